/*
 * Renders the shell page with the real React Native adapters over a mocked native web view, and
 * plays the native side by calling the props found on the RNCWebView element. Fake services stand
 * behind the page, so a test can go from a native event to the screen, to a mocked web view method
 * or to the link opener. Events are sent inside act, because React must have applied the state
 * changes before the tree is read. One progress bar test skips the page and renders the bar alone
 * with its own clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, KeyboardAvoidingView, StyleSheet } from 'react-native';

import { methods as webViewMethods } from '../../__mocks__/react-native-webview';
import { BackInterceptor } from '../../src/platform/react_native/back_interceptor';
import { ReactNativeWebView } from '../../src/platform/react_native/react_native_web_view';
import { ShellPage } from '../../src/shell_page/shell_page';
import type { ShellPlatform } from '../../src/shell_page/shell_platform';
import { homeUrl } from '../../src/shell_config';
import { shellColors } from '../../src/theme';
import { DownloadProgress, downloadProgressDelayMs } from '../../src/downloads/download_progress';
import { LoadProgressBar } from '../../src/shell_page/load_progress_bar';
import { FakeClock } from '../../demo/services/fake_clock';
import { fakeShell, flushPromises } from '../fakes/shell_ports';

const deals = 'https://velmora.app/admin/deals';

async function renderShell({ online = true } = {}) {
  const { services, createPageState } = fakeShell();
  // Set before rendering, so the page never starts from the other connectivity value.
  services.recovery.connectivity.online = online;
  const platform: ShellPlatform = { WebView: ReactNativeWebView, BackInterceptor };
  render(<ShellPage platform={platform} createState={createPageState} />);
  // Lets asynchronous set-up finish inside act, so tests start from a settled tree.
  await act(flushPromises);
  const webViews = () => screen.UNSAFE_getAllByType('RNCWebView' as never);
  // A function and not a stored element, because the page may replace its web view; each call
  // looks at the current tree and throws unless exactly one is there. The cast is needed because
  // the query is typed for components, not host element names.
  const webView = () => screen.UNSAFE_getByType('RNCWebView' as never);
  return { services, webView, webViews };
}

/**
 * React Native delivers native payloads under this key, which is where the adapter reads them.
 */
function nativeEvent<T>(event: T) {
  return { nativeEvent: event };
}

// The mocked web view methods are shared by the whole module, so calls left over from one test
// would upset the counts of the next.
beforeEach(() => jest.clearAllMocks());

describe('a renderer that died', () => {
  it('gives way to a new web view on the page the user was on, which then takes the polls', async () => {
    const { services, webView, webViews } = await renderShell();
    // Kept for an identity check: a changed source on the same element would not replace the dead
    // renderer.
    const dead = webView();

    act(() =>
      dead.props.onRenderProcessGone(nativeEvent({ didCrash: true, url: deals, canGoBack: true })),
    );
    await act(flushPromises);

    expect(webViews()).toHaveLength(1);
    expect(webView()).not.toBe(dead);
    expect(webView().props.source.uri).toBe(deals);
    // The tick after the replacement shows that polling moved to the new web view instead of
    // staying with the old controller.
    act(() => services.clock.tick());
    expect(webViewMethods.injectJavaScript).toHaveBeenCalledWith(
      expect.stringContaining('__velmoraOnePoll'),
    );
  });

  it('falls back to the page the adapter last saw when the event names none', async () => {
    const { webView } = await renderShell();
    // This load start is the adapter's one source for the address, since the event below carries
    // no url.
    act(() => webView().props.onLoadStart(nativeEvent({ url: deals, canGoBack: true })));
    act(() => webView().props.onRenderProcessGone(nativeEvent({ didCrash: false })));
    await act(flushPromises);
    expect(webView().props.source.uri).toBe(deals);
  });
});

