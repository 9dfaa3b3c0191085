// @ts-check
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const {
  inMainActivityPackage,
  withKotlinBesideMainActivity,
} = require('./kotlin_beside_main_activity');

const doorName = '.LaunchActivity';
const doorSource = require.resolve('./launch_door/LaunchActivity.kt');
const main = 'android.intent.action.MAIN';
const launcher = 'android.intent.category.LAUNCHER';

/** @param {any} filter an `<intent-filter>` of the manifest */
function isLauncherFilter(filter) {
  return (
    (filter.action ?? []).some((/** @type {any} */ a) => a.$['android:name'] === main) &&
    (filter.category ?? []).some((/** @type {any} */ c) => c.$['android:name'] === launcher)
  );
}

/**
 * Moves the launcher's filter from MainActivity to the launch door, which wears MainActivity's
 * theme: the system's splash is made for the first activity of a launch and handed on to the
 * next in its task (AOSP `ActivityRecord.addStartingWindow` → `transferStartingWindow`), where
 * expo-splash-screen holds it. MainActivity keeps `singleTask` and its link filters.
 * @param {AndroidConfig.Manifest.AndroidManifest} manifest
 */
function withLauncherAtDoor(manifest) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const mainActivity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  const filters = mainActivity['intent-filter'] ?? [];
  const activities = application.activity ?? [];
  const earlierDoor = activities.find((a) => a.$['android:name'] === doorName);
  const launcherFilters = [
    ...(earlierDoor?.['intent-filter'] ?? []),
    ...filters.filter(isLauncherFilter),
  ];
  mainActivity['intent-filter'] = filters.filter((filter) => !isLauncherFilter(filter));
  /** @type {AndroidConfig.Manifest.ManifestActivity} */
  const door = {
    $: {
      'android:name': doorName,
      'android:exported': 'true',
      'android:theme': mainActivity.$['android:theme'] ?? '@style/Theme.App.SplashScreen',
    },
    'intent-filter': launcherFilters,
  };
  application.activity = [...activities.filter((a) => a !== earlierDoor), door];
  return manifest;
}

/**
 * The launch door's Kotlin, in MainActivity's package.
 * @param {string} mainActivitySource the text of MainActivity.kt
 */
function doorSourceFor(mainActivitySource) {
  return inMainActivityPackage(doorSource, mainActivitySource);
}

/**
 * Opens the app from the launcher through a small activity of its own (see
 * `launch_door/LaunchActivity.kt`), so that the icon and notification taps return to what was
 * open instead of clearing it.
 * @type {import('expo/config-plugins').ConfigPlugin}
 */
const withLaunchDoor = (config) => {
  config = withAndroidManifest(config, (mod) => {
    mod.modResults = withLauncherAtDoor(mod.modResults);
    return mod;
  });
  return withKotlinBesideMainActivity(config, doorSource);
};

module.exports = withLaunchDoor;
module.exports.withLauncherAtDoor = withLauncherAtDoor;
module.exports.doorSourceFor = doorSourceFor;
