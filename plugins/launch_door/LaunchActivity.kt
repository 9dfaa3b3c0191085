package app.velmora.one

import android.app.Activity
import android.content.Intent
import android.os.Bundle

/**
 * The launcher's door to MainActivity. MainActivity is single-task, as sign-in's link back and
 * links from other apps need, and Android clears everything above a single-task activity whenever
 * its task is launched into (`ActivityStarter.complyActivityFlags`, AOSP): the icon would close a
 * sign-in tab, a file chooser or the camera. This activity is an ordinary one, so the icon (and a
 * notification's tap, which opens the launch intent) brings a running task back as it was, without
 * creating it; where Android does create it on top of that task, it only finishes. As the root of a
 * new task, or with a link to pass on, it hands its intent to MainActivity.
 */
class LaunchActivity : Activity() {
  override fun onCreate(savedInstanceState: Bundle?) {
    super.onCreate(savedInstanceState)
    if (isTaskRoot || intent.data != null) {
      startActivity(Intent(intent).setClass(this, MainActivity::class.java))
    }
    finish()
  }
}
