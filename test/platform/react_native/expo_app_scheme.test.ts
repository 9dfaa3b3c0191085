/*
 * Checks that the scheme read at run time is the one the build configuration gives that variant.
 * The tests swap the config on a mocked constants module.
 */
import type { ExpoConfig } from 'expo/config';

import { appScheme, variantConfig, type AppVariant } from '../../../app.config';
import appJson from '../../../app.json';
import { configuredAppScheme } from '../../../src/platform/react_native/expo_app_scheme';

jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: null } }));

/**
 * This is the object the mock exports, so assigning its expoConfig changes what the adapter sees
 * on its next call, without loading the module again.
 */
const constants = jest.requireMock<{ default: { expoConfig: Partial<ExpoConfig> | null } }>(
  'expo-constants',
).default;

describe("the build's own scheme", () => {
  it.each<AppVariant>(['production', 'preview', 'development'])(
    'is the one the %s config embeds',
    (variant) => {
      constants.expoConfig = variantConfig(appJson.expo as Partial<ExpoConfig>, {
        APP_VARIANT: variant,
      });
      expect(configuredAppScheme()).toBe(appScheme(variant));
    },
  );

  it.each([
    ['no config', null],
    ['a config without a scheme', { slug: 'velmora-one' }],
  ])('is none with %s', (_, config) => {
    constants.expoConfig = config;
    expect(configuredAppScheme()).toBeUndefined();
  });
});
