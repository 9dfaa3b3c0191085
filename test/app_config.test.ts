import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { defaultNotificationIcon } from '../src/notifications/feed_notification';
import { shellColors } from '../src/theme';
import appJson from '../app.json';

const root = join(__dirname, '..');
const { expo } = appJson;

function pluginOptions(name: string): Record<string, unknown> {
  const entry = expo.plugins.find((plugin) => Array.isArray(plugin) && plugin[0] === name);
  return (entry?.[1] ?? {}) as Record<string, unknown>;
}

// Width and height from a PNG's header chunk.
function pngSize(path: string): [number, number] {
  const bytes = readFileSync(join(root, path));
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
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

  it('gives notifications the drawable that the bridge names as their small icon', () => {
    // The plugin's own name for the drawable it writes and points the manifest at.
    const plugin = jest.requireActual<{ NOTIFICATION_ICON_RESOURCE: string }>(
      'expo-notifications/plugin/build/withNotificationsAndroid',
    );
    expect(pluginOptions('expo-notifications')).toMatchObject({ color: '#5B21B6' });
    expect(plugin.NOTIFICATION_ICON_RESOURCE).toBe(defaultNotificationIcon);
  });

  it.each([
    ['the adaptive icon', expo.android.adaptiveIcon.backgroundColor],
    ['the splash', pluginOptions('expo-splash-screen').backgroundColor],
    ['the window', expo.backgroundColor],
  ])(
    'paints %s in the colour of the page scaffold, so launch shows no seam',
    (_surface, colour) => {
      expect(String(colour).toLowerCase()).toBe(shellColors.brand);
    },
  );
});
