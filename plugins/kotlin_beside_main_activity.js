// @ts-check
const { readFileSync, writeFileSync } = require('node:fs');
const { basename, dirname, join } = require('node:path');

const { AndroidConfig, withDangerousMod } = require('expo/config-plugins');

/**
 * A Kotlin file of ours, in MainActivity's package: the package differs per variant.
 * @param {string} kotlinFile the path of the app's Kotlin source
 * @param {string} mainActivitySource the text of MainActivity.kt
 */
function inMainActivityPackage(kotlinFile, mainActivitySource) {
  const pkg = /^package\s+([\w.]+)/m.exec(mainActivitySource)?.[1];
  if (pkg === undefined) throw new Error('MainActivity.kt names no package.');
  return readFileSync(kotlinFile, 'utf8').replace(/^package\s+[\w.]+/m, `package ${pkg}`);
}

/**
 * Writes a Kotlin file of ours beside the generated MainActivity.kt, in its package.
 * @param {import('expo/config').ExpoConfig} config
 * @param {string} kotlinFile the path of the app's Kotlin source
 */
function withKotlinBesideMainActivity(config, kotlinFile) {
  return withDangerousMod(config, [
    'android',
    (mod) => {
      const mainActivity = AndroidConfig.Paths.getProjectFilePath(
        mod.modRequest.projectRoot,
        'MainActivity',
      );
      const source = readFileSync(mainActivity, 'utf8');
      writeFileSync(
        join(dirname(mainActivity), basename(kotlinFile)),
        inMainActivityPackage(kotlinFile, source),
      );
      return mod;
    },
  ]);
}

module.exports = { inMainActivityPackage, withKotlinBesideMainActivity };
