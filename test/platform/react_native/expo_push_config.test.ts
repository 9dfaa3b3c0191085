/*
 * Puts app configs built by variantConfig behind a mocked expo-constants and checks what
 * configuredPush and the push loader make of them. Each test sets the config after the imports
 * have run, so it has to be read at call time.
 */
import type { ExpoConfig } from 'expo/config';

import { variantConfig } from '../../../app.config';
import appJson from '../../../app.json';
import { configuredPush } from '../../../src/platform/react_native/expo_push_config';
import { reactNativeIntegrationLoaders } from '../../../src/platform/react_native/react_native_services';

// With __esModule set, a default import yields the inner object itself rather than a wrapper
// around it.
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: null } }));

/**
 * This is the same object the code under test imports, so assigning expoConfig here changes what
 * that code reads.
 */
const constants = jest.requireMock<{ default: { expoConfig: Partial<ExpoConfig> | null } }>(
  'expo-constants',
).default;

const base = appJson.expo as Partial<ExpoConfig>;

describe("the build's push configuration", () => {
  it('in a build given a Firebase file, names the build to the CRM', () => {
    constants.expoConfig = variantConfig(base, {
      APP_VARIANT: 'preview',
      GOOGLE_SERVICES_JSON: 'secrets/google-services.json',
    });
    expect(configuredPush()).toEqual({ appId: 'app.velmora.one.preview', variant: 'preview' });
  });

  it.each([
    ['a build given no Firebase file', variantConfig(base, { APP_VARIANT: 'preview' })],
    ['a build given an empty path', variantConfig(base, { GOOGLE_SERVICES_JSON: '' })],
    ['no config', null],
  ])('in %s, is none, and nothing of push is loaded', (_case, config) => {
    constants.expoConfig = config;
    expect(configuredPush()).toBeUndefined();
    // Loading the adapter would import expo-notifications' token module, which is not there.
    expect(reactNativeIntegrationLoaders.push?.()).toBeUndefined();
  });
});
