import { join } from 'node:path';

import { configuredIdentity, generatedIdentity, identityMismatches } from './build_identity';
import { ConfigUnreadable, embeddedConfig } from './embedded_config';

/**
 * Whether `android/` is the build whose config a Gradle build would embed now: the same
 * application id, app name and schemes. Gradle embeds the config of its own environment into
 * whatever project android/ holds, so a difference is one APK with two variants' settings. Exits
 * 1 and names the differences. `npx tsx scripts/android_project/variant_check.ts`, with the
 * variables of the build (APP_VARIANT); CI runs it after each prebuild.
 */
async function main(): Promise<void> {
  const root = join(__dirname, '..', '..');
  const config = embeddedConfig(root, process.env);
  const mismatches = identityMismatches(await generatedIdentity(root), configuredIdentity(config));
  if (mismatches.length > 0) {
    console.error(`android/ is not the build its config describes:\n  ${mismatches.join('\n  ')}`);
    process.exit(1);
  }
  console.log(`android/ is the ${String(config.name)} build (${String(config.android?.package)}).`);
}

main().catch((error: unknown) => {
  console.error(error instanceof ConfigUnreadable ? error.message : error);
  process.exit(1);
});