describe('the failure screen', () => {
  // A load is reported just before the error, within one act, so the failure has to win over the
  // success that preceded it.
  async function failLoad(webView: () => { props: Record<string, (e: unknown) => void> }) {
    act(() => {
      webView().props.onLoad?.(nativeEvent({ url: deals }));
      webView().props.onError?.(
        nativeEvent({ url: deals, code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' }),
      );
    });
  }

  it('covers the still-mounted web view with one line and an accessible Retry', async () => {
    // Being offline decides the wording: the same error while online reads "The server could not
    // be reached." in a later test.
    const { webView } = await renderShell({ online: false });
    const mounted = webView();
    await failLoad(webView);

    expect(screen.getByText("You're offline.")).toBeTruthy();
    const retry = screen.getByRole('button', { name: 'Retry' });
    const style = StyleSheet.flatten(retry.props.style);
    expect(style.minHeight).toBeGreaterThanOrEqual(48);
    expect(StyleSheet.flatten(screen.getByTestId('load-failure-screen').props.style)).toMatchObject(
      { position: 'absolute', backgroundColor: shellColors.surface },
    );
    // The failure screen lies on top; unmounting the web view would lose the page that Retry
    // reloads.
    expect(webView()).toBe(mounted);
  });

  it('reloads the failed page on Retry without the library drawing its loading view', async () => {
    const { webView } = await renderShell();
    act(() => webView().props.onLoadStart(nativeEvent({ url: deals, canGoBack: true })));
    await failLoad(webView);

    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await act(flushPromises);

    // Retry goes through the web view's own reload, so the existing instance is kept.
    expect(webViewMethods.reload).toHaveBeenCalledTimes(1);
    // The library shows renderLoading's element over the page while it reloads.
    const loading = render(webView().props.renderLoading());
    // Without a renderLoading of its own the page would get the library's default spinner; the
    // empty View replaces it.
    expect(loading.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
    expect(loading.toJSON()).toMatchObject({ type: 'View', children: null });
  });

  it('stays through the end the library reports after the error', async () => {
    const { webView } = await renderShell();
    await failLoad(webView);
    const error = { url: deals, code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' };
    // The library reports an end after failed loads as well as good ones, so an end alone must not
    // be taken as success and clear the screen.
    act(() => webView().props.onLoadEnd?.(nativeEvent(error)));
    expect(screen.getByText('The server could not be reached.')).toBeTruthy();
  });

  it('goes away once a page has loaded', async () => {
    const { webView } = await renderShell();
    await failLoad(webView);
    // The same two events as in failLoad but in the other order, error first and load last, so
    // this time the load wins.
    act(() => webView().props.onLoad(nativeEvent({ url: deals })));
    expect(screen.queryByTestId('load-failure-screen')).toBeNull();
  });

  it('is not shown for an HTTP error page, which is the server answering', async () => {
    const { webView } = await renderShell();
    act(() => {
      // A 503 still delivers a document, and a normal load follows it, so there is a page to show
      // and nothing to cover.
      webView().props.onHttpError?.(nativeEvent({ url: deals, statusCode: 503 }));
      webView().props.onLoad(nativeEvent({ url: deals }));
    });
    expect(screen.queryByTestId('load-failure-screen')).toBeNull();
  });
});

describe('the progress bar', () => {
  it('runs in the brand colour while the main frame loads and goes at 100 %', async () => {
    const { webView } = await renderShell();

    act(() => webView().props.onLoadProgress(nativeEvent({ progress: 0.3, url: homeUrl })));
    const bar = screen.getByTestId('load-progress-bar');
    const [fill] = bar.children as { props: { style: object } }[];
    // A progress of 0.3 becomes 30 for accessibility and a 30% width for the fill, both from the
    // same value.
    expect(bar.props.accessibilityValue).toEqual({ min: 0, max: 100, now: 30 });
    expect(StyleSheet.flatten(fill?.props.style)).toEqual({
      height: '100%',
      backgroundColor: shellColors.brand,
      width: '30%',
    });

    // Finishing removes the bar from the tree; it does not stay behind at full width.
    act(() => webView().props.onLoadProgress(nativeEvent({ progress: 1, url: homeUrl })));
    expect(screen.queryByTestId('load-progress-bar')).toBeNull();
  });

  it('runs along the bottom edge for a download that takes over a second', async () => {
    const clock = new FakeClock();
    const progress = new DownloadProgress(clock);
    render(<LoadProgressBar loadProgress={progress} edge="bottom" label="Downloading" />);

    // 1,000 of 4,000 bytes received gives the 25 expected below.
    act(() => progress.onBegin('d1', 4_000));
    act(() => progress.onReceived('d1', 1_000));
    // Progress is already known here, but the bar is held back until the delay has run, so a quick
    // download never flashes one.
    expect(screen.queryByTestId('download-progress-bar')).toBeNull();
    await act(() => clock.runFor(downloadProgressDelayMs));

    const bar = screen.getByTestId('download-progress-bar');
    expect(bar.props.accessibilityLabel).toBe('Downloading');
    expect(bar.props.accessibilityValue).toEqual({ min: 0, max: 100, now: 25 });
    expect(StyleSheet.flatten(bar.props.style)).toMatchObject({ bottom: 0, height: 3 });
    act(() => progress.onDone('d1'));
    expect(screen.queryByTestId('download-progress-bar')).toBeNull();
  });
});

describe('the keyboard', () => {
  it('keeps the page above it by padding the frame around the web view', async () => {
    const { webView } = await renderShell();
    const frame = screen.UNSAFE_getByType(KeyboardAvoidingView);
    expect(frame.props.behavior).toBe('padding');
    // Looking inside the frame proves the nesting; padding a frame that did not contain the web
    // view would not move the page.
    expect(frame.findAllByType('RNCWebView' as never)).toEqual([webView()]);
  });
});

describe("the web view's gesture flags", () => {
  // Both rows are refused as navigations. The gesture flag decides just whether the link is then
  // handed to another app, and a missing flag counts as no tap.
  it.each([
    ['a frame link with the tap the patch reports', true, ['sms:+15550100']],
    ['a frame link without one', undefined, []],
  ])('hands out %s only with a gesture', async (_case, hasGesture, opened) => {
    const { services, webView } = await renderShell();

    // Called directly and not through act, because the returned value is the answer the native
    // side acts on.
    const answer = webView().props.onShouldStartLoadWithRequest({
      url: 'sms:+15550100',
      isTopFrame: false,
      hasGesture,
    });
    await act(flushPromises);

    expect(answer).toBe(false);
    expect(services.links.urlOpener.opened).toEqual(opened);
  });

  it.each([
    [true, ['https://partner.example/offer']],
    [undefined, []],
  ])(
    'opens a window of another site in its app when the gesture is %p',
    async (hasGesture, opened) => {
      const { services, webView } = await renderShell();

      // The link leaves the app only for an explicit true; undefined opens nothing.
      act(() =>
        webView().props.onOpenWindow(
          nativeEvent({ targetUrl: 'https://partner.example/offer', hasGesture }),
        ),
      );
      await act(flushPromises);

      expect(services.links.urlOpener.opened).toEqual(opened);
    },
  );
});
