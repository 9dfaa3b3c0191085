import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';

import type { VariantExtra } from '../../app.config';
import { configuredIdentity, generatedIdentity, identityMismatches } from './build_identity';
import { ConfigUnreadable, embeddedConfig } from './embedded_config';
import {
  prebuildInputs,
  readPrebuildRecord,
  reasonToPrebuild,
  writePrebuildRecord,
} from './prebuild_record';

/**
 * Makes `android/` the project of the variant that APP_VARIANT names, before anything builds it
 * (`npm run prebuild`; `npm run android` runs it first). `expo run:android` generates the project
 * only when android/ is missing (`ensureNativeProjectAsync`, @expo/cli's
 * src/run/ensureNativeProject.ts), and Gradle embeds the config of its own environment, so a
 * project made for one variant would otherwise be built with another's settings. A prebuild
 * without --clean would not mend it either: it only adds schemes (`setScheme`, @expo/config-plugins'
 * android/Scheme.ts). So this prebuilds from clean whenever the project was made for another
 * variant or from other inputs, or is not the build the config describes, and records what it
 * made it from; otherwise android/, with Gradle's outputs in it, stays.
 */
async function main(): Promise<void> {
  const root = join(__dirname, '..', '..');
  const config = embeddedConfig(root, process.env);
  const wanted = {
    variant: (config.extra as VariantExtra).appVariant,
    inputs: prebuildInputs(root, config),
  };
  const expected = configuredIdentity(config);
  const reason = reasonToPrebuild(
    readPrebuildRecord(root),
    wanted,
    identityMismatches(await generatedIdentity(root), expected),
  );
  if (reason === null) {
    console.log(`android/ is the ${wanted.variant} build's project: kept.`);
  } else {
    console.log(`android/: ${reason}. Generating it for ${wanted.variant}, from clean.`);
    const cli = join(
      dirname(require.resolve('expo/package.json', { paths: [root] })),
      'bin',
      'cli',
    );
    const prebuild = spawnSync(
      process.execPath,
      [cli, 'prebuild', '--platform', 'android', '--no-install', '--clean'],
      // android/ is generated and ignored by git: nothing in it is anyone's work to ask about.
      { cwd: root, stdio: 'inherit', env: { ...process.env, EXPO_NO_GIT_STATUS: '1' } },
    );
    if (prebuild.status !== 0) process.exit(prebuild.status ?? 1);
    writePrebuildRecord(root, wanted);
  }
  const left = identityMismatches(await generatedIdentity(root), expected);
  if (left.length > 0) {
    console.error(`android/ is not the ${wanted.variant} build:\n  ${left.join('\n  ')}`);
    process.exit(1);
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof ConfigUnreadable ? error.message : error);
  process.exit(1);
});
