// @ts-check
const { withMainApplication } = require('expo/config-plugins');

// React Native 0.86 mirrors its layout when `I18nUtil.isRTL` says so, and reads the language
// for it from `Locale.getAvailableLocales()[0]` (`isDevicePreferredLanguageRTL`): the first
// locale the runtime knows, not the user's, so an Arabic or Hebrew phone is laid out left to
// right. Forcing the direction of the app's own first locale, before React starts, gives the
// mirrored layout back; an LTR language forces it off again.
const line =
  '    com.facebook.react.modules.i18nmanager.I18nUtil.instance.forceRTL(this, ' +
  'android.text.TextUtils.getLayoutDirectionFromLocale(resources.configuration.locales.get(0)) == ' +
  'android.util.LayoutDirection.RTL)';

const superOnCreate = /^(\s*)super\.onCreate\(\)\s*$/m;

/**
 * MainApplication.kt with the layout direction set from the app's locale right after
 * `super.onCreate()`, once however often it runs.
 * @param {string} source the text of MainApplication.kt
 */
function withDirectionInSource(source) {
  if (source.includes(line)) return source;
  const match = superOnCreate.exec(source);
  if (!match) throw new Error('MainApplication.kt has no super.onCreate() to follow.');
  const end = match.index + match[0].length;
  return `${source.slice(0, end)}\n${line}${source.slice(end)}`;
}

/**
 * Lays the native screens out right to left on phones whose language is written so.
 * @type {import('expo/config-plugins').ConfigPlugin}
 */
const withLocaleLayoutDirection = (config) =>
  withMainApplication(config, (mod) => {
    if (mod.modResults.language !== 'kt') {
      throw new Error('The layout direction is set in a Kotlin MainApplication only.');
    }
    mod.modResults.contents = withDirectionInSource(mod.modResults.contents);
    return mod;
  });

module.exports = withLocaleLayoutDirection;
module.exports.withDirectionInSource = withDirectionInSource;
