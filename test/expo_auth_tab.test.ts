/*
 * Runs the Custom Tab adapter against a mocked expo-web-browser, which logs each call or throws
 * the failure a test has set.
 */
import { expoAuthTab } from '../src/platform/react_native/expo_auth_tab';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only when
 * their names start with `mock`.
 */
const mockOpened: [string, unknown][] = [];
let mockFailure: Error | undefined;

jest.mock('expo-web-browser', () => ({
  openBrowserAsync: async (url: string, options: unknown) => {
    if (mockFailure) throw mockFailure;
    mockOpened.push([url, options]);
    return { type: 'opened' };
  },
}));

describe('the sign-in tab over expo-web-browser', () => {
  it("opens a Custom Tab in the app's own task, so that the link back closes it", async () => {
    await expoAuthTab('#5b21b6').open('https://velmora.app/admin/mobile/sso/start?state=s');
    expect(mockOpened).toEqual([
      [
        'https://velmora.app/admin/mobile/sso/start?state=s',
        { createTask: false, showTitle: true, toolbarColor: '#5b21b6' },
      ],
    ]);
  });

  it('rejects when no browser shows Custom Tabs', async () => {
    mockFailure = new Error('No matching browser activity found');
    await expect(expoAuthTab('#5b21b6').open('https://velmora.app/x')).rejects.toThrow();
    // Module state outlives the test, so a failure left set would reject later opens.
    mockFailure = undefined;
  });
});
