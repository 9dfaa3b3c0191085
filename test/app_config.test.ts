/*
 * Holds the app's static configuration and its per-variant form against the images, colours and
 * URL rules that other code relies on. The first group reads `app.json` and the PNG files it
 * names; the second passes `variantConfig` a base config with a set of environment values and
 * looks at the config or the error that comes out. The last tests compare values that are kept in
 * two places, the start URL and the supported Node range.
 */
import { readFileSync } from 'node:fs';
import type { ExpoConfig } from 'expo/config';
import { join } from 'node:path';

import { shellColors } from '../src/theme';
import appJson from '../app.json';
import packageJson from '../package.json';
import { isAppScheme, startUrl, variantConfig, type VariantExtra } from '../app.config';
import { configuredIdentity } from '../scripts/android_project/build_identity';
import { homeUrl, startUrlFrom } from '../src/shell_config';

const root = join(__dirname, '..');
const { expo } = appJson;

/**
 * A plugin entry counts only in its `[name, options]` form. For a bare name or an unlisted plugin
 * the result is an empty object, so an option reads as undefined and fails the expectation on it
 * instead of throwing here.
 */
function pluginOptions(name: string): Record<string, unknown> {
  const entry = expo.plugins.find((plugin) => Array.isArray(plugin) && plugin[0] === name);
  return (entry?.[1] ?? {}) as Record<string, unknown>;
}

