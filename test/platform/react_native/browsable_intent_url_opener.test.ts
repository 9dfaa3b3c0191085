/*
 * Checks the exact Android intent a URL is handed out with, and that a failed launch reaches the
 * caller. The launcher module is replaced by a recorder that notes the action and parameters, then
 * fails if a test has set an error.
 */
import {
  browsableIntentUrlOpener,
  browsableViewIntent,
} from '../../../src/platform/react_native/browsable_intent_url_opener';

/**
 * Jest lifts the mock factory above the imports and lets it refer to outer variables only when
 * their names start with mock.
 */
const mockStarted: [string, unknown][] = [];
let mockFailure: Error | undefined;

jest.mock('expo-intent-launcher', () => ({
  startActivityAsync: async (action: string, params: unknown) => {
    mockStarted.push([action, params]);
    if (mockFailure) throw mockFailure;
    return { resultCode: 0 };
  },
}));

beforeEach(() => {
  mockStarted.length = 0;
  mockFailure = undefined;
});

describe('the intent a URL is handed out with', () => {
  it.each([
    ['a foreign page', 'https://evil.test/offer'],
    ['a mail link', 'mailto:ops@example.com'],
    ['a phone link', 'tel:+15550100'],
    ['a text message link', 'sms:+15550100'],
    ['a store link', 'market://details?id=com.example'],
    ["an intent link's app URL", 'crm://open/7'],
    ["an intent link's fallback", 'https://example.com/get-app'],
  ])('is a browsable view of %s, with no component, selector or type', async (_case, url) => {
    await browsableIntentUrlOpener.openExternal(url);

    expect(mockStarted).toEqual([
      [
        'android.intent.action.VIEW',
        { data: url, category: 'android.intent.category.BROWSABLE', flags: 0x10000000 },
      ],
    ]);
    // Unlike toEqual above, toStrictEqual also counts keys whose value is undefined, so the built
    // parameters and the launched ones must have the very same keys.
    expect(browsableViewIntent(url).params).toStrictEqual(mockStarted[0]?.[1]);
  });

  it('rejects when no app takes it, so a fallback can be followed', async () => {
    mockFailure = new Error('No Activity found to handle Intent');
    await expect(browsableIntentUrlOpener.openExternal('crm://open/7')).rejects.toThrow(
      'No Activity',
    );
  });
});
