import { createElement, forwardRef, useImperativeHandle } from 'react';

// The library's own Jest mock targets an older native module; this host element carries the props
// so tests can read and fire them, and the ref's methods are spies.
export const WebView = forwardRef<Record<string, jest.Mock>, Record<string, unknown>>(
  function WebView(props, ref) {
    useImperativeHandle(ref, () => methods, []);
    return createElement('RNCWebView', props);
  },
);

/** The ref methods every mounted mock shares; tests reset them with `jest.clearAllMocks()`. */
export const methods = {
  goBack: jest.fn(),
  goForward: jest.fn(),
  reload: jest.fn(),
  stopLoading: jest.fn(),
  injectJavaScript: jest.fn(),
  requestFocus: jest.fn(),
  postMessage: jest.fn(),
  clearFormData: jest.fn(),
  clearCache: jest.fn(),
  clearHistory: jest.fn(),
  terminateRenderProcess: jest.fn(),
};

export default WebView;