// Width and height from a PNG's header chunk.
function pngSize(path: string): [number, number] {
  const bytes = readFileSync(join(root, path));
  // A PNG begins with one non-text byte followed by the letters `PNG`, hence bytes 1 to 3. Without
  // this check another format would yield meaningless numbers as its size.
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  // The signature takes 8 bytes, and the length and type of the first chunk another 8, so the
  // width starts at byte 16 and the height at byte 20, both big-endian.
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

describe('the app config', () => {
  it.each([
    ['the launcher icon', expo.icon, 1024],
    ['the adaptive foreground', expo.android.adaptiveIcon.foregroundImage, 1024],
    ['the monochrome layer', expo.android.adaptiveIcon.monochromeImage, 1024],
    ['the notification icon', pluginOptions('expo-notifications').icon, 96],
    ['the splash image', pluginOptions('expo-splash-screen').image, 1024],
  ])('names %s as a rendered square PNG of %s px', (_image, path, size) => {
    expect(typeof path).toBe('string');
    expect(pngSize(path as string)).toEqual([size, size]);
  });

  it("tints the notifications' small icon in the brand colour", () => {
    expect(pluginOptions('expo-notifications')).toMatchObject({ color: '#5B21B6' });
  });

  it.each([
    ['the adaptive icon', expo.android.adaptiveIcon.backgroundColor],
    ['the splash', pluginOptions('expo-splash-screen').backgroundColor],
    ['the window', expo.backgroundColor],
  ])(
    'paints %s in the colour of the page scaffold, so launch shows no seam',
    (_surface, colour) => {
      // Only the config's side is put in lower case, so its hex digits may be written either way,
      // while `shellColors.brand` itself has to be in lower case.
      expect(String(colour).toLowerCase()).toBe(shellColors.brand);
    },
  );
});

describe('the config of each variant', () => {
  // app.json as Expo hands it to the config function; JSON's types widen its enums to strings.
  const base = { ...(expo as Partial<ExpoConfig>), extra: { eas: { projectId: 'project-1' } } };
  // Expected for an unset, an empty and a spelled-out `production` variant alike, so a build that
  // names no variant is the production one.
  const production = {
    id: 'app.velmora.one',
    name: 'Velmora One',
    schemes: ['velmora-one'],
    iconBackground: '#5B21B6',
    startUrl: 'https://velmora.app/admin/login',
  };

  it.each([
    ['unset', undefined, production],
    ['empty', '', production],
    ['production', 'production', production],
    [
      'preview',
      'preview',
      {
        id: 'app.velmora.one.preview',
        name: 'Velmora One (Preview)',
        schemes: ['velmora-one-preview'],
        iconBackground: '#0F766E',
        startUrl: 'https://velmora.app/admin/login',
      },
    ],
    [
      'development',
      'development',
      {
        id: 'app.velmora.one.dev',
        name: 'Velmora One (Dev)',
        // Only the development build carries the development client, and its scheme.
        schemes: ['exp+velmora-one', 'velmora-one-dev'],
        iconBackground: '#B45309',
        startUrl: 'https://velmora.app/admin/login',
      },
    ],
  ])('gives APP_VARIANT %s its own id, name, schemes and icon', (_case, variant, expected) => {
    const config = variantConfig(base, { APP_VARIANT: variant });
    expect({
      id: config.android?.package,
      name: config.name,
      schemes: configuredIdentity(config).schemes,
      iconBackground: config.android?.adaptiveIcon?.backgroundColor,
      startUrl: (config.extra as VariantExtra).startUrl,
    }).toEqual(expected);
    // The variant's own `extra` values have to be added to those of the base; replacing the object
    // would lose the project id.
    expect(config.extra).toMatchObject({ eas: { projectId: 'project-1' } });
    // The variants share one foreground image and differ in the background colour behind it.
    expect(config.android?.adaptiveIcon?.foregroundImage).toBe(
      expo.android.adaptiveIcon.foregroundImage,
    );
  });

  it.each(['velmora.app', 'staging.velmora.app', 'eu.staging.velmora.app', 'crm-2.velmora.app'])(
    'starts on https://%s/admin/login when the build names that product host',
    (host) => {
      const config = variantConfig(base, { APP_VARIANT: 'preview', VELMORA_START_HOST: host });
      expect((config.extra as VariantExtra).startUrl).toBe(`https://${host}/admin/login`);
    },
  );

  it.each([
    'evil.test',
    'velmora.app.evil.test',
    'evilvelmora.app',
    'https://staging.velmora.app',
    'staging.velmora.app:8443',
    'staging.velmora.app/admin',
    'ada@staging.velmora.app',
    'Staging.velmora.app',
    'staging.velmora.app.',
    '.velmora.app',
    '-x.velmora.app',
    'staging..velmora.app',
    ' velmora.app',
  ])('refuses to build with the start host %j, in one line', (host) => {
    // `APP_VARIANT` is left out, so only the host can cause the error. The host has to match as it
    // is written, without tidying: capitals, a trailing dot or a leading space are refused too.
    // With no `m` flag the pattern spans the whole message, and `[^\n]*` keeps it to one line.
    expect(() => variantConfig(base, { VELMORA_START_HOST: host })).toThrow(
      new RegExp(`^VELMORA_START_HOST "${escapeRegExp(host)}" is not a product host: [^\\n]*$`),
    );
  });

  it.each(['velmora-one', 'velmora-one-preview', 'velmora-one-dev'])(
    "knows %s as one of its builds' schemes",
    (scheme) => expect(isAppScheme(scheme)).toBe(true),
  );

  // `exp+velmora-one` is among the development build's schemes above, yet it is not counted here:
  // it belongs to the development client, not to the app.
  it.each(['exp+velmora-one', 'javascript', 'velmora-one-staging', ''])(
    'knows %j as none of them',
    (scheme) => expect(isAppScheme(scheme)).toBe(false),
  );

  it.each([
    ['unset', undefined],
    ['empty', ''],
  ])(
    'with GOOGLE_SERVICES_JSON %s, names no Firebase file and says nothing of push',
    (_case, path) => {
      const config = variantConfig(base, { APP_VARIANT: 'preview', GOOGLE_SERVICES_JSON: path });
      // The key itself has to be absent; one that is present with the value undefined would fail
      // this expectation.
      expect(config.android).not.toHaveProperty('googleServicesFile');
      expect(config.extra).not.toHaveProperty('pushConfigured');
    },
  );

  it('with GOOGLE_SERVICES_JSON, hands its path to the prebuild and tells the app', () => {
    const path = '/builds/secrets/google-services.json';
    const config = variantConfig(base, { APP_VARIANT: 'preview', GOOGLE_SERVICES_JSON: path });
    expect(config.android?.googleServicesFile).toBe(path);
    // The app learns only that push is configured, as a flag; the path is for the prebuild.
    expect((config.extra as VariantExtra).pushConfigured).toBe(true);
  });

  it('refuses a variant it does not know, in one line', () => {
    expect(() => variantConfig(base, { APP_VARIANT: 'staging' })).toThrow(
      /^APP_VARIANT "staging" is not a variant: use production, preview, development\.$/,
    );
  });
});

/**
 * Puts a backslash before each character with a meaning in patterns, `$&` being the character
 * found: `velmora.app` becomes `velmora\.app`, whose dot matches a dot and nothing else.
 */
function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

it('builds the start URL that the shell itself starts at and accepts', () => {
  expect(startUrl(undefined)).toBe(homeUrl);
  const staging = startUrl('staging.velmora.app');
  // The build and the running shell check the start URL in separate code. A host that the build
  // lets through must come back unchanged from the shell's check, or the app would start elsewhere
  // than configured.
  expect(startUrlFrom(staging)).toBe(staging);
});

it('runs on every Node that React Native and Metro run on', () => {
  for (const library of ['react-native', 'metro']) {
    // `requireActual` reads the installed package even where a mock is set up for it. The ranges
    // are compared as text, so this project's range has to be written exactly as both libraries
    // write theirs.
    const { engines } = jest.requireActual<{ engines: { node: string } }>(
      `${library}/package.json`,
    );
    expect(packageJson.engines.node).toBe(engines.node);
  }
});
