/*
 * Checks which events of the native element NativeWebViewSession passes on to its props, and what
 * changes once the renderer has died: the loss is reported once, later reports on that renderer
 * are dropped and controller calls are refused. The props are recorders that write to one list, so
 * a test fires events and compares the list, which covers order, arguments and anything extra. All
 * tests share one mocked handle.
 */
import {
  NativeWebViewSession,
  type NativeWebViewHandle,
} from '../../../src/platform/react_native/native_web_view_session';
import type { WebViewProps } from '../../../src/platform/ports/web_view';
import type { WebViewController } from '../../../src/platform/ports/web_view_controller';
import { webViewConfiguration } from '../../../src/shell_page/web_view_configuration';

/**
 * terminateRenderProcess is optional in the handle type; it is given here so that tests can see
 * whether it was called.
 */
const handle: NativeWebViewHandle = {
  goBack: jest.fn(),
  reload: jest.fn(),
  stopLoading: jest.fn(),
  injectJavaScript: jest.fn(),
  terminateRenderProcess: jest.fn(),
};

/**
 * Records each event as its name followed by its arguments. Any object is written down as the word
 * 'controller', so the expected lists stay plain values and need no reference to the session.
 */
function recordingProps() {
  const events: unknown[][] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      void events.push([
        name,
        ...args.map((arg) => (typeof arg === 'object' ? 'controller' : arg)),
      ]);
  const props: WebViewProps = {
    configuration: webViewConfiguration,
    onWebViewCreated: record('created'),
    onLoadEnd: record('loadEnd'),
    // The four decision callbacks give fixed answers and are not recorded, so they never appear in
    // the events.
    onNavigate: () => 'allow',
    onCreateWindow: () => false,
    shouldAcceptMessageFrom: () => true,
    shouldReadPageMessage: () => true,
    onLoadError: record('loadError'),
    onLoadProgress: record('progress'),
    onRenderProcessGone: record('gone'),
    onRenderProcessUnresponsive: record('unresponsive'),
    onRenderProcessResponsive: record('responsive'),
    onDownloadRefused: record('downloadRefused'),
    onPullToRefresh: record('pull'),
  };
  return { props, events };
}

function mountSession() {
  const { props, events } = recordingProps();
  // The sources are thrown away, since these tests look only at events and handle commands.
  const session = new NativeWebViewSession(props, 'f'.repeat(64), () => {});
  session.attach(handle);
  return { session, events };
}

// The handle outlives each test, so without this its call counts would add up and the 'not called'
// checks would depend on test order.
beforeEach(() => jest.clearAllMocks());

describe('the session after its renderer died', () => {
  it('reports the loss once, with the page the event names', () => {
    const { session, events } = mountSession();
    session.onRenderProcessGone('https://velmora.app/admin/deals');
    // The second report of the same loss must leave no trace; otherwise the shell would be told
    // twice of one dead renderer.
    session.onRenderProcessGone('https://velmora.app/admin/deals');
    expect(events).toEqual([['gone', 'controller', 'https://velmora.app/admin/deals']]);
  });

  it('passes on no report that the dead renderer is not answering', () => {
    const { session, events } = mountSession();
    // The page may be unknown; the loss is reported all the same.
    session.onRenderProcessGone(undefined);
    session.onRenderProcessUnresponsive();
    session.onRenderProcessResponsive();
    expect(events.map(([name]) => name)).toEqual(['gone']);
  });

  // Each row makes one controller call that would need the native view, to be tried after the
  // loss.
  it.each<[string, (controller: WebViewController) => Promise<unknown>]>([
    ['evaluating script', (controller) => controller.evaluateJavascript('1')],
    ['ending the renderer', (controller) => controller.terminateRenderProcess()],
    ['loading a page', (controller) => controller.loadUrl('https://velmora.app/admin')],
    ['going back', (controller) => controller.goBack()],
  ])('refuses %s: the native web view is dead', async (_case, call) => {
    const { session } = mountSession();
    session.onRenderProcessGone(undefined);
    // The refusal has to come as a rejected promise. An error thrown straight from the call would
    // escape before expect could look at it, and fail the test.
    await expect(call(session)).rejects.toThrow(/renderer is gone/);
    // No command may have reached the handle either: refusing only after sending one would be too
    // late.
    expect(handle.injectJavaScript).not.toHaveBeenCalled();
    expect(handle.reload).not.toHaveBeenCalled();
    expect(handle.goBack).not.toHaveBeenCalled();
    expect(handle.terminateRenderProcess).not.toHaveBeenCalled();
  });
});

it('passes on the reports of a renderer that stops answering and answers again, and ends it on the word', async () => {
  const { session, events } = mountSession();
  session.onRenderProcessUnresponsive();
  // Unlike the loss of a renderer, a repeated report that it is not answering is passed on each
  // time.
  session.onRenderProcessUnresponsive();
  session.onRenderProcessResponsive();
  await session.terminateRenderProcess();

  expect(events).toEqual([
    ['unresponsive', 'controller'],
    ['unresponsive', 'controller'],
    ['responsive', 'controller'],
  ]);
  expect(handle.terminateRenderProcess).toHaveBeenCalledTimes(1);
});

it('passes on a failed load in the order the library reports it: finish, then error', () => {
  const { session, events } = mountSession();
  session.onLoadProgress(0.4);
  // A failed load also gives a load end first, so a load end alone does not mean the page loaded;
  // the error follows it, and the session keeps that order.
  session.onLoad('https://velmora.app/admin');
  session.onError('https://velmora.app/admin');
  expect(events).toEqual([
    ['progress', 0.4],
    ['loadEnd', 'controller', 'https://velmora.app/admin'],
    ['loadError', 'https://velmora.app/admin'],
  ]);
});

it("passes on the library's refused downloads with their reason, and nothing it cannot name", () => {
  const { session, events } = mountSession();
  // A missing file name is passed on as an empty string. A reason that is unknown or missing drops
  // the whole report, so four calls leave two events.
  session.onFileDownload('report.csv', 'form');
  session.onFileDownload(undefined, 'notHttp');
  session.onFileDownload('a.csv', 'something else');
  session.onFileDownload('a.csv', undefined);

  expect(events).toEqual([
    ['downloadRefused', 'report.csv', 'form'],
    ['downloadRefused', '', 'notHttp'],
  ]);
});
