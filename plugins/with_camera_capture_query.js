// @ts-check
const { withAndroidManifest } = require('expo/config-plugins');

const imageCapture = 'android.media.action.IMAGE_CAPTURE';

/**
 * Lets the web view's file chooser find the camera: react-native-webview opens an
 * `<input type=file capture>` with ACTION_IMAGE_CAPTURE only if `resolveActivity` finds a camera
 * app, and on Android 11+ that lookup sees only the intents the manifest lists under <queries>.
 * @type {import('expo/config-plugins').ConfigPlugin}
 */
const withCameraCaptureQuery = (config) =>
  withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    const queries = (manifest.queries ??= [{}]);
    const query = (queries[0] ??= {});
    const intents = (query.intent ??= []);
    const isListed = intents.some((intent) =>
      (intent.action ?? []).some((action) => action.$['android:name'] === imageCapture),
    );
    if (!isListed) intents.push({ action: [{ $: { 'android:name': imageCapture } }] });
    return mod;
  });

module.exports = withCameraCaptureQuery;
