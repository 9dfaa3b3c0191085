// @ts-check
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const writeExternalStorage = 'android.permission.WRITE_EXTERNAL_STORAGE';

/**
 * Declares WRITE_EXTERNAL_STORAGE for Android 9 and older only: there react-native-webview's
 * download listener asks for it before the download manager may save into Downloads; from
 * Android 10 on it is not needed. expo-file-system's library manifest declares it up to SDK 32,
 * so the app's entry replaces that bound rather than merging with it.
 * @type {import('expo/config-plugins').ConfigPlugin}
 */
const withLegacyDownloadPermission = (config) =>
  withAndroidManifest(config, (mod) => {
    const manifest = AndroidConfig.Manifest.ensureToolsAvailable(mod.modResults).manifest;
    const others = (manifest['uses-permission'] ?? []).filter(
      (permission) => permission.$['android:name'] !== writeExternalStorage,
    );
    manifest['uses-permission'] = [
      ...others,
      {
        $: {
          'android:name': writeExternalStorage,
          'android:maxSdkVersion': '28',
          'tools:replace': 'android:maxSdkVersion',
        },
      },
    ];
    return mod;
  });

module.exports = withLegacyDownloadPermission;
