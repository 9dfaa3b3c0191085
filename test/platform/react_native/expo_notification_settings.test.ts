import { Linking } from 'react-native';

import { variantConfig } from '../../../app.config';
import {
  expoNotificationSettings,
  notificationSettingsOf,
  notificationSettingsSdk,
  productionPackage,
} from '../../../src/platform/react_native/expo_notification_settings';
import { flushPromises } from '../../fakes/shell_ports';

// Named here, so that this file and the adapter share one instance of the manual mock.
jest.mock('expo-intent-launcher');

const launcher =
  jest.requireMock<typeof import('../../../__mocks__/expo-intent-launcher')>(
    'expo-intent-launcher',
  );

describe("the app's notification settings", () => {
  beforeEach(() => jest.clearAllMocks());

  it('opens Android 8+ app notification settings with the package as its extra', async () => {
    await expoNotificationSettings.open();

    expect(launcher.startActivityAsync).toHaveBeenCalledWith(
      'android.settings.APP_NOTIFICATION_SETTINGS',
      { extra: { 'android.provider.extra.APP_PACKAGE': 'app.velmora.one' } },
    );
  });

  it("opens the app's details screen where that screen is missing", async () => {
    launcher.startActivityAsync.mockRejectedValueOnce(new Error('No Activity found'));
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue();

    await expoNotificationSettings.open();
    await flushPromises();

    expect(openSettings).toHaveBeenCalledTimes(1);
  });

  it("names the build's own package, so each variant opens its own settings", async () => {
    await notificationSettingsOf('app.velmora.one.preview', notificationSettingsSdk).open();

    expect(launcher.startActivityAsync).toHaveBeenCalledWith(
      'android.settings.APP_NOTIFICATION_SETTINGS',
      { extra: { 'android.provider.extra.APP_PACKAGE': 'app.velmora.one.preview' } },
    );
  });

  it.each([
    ['Android 7.0', 24],
    ['Android 7.1', 25],
  ])(
    "opens the app's details screen on %s, whose notification screen toasts and closes without the uid",
    async (_name, sdk) => {
      const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue();

      await notificationSettingsOf('app.velmora.one', sdk).open();
      await flushPromises();

      expect(launcher.startActivityAsync).not.toHaveBeenCalled();
      expect(openSettings).toHaveBeenCalledTimes(1);
    },
  );

  it.each([
    ['Android 8.0', 26],
    ['Android 16', 36],
  ])('opens the notification screen itself on %s', async (_name, sdk) => {
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue();

    await notificationSettingsOf('app.velmora.one', sdk).open();
    await flushPromises();

    expect(launcher.startActivityAsync).toHaveBeenCalledTimes(1);
    expect(openSettings).not.toHaveBeenCalled();
  });

  it("falls back to the production build's id", () => {
    const config = variantConfig({ slug: 'velmora-one', name: 'Velmora One' }, {});
    expect(config.android?.package).toBe(productionPackage);
  });
});
