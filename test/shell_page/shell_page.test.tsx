/*
 * Renders the whole shell page with the real React Native adapters over a mocked web view and fake
 * services, and checks what reaches the platform. Props given to the web view show its
 * configuration and the order of the injected scripts. The cases call the web view's own callbacks
 * and the registered back listener, as native events would, then read the outcome from the mock's
 * methods and the fake services. The mocks are shared by the whole module, so their recorded calls
 * are cleared before each case.
 */
import { act, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { methods as webViewMethods } from '../../__mocks__/react-native-webview';
import { BackInterceptor } from '../../src/platform/react_native/back_interceptor';
import { ReactNativeWebView } from '../../src/platform/react_native/react_native_web_view';
import { ShellPage } from '../../src/shell_page/shell_page';
import type { ShellPlatform } from '../../src/shell_page/shell_platform';
import { fileChooserWatch } from '../../src/app_lock/file_chooser_watch';
import { downloadHandover } from '../../src/downloads/download_handover';
import { printRequest } from '../../src/printing/print_request';
import { feedPoller } from '../../src/notifications/page/feed_poller';
import { pollPeriodMs } from '../../src/page_contract';
import { focusedFieldScript } from '../../src/shell_page/focused_field_script';
import { pullGate } from '../../src/pull_to_refresh/page/pull_gate';
import { fakeShell, flushPromises } from '../fakes/shell_ports';

/**
 * The font scale is set before the render so that the first configuration already carries it.
 * webView is a function and not an element, because each call has to look up what is in the tree
 * at that moment; the re-render case depends on that.
 */
function renderShell(fontScale = 1) {
  const { services, createPageState } = fakeShell();
  services.app.fontScale.scale = fontScale;
  const platform: ShellPlatform = { WebView: ReactNativeWebView, BackInterceptor };
  const view = render(<ShellPage platform={platform} createState={createPageState} />);
  const webView = () => screen.UNSAFE_getByType('RNCWebView' as never);
  return { services, platform, createPageState, view, webView };
}

/**
 * No replacement is given, so registrations still go through. The spy is there to record the
 * listener, which pressBack then calls.
 */
const addBackListener = jest.spyOn(BackHandler, 'addEventListener');

// Clears the recorded calls but keeps the implementations. Without it pressBack could find the
// listener of an earlier render, and toHaveBeenCalledTimes would count calls of earlier cases.
beforeEach(() => jest.clearAllMocks());

describe('the shell page', () => {
  // Text zoom is a percentage, the font scale times 100: a scale of 0.85 gives 85 and a scale of 2
  // gives 200.
  it.each([
    [1, 100],
    [0.85, 85],
    [1.3, 130],
    [2, 200],
  ])('gives the web view the system text size %f as text zoom %i', (fontScale, textZoom) => {
    const { webView } = renderShell(fontScale);

    expect(webView().props.textZoom).toBe(textZoom);
  });

  it('gives the web view the configuration it relies on', () => {
    const { webView } = renderShell();
    const props = webView().props;

    expect(props).toMatchObject({
      source: { uri: 'https://velmora.app/admin/login' },
      originWhitelist: ['*'],
      applicationNameForUserAgent: 'VelmoraOne/1.0',
      userAgent: undefined,
      javaScriptEnabled: true,
      javaScriptCanOpenWindowsAutomatically: true,
      setSupportMultipleWindows: true,
      domStorageEnabled: true,
      cacheEnabled: true,
      thirdPartyCookiesEnabled: true,
      incognito: false,
      mediaPlaybackRequiresUserAction: true,
      setBuiltInZoomControls: true,
      setDisplayZoomControls: false,
      textZoom: 100,
      scalesPageToFit: true,
      geolocationEnabled: true,
      geolocationOriginRules: ['https://velmora.app', 'https://*.velmora.app'],
      injectedJavaScriptBeforeContentLoadedOriginRules: [
        'https://velmora.app',
        'https://*.velmora.app',
      ],
      messagingOriginRules: ['https://velmora.app', 'https://*.velmora.app'],
      downloadOriginRules: ['https://velmora.app', 'https://*.velmora.app'],
      pullToRefreshEnabled: true,
      pullToRefreshOriginRules: ['https://velmora.app', 'https://*.velmora.app'],
      saveFormDataDisabled: false,
      allowFileAccess: true,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      androidLayerType: 'hardware',
      overScrollMode: 'content',
      showsVerticalScrollIndicator: true,
      showsHorizontalScrollIndicator: true,
      forceDarkOn: false,
      minimumFontSize: 8,
      webAuthenticationForApp: true,
    });
    // toMatchObject passes over props it does not list, so a prop that must be absent needs a
    // check of its own.
    expect(props).not.toHaveProperty('cacheMode');
    expect(props.injectedJavaScriptBeforeContentLoaded).toContain('__velmoraOneBridge');
    const injection: string = props.injectedJavaScriptBeforeContentLoaded;
    // indexOf gives -1 for a script that is not there. The poller's index must be above 0, and
    // each script after it must have a higher index than the one before, so the chain proves that
    // all of them are present as well as in order: bridge, poller, focused field, pull gate,
    // download, print, file chooser.
    expect(injection.indexOf(feedPoller)).toBeGreaterThan(0);
    expect(injection.indexOf(feedPoller)).toBeGreaterThan(injection.indexOf('__velmoraOneBridge'));
    expect(injection.indexOf(feedPoller)).toBeLessThan(injection.indexOf(focusedFieldScript));
    expect(injection.indexOf(focusedFieldScript)).toBeLessThan(injection.indexOf(pullGate));
    expect(injection.indexOf(pullGate)).toBeLessThan(injection.indexOf(downloadHandover));
    expect(injection.indexOf(downloadHandover)).toBeLessThan(injection.indexOf(printRequest));
    expect(injection.indexOf(printRequest)).toBeLessThan(injection.indexOf(fileChooserWatch));
    expect(injection.endsWith(fileChooserWatch)).toBe(true);
  });

  it.each([
    ['a development build', true],
    ['a release build', false],
  ])('in %s, lets Chrome inspect the page: %s', (_build, isDevelopment) => {
    const wasDevelopment = __DEV__;
    // @ts-expect-error -- the bundler's constant, set here for one render
    global.__DEV__ = isDevelopment;
    // The flag is global, so it is put back in the finally block. Otherwise a failed expectation
    // would leave the changed value to the cases that follow.
    try {
      const { webView } = renderShell();
      expect(webView().props.webviewDebuggingEnabled).toBe(isDevelopment);
    } finally {
      // @ts-expect-error -- as above
      global.__DEV__ = wasDevelopment;
    }
  });

  it('keeps the same web view across re-renders and does not load the start page again', () => {
    const { platform, createPageState, view, webView } = renderShell();
    const first = webView();
    const source = first.props.source;

    view.rerender(<ShellPage platform={platform} createState={createPageState} />);

    // toBe compares identity. An equal but newly built source object would fail here too, since a
    // new source can make the web view load the start page again.
    expect(webView()).toBe(first);
    expect(webView().props.source).toBe(source);
  });

  function pressBack(): boolean | null | undefined {
    // Takes the latest registration, in case the page subscribed more than once. With no
    // registration at all the result is undefined, so an expectation of true fails plainly instead
    // of throwing.
    const [, listener] = addBackListener.mock.calls.at(-1) ?? [];
    return listener?.({ type: 'hardwareBackPress', timeStamp: 0 });
  }

  it('consumes the hardware back press and walks the history', async () => {
    const { services, webView } = renderShell();
    // Reports a history to go back to, as the web view does after a navigation. The cases without
    // this step start with none and end in closing the app.
    act(() =>
      webView().props.onNavigationStateChange({
        url: 'https://velmora.app/admin',
        canGoBack: true,
      }),
    );

    let consumed: boolean | null | undefined;
    // The listener has to answer at once, while the walk through the history finishes in later
    // promises. The answer is therefore caught first and the promises are flushed inside the same
    // act.
    await act(async () => {
      consumed = pressBack();
      await flushPromises();
    });

    expect(consumed).toBe(true);
    expect(webViewMethods.goBack).toHaveBeenCalledTimes(1);
    expect(services.app.navigator.exits).toBe(0);
  });

  it('closes the app on back at the start of the history', async () => {
    const { services } = renderShell();
    await act(async () => {
      pressBack();
      await flushPromises();
    });
    expect(services.app.navigator.exits).toBe(1);
  });

  it('takes the back press at the start of the history too: the app closes itself, once', async () => {
    const { services } = renderShell();
    let consumed: boolean | null | undefined;
    await act(async () => {
      consumed = pressBack();
      await flushPromises();
    });
    // Returning true tells React Native that the press was handled. With any other answer its
    // default action would also run and leave the app, on top of the exit counted below.
    expect(consumed).toBe(true);
    expect(services.app.navigator.exits).toBe(1);
  });

  it('tears down on unmount: no more ticks, no observer', async () => {
    const { services, view } = renderShell();
    await act(flushPromises);
    // One poll timer must be running before the unmount. Otherwise the empty list at the end could
    // also mean that polling had never begun.
    expect(services.clock.timersOf(pollPeriodMs)).toHaveLength(1);

    view.unmount();

    expect(services.clock.activeTimers).toHaveLength(0);
    expect(services.app.lifecycle.observers.size).toBe(0);
  });

  it('polls at the end of a page load through the injected script', () => {
    const { webView } = renderShell();
    act(() => webView().props.onLoad({ nativeEvent: { url: 'https://velmora.app/admin' } }));
    // The call is guarded with &&, so the script does nothing on a page where the poll function
    // was not defined.
    expect(webViewMethods.injectJavaScript).toHaveBeenCalledWith(
      expect.stringContaining('window.__velmoraOnePoll && window.__velmoraOnePoll()'),
    );
  });
});
