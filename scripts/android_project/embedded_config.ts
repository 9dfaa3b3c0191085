import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import type { ExpoConfig } from 'expo/config';

/** The config could not be read: the message says why (a variant or start host refused, say). */
export class ConfigUnreadable extends Error {}

/**
 * The app config a Gradle build of `projectRoot` would embed with `env`: Gradle's
 * `createExpoConfig` task (expo-constants' `get-app-config-android.gradle`) runs this same
 * script, `getAppConfig.js`, which writes the public config (`getConfig` with `isPublicConfig`)
 * that the app reads back as `Constants.expoConfig`.
 */
export function embeddedConfig(projectRoot: string, env: NodeJS.ProcessEnv): ExpoConfig {
  // Found as the Gradle script finds it: beside expo-constants' package.json.
  const constants = dirname(
    require.resolve('expo-constants/package.json', { paths: [projectRoot] }),
  );
  const script = join(constants, 'scripts', 'getAppConfig.js');
  const out = mkdtempSync(join(tmpdir(), 'embedded-config-'));
  try {
    const run = spawnSync(process.execPath, [script, projectRoot, out], {
      cwd: projectRoot,
      env,
      encoding: 'utf8',
    });
    if (run.status !== 0) throw new ConfigUnreadable(errorMessageOf(run.stderr));
    return JSON.parse(readFileSync(join(out, 'app.config'), 'utf8')) as ExpoConfig;
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

// The thrown error's message, without Node's echo of the source before it or the stack after it.
function errorMessageOf(stderr: string): string {
  const lines = stderr.split('\n');
  const start = lines.findIndex((line) => /^\w*Error\b/.test(line));
  if (start < 0) return stderr.trim();
  const end = lines.findIndex((line, index) => index > start && /^\s+at /.test(line));
  return lines
    .slice(start, end < 0 ? undefined : end)
    .join('\n')
    .trim();
}
