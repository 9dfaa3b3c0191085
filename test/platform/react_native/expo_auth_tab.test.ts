/*
 * Checks which browser the sign-in tab names and with which options it opens. The mocked library
 * answers with the browser lists a test sets and records what is opened, so a refusal can be told
 * from a tab opened wrongly.
 */
import { expoAuthTab } from '../../../src/platform/react_native/expo_auth_tab';

const mockOpened: [string, unknown][] = [];
/**
 * Not reset between tests: a test that opens the tab sets its own lists first.
 */
let mockBrowsers = {
  preferredBrowserPackage: undefined as string | undefined,
  browserPackages: [] as string[],
  servicePackages: [] as string[],
};

jest.mock('expo-web-browser', () => ({
  getCustomTabsSupportingBrowsersAsync: async () => mockBrowsers,
  openBrowserAsync: async (url: string, options: unknown) => {
    mockOpened.push([url, options]);
    return { type: 'opened' };
  },
}));

const start = 'https://velmora.app/admin/mobile/sso/start?state=s';

beforeEach(() => {
  mockOpened.length = 0;
});

describe('the sign-in tab over expo-web-browser', () => {
  // The start is one of the app's own app links: a tab that names no browser would open the app.
  it.each([
    [
      'the browser Custom Tabs prefers',
      {
        preferredBrowserPackage: 'com.android.chrome',
        browserPackages: ['org.mozilla.firefox', 'com.android.chrome'],
        servicePackages: ['com.android.chrome'],
      },
      'com.android.chrome',
    ],
    [
      'else the first browser with the Custom Tabs service',
      {
        preferredBrowserPackage: undefined,
        browserPackages: ['app.velmora.one', 'org.mozilla.firefox'],
        servicePackages: ['org.mozilla.firefox'],
      },
      'org.mozilla.firefox',
    ],
  ])(
    "names %s, and opens in the app's own task so that the link back closes it",
    async (_, browsers, browserPackage) => {
      mockBrowsers = browsers;
      await expoAuthTab.open(start);
      // In the second case app.velmora.one comes first among the browsers but is missing from the
      // service list, so org.mozilla.firefox is named.
      expect(mockOpened).toEqual([[start, { browserPackage, createTask: false, showTitle: true }]]);
    },
  );

  // The app's own package is the only browser listed and offers no service; falling back to it
  // would hand the start page to the app itself.
  it('rejects, opening nothing, when no browser offers Custom Tabs', async () => {
    mockBrowsers = {
      preferredBrowserPackage: undefined,
      browserPackages: ['app.velmora.one'],
      servicePackages: [],
    };
    await expect(expoAuthTab.open(start)).rejects.toThrow();
    expect(mockOpened).toEqual([]);
  });
});
