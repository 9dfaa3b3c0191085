// @ts-check
const { withAndroidManifest } = require('expo/config-plugins');

const attribute = 'android:enableOnBackInvokedCallback';

/**
 * Leaves Android's back dispatch at its default instead of Expo's fixed "false" (its
 * `predictiveBackGestureEnabled` can only write "true" or "false"). "true" would lose the
 * history-aware back on Android 13–15: React Native 0.86's ReactActivity registers its
 * OnBackPressedCallback only on Android 16+ (`AndroidVersion.isAtLeastTargetSdk36`), so there the
 * system would close the app without asking JavaScript. Without the attribute, Android 13–15 keep
 * `onBackPressed`, and Android 16 (target SDK 36) takes predictive back through that callback.
 * @type {import('expo/config-plugins').ConfigPlugin}
 */
const withPredictiveBack = (config) =>
  withAndroidManifest(config, (mod) => {
    for (const application of mod.modResults.manifest.application ?? []) {
      delete application.$[attribute];
    }
    return mod;
  });

module.exports = withPredictiveBack;
