// @ts-check
const { withAppBuildGradle } = require('expo/config-plugins');

// The debug signing of Expo's template (expo/template.tgz, android/app/build.gradle): the public
// android/app/debug.keystore that every prebuild copies, the same on every machine.
const templateDebugSigning = `        debug {
            storeFile file('debug.keystore')
            storePassword 'android'
            keyAlias 'androiddebugkey'
            keyPassword 'android'
        }`;

// Read by Gradle when it builds, so neither the key nor its passwords end up in android/.
const teamDebugSigning = `        debug {
            // The team's own development key when the build names one (plugins/with_development_key.js).
            def teamKeystore = System.getenv('VELMORA_DEV_KEYSTORE')
            if (teamKeystore) {
                storeFile file(teamKeystore)
                storePassword System.getenv('VELMORA_DEV_KEYSTORE_PASSWORD')
                keyAlias System.getenv('VELMORA_DEV_KEY_ALIAS')
                keyPassword System.getenv('VELMORA_DEV_KEY_PASSWORD') ?: System.getenv('VELMORA_DEV_KEYSTORE_PASSWORD')
            } else {
                storeFile file('debug.keystore')
                storePassword 'android'
                keyAlias 'androiddebugkey'
                keyPassword 'android'
            }
        }`;

/**
 * Signs debug builds (the development build, on a machine or on EAS, whose `eas-build.gradle`
 * sets only the release signing and nothing for a debug task) with the team's own key when
 * VELMORA_DEV_KEYSTORE names it, and with the template's public key otherwise. Only a key of the
 * team's own may go into the CRM's app-link file (docs/feed.md). Fails the prebuild when the
 * template's debug signing has changed, rather than sign with the public key unnoticed.
 * @type {import('expo/config-plugins').ConfigPlugin}
 */
const withDevelopmentKey = (config) =>
  withAppBuildGradle(config, (mod) => {
    if (mod.modResults.contents.includes(teamDebugSigning)) return mod;
    if (!mod.modResults.contents.includes(templateDebugSigning)) {
      throw new Error(
        "plugins/with_development_key.js: android/app/build.gradle's debug signing is not the template's any more.",
      );
    }
    mod.modResults.contents = mod.modResults.contents.replace(
      templateDebugSigning,
      teamDebugSigning,
    );
    return mod;
  });

module.exports = withDevelopmentKey;
