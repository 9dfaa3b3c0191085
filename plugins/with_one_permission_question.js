// @ts-check
const { CodeGenerator, withMainActivity } = require('expo/config-plugins');

const {
  inMainActivityPackage,
  withKotlinBesideMainActivity,
} = require('./kotlin_beside_main_activity');

const queueSource = require.resolve('./permission_questions/PermissionQuestionQueue.kt');
const tag = 'velmora-one-permission-question';

// Fully qualified names, so that the generated file's imports stay as the template wrote them.
const mainActivityMembers = `  // Every permission request of the process, one at a time (PermissionQuestionQueue.kt).
  private val permissionQuestions =
      PermissionQuestionQueue(
          send = { permissions, requestCode, listener ->
            super.requestPermissions(permissions, requestCode, listener)
          },
          later = { step -> android.os.Handler(android.os.Looper.getMainLooper()).post(step) },
      ).also { questions ->
        lifecycle.addObserver(
            androidx.lifecycle.LifecycleEventObserver { _, event ->
              if (event == androidx.lifecycle.Lifecycle.Event.ON_DESTROY) questions.close()
            })
      }

  // expo-modules-core's PermissionsService asks from its modules' thread.
  override fun requestPermissions(
      permissions: Array<String>,
      requestCode: Int,
      listener: com.facebook.react.modules.core.PermissionListener?,
  ) {
    runOnUiThread { permissionQuestions.ask(permissions, requestCode, listener) }
  }`;

/**
 * MainActivity's text with the queue's members at the top of its class, once however often the
 * plugin runs.
 * @param {string} source the text of MainActivity.kt
 */
function withQueueMembers(source) {
  const merged = CodeGenerator.mergeContents({
    src: source,
    newSrc: mainActivityMembers,
    tag,
    anchor: /^class MainActivity\b.*\{\s*$/m,
    offset: 1,
    comment: '//',
  });
  if (!merged.didMerge && !merged.contents.includes(`@generated begin ${tag}`)) {
    throw new Error('MainActivity.kt has no "class MainActivity … {" line to add the queue to.');
  }
  return merged.contents;
}

/**
 * The queue's Kotlin, in MainActivity's package.
 * @param {string} mainActivitySource the text of MainActivity.kt
 */
function queueSourceFor(mainActivitySource) {
  return inMainActivityPackage(queueSource, mainActivitySource);
}

/**
 * Gives MainActivity a queue through which every permission request of the process passes, one
 * at a time (see `permission_questions/PermissionQuestionQueue.kt`), so that the notification
 * question and a page's location or camera request never meet at Android.
 * @type {import('expo/config-plugins').ConfigPlugin}
 */
const withOnePermissionQuestion = (config) => {
  config = withMainActivity(config, (mod) => {
    if (mod.modResults.language !== 'kt') throw new Error('MainActivity is not Kotlin.');
    mod.modResults.contents = withQueueMembers(mod.modResults.contents);
    return mod;
  });
  return withKotlinBesideMainActivity(config, queueSource);
};

module.exports = withOnePermissionQuestion;
module.exports.withQueueMembers = withQueueMembers;
module.exports.queueSourceFor = queueSourceFor;
