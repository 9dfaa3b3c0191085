/*
 * Checks how the cookie store turns the native module's promises into its own: reachability
 * becomes a plain boolean, with a rejection read as false, and a flush resolves to nothing whether
 * the module succeeds, declines or fails. Two jest functions stand in for the native module, and a
 * test gives one of them its answer before it calls the store.
 */
import { webViewCookieStore } from '../../../src/platform/react_native/web_view_cookie_store';

/**
 * The name has to begin with "mock": jest lifts jest.mock above the imports and lets its factory
 * use an outer variable only under that prefix.
 */
const mockModule = {
  isCookieStoreReachable: jest.fn<Promise<boolean>, []>(),
  flushCookies: jest.fn<Promise<boolean>, []>(),
};

// Read at each call: the module's import comes before this file's constants are set.
jest.mock('react-native-webview/src/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: {
    isCookieStoreReachable: () => mockModule.isCookieStoreReachable(),
    flushCookies: () => mockModule.flushCookies(),
  },
}));

describe("the web view's cookie store over react-native-webview's module", () => {
  it.each<[string, () => Promise<boolean>, boolean]>([
    ['reached', async () => true, true],
    ['out of reach', async () => false, false],
    ['not answering', () => Promise.reject(new Error('RNCWebViewModule is not a function')), false],
  ])('says whether it is reachable when the module says %s', async (_case, answer, reachable) => {
    mockModule.isCookieStoreReachable.mockImplementation(answer);

    await expect(webViewCookieStore.isReachable()).resolves.toBe(reachable);
  });

  it.each<[string, () => Promise<boolean>]>([
    ['writes it', async () => true],
    ['cannot reach it', async () => false],
    ['fails', () => Promise.reject(new Error('no web view'))],
  ])('flushes through the module, and settles when the module %s', async (_case, answer) => {
    // The reset drops the calls counted for earlier rows, so the single call expected below is
    // this row's own.
    mockModule.flushCookies.mockReset().mockImplementation(answer);

    await expect(webViewCookieStore.flush()).resolves.toBeUndefined();
    expect(mockModule.flushCookies).toHaveBeenCalledTimes(1);
  });
});
