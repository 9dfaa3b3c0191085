import { existsSync } from 'node:fs';
import { join } from 'node:path';

import type { ExpoConfig } from 'expo/config';
import { AndroidConfig } from 'expo/config-plugins';
import getDefaultScheme from 'expo-dev-client/plugin/build/getDefaultScheme';

/** What tells one installed build from another: its id, its name and the schemes it answers. */
export interface BuildIdentity {
  readonly applicationId: string | null;
  readonly appName: string | null;
  /** The schemes of the main activity's links besides the web's, sorted. */
  readonly schemes: readonly string[];
}

const webSchemes = new Set(['http', 'https']);

/**
 * The identity a config gives a build: its id, name and scheme, and the development client's
 * `exp+` scheme, which expo-dev-client's plugin adds (`withGeneratedAndroidScheme`, from
 * `getDefaultScheme`) unless its entry says `addGeneratedScheme: false`; unlisted, Expo applies it
 * with its defaults (`withLegacyExpoPlugins` in @expo/prebuild-config).
 */
export function configuredIdentity(config: ExpoConfig): BuildIdentity {
  const devClient = config.plugins?.find(
    (plugin) => (Array.isArray(plugin) ? plugin[0] : plugin) === 'expo-dev-client',
  );
  const options: unknown = Array.isArray(devClient) ? devClient[1] : undefined;
  const addsClientScheme =
    (options as { addGeneratedScheme?: unknown } | undefined)?.addGeneratedScheme !== false;
  const schemes = [
    ...AndroidConfig.Scheme.getScheme(config),
    ...AndroidConfig.Scheme.getScheme(config.android ?? {}),
    ...(addsClientScheme ? [getDefaultScheme(config)] : []),
  ];
  return {
    applicationId: config.android?.package ?? null,
    appName: config.name,
    schemes: [...new Set(schemes)].sort(),
  };
}

/**
 * The identity of the project generated in `projectRoot`'s `android/`, read as Expo's own config
 * plugins read it; null when there is none.
 */
export async function generatedIdentity(projectRoot: string): Promise<BuildIdentity | null> {
  if (!existsSync(join(projectRoot, 'android'))) return null;
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    await AndroidConfig.Paths.getAndroidManifestAsync(projectRoot),
  );
  const strings = await AndroidConfig.Resources.readResourcesXMLAsync({
    path: await AndroidConfig.Strings.getProjectStringsXMLPathAsync(projectRoot),
  });
  const appName = strings.resources.string?.find((item) => item.$.name === 'app_name')?._;
  const schemes = AndroidConfig.Scheme.getSchemesFromManifest(manifest).filter(
    (scheme) => !webSchemes.has(scheme),
  );
  return {
    applicationId: await AndroidConfig.Package.getApplicationIdAsync(projectRoot),
    appName: appName ?? null,
    schemes: [...new Set(schemes)].sort(),
  };
}

/** Where `generated` is not the build that `configured` describes, one line each. */
export function identityMismatches(
  generated: BuildIdentity | null,
  configured: BuildIdentity,
): string[] {
  if (generated === null) return ['there is no android/ project'];
  const lines: string[] = [];
  const compare = (what: string, made: string, wanted: string) => {
    if (made !== wanted) lines.push(`${what}: android/ has ${made}, the config ${wanted}`);
  };
  compare('application id', String(generated.applicationId), String(configured.applicationId));
  compare('app name', String(generated.appName), String(configured.appName));
  compare(
    'schemes',
    generated.schemes.join(', ') || 'none',
    configured.schemes.join(', ') || 'none',
  );
  return lines;
}
