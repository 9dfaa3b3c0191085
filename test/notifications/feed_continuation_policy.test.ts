/*
 * Checks which user scripts a web view carries when it takes over from one whose render process is
 * gone. The tests build a page over fakes, send reports through the `feedSeenHandlerName` handler
 * or prepare the fake shell, then kill the web view and read the configuration the page state
 * holds next. The continuation script is expected when a report of this launch has given the home
 * origin its baseline; otherwise the plain scripts are.
 */
import { feedContinuationScript } from '../../src/notifications/feed_continuation_policy';
import { feedSeenHandlerName } from '../../src/page_contract';
import { ShellPageState } from '../../src/shell_page/shell_page_state';
import { webViewConfiguration } from '../../src/shell_page/web_view_configuration';
import { homeUrl } from '../../src/shell_config';
import { FakeWebViewController } from '../fakes/fake_web_view_controller';
import { shellPageWithWebView } from '../fakes/shell_page';
import { type FakeShell, flushPromises } from '../fakes/shell_ports';

const home = 'https://velmora.app';

const deals = 'https://velmora.app/admin/deals';

async function shellPage(prepare?: (shell: FakeShell) => void) {
  const page = shellPageWithWebView({ prepare });
  await flushPromises();
  return page;
}

function replacementScripts(state: ShellPageState, controller: FakeWebViewController) {
  // The state swaps the configuration within this call, so it can be read at once. With no web
  // view left the result is undefined, which matches neither expected list.
  state.onRenderProcessGone(controller, deals);
  return state.webView.value?.configuration.userScripts.map((script) => script.source);
}

const feedScripts = webViewConfiguration.userScripts.map((script) => script.source);

describe('a web view that replaces a dead one', () => {
  it('goes on from the dead one when a silent read of this launch has reached the ledger', async () => {
    const { ledger, state, controller } = await shellPage();
    controller.callHandler(feedSeenHandlerName, { ids: [2, 1] });

    expect(ledger.hasBaseline(home)).toBe(true);
    expect(ledger.knows(home, '2') && ledger.knows(home, '1')).toBe(true);
    // `toEqual` fixes the order too: the continuation script stands ahead of the regular ones.
    expect(replacementScripts(state, controller)).toEqual([
      feedContinuationScript([home]),
      ...feedScripts,
    ]);
    expect(state.webView.value?.configuration.initialUrl).toBe(deals);
  });

  // A row holds a name, the steps on the built page and, if needed, a step on the fake shell. In
  // the sign-out row the first report alone would lead to the continuation script, and the second
  // one undoes that.
  it.each<
    [string, (page: Awaited<ReturnType<typeof shellPage>>) => void, ((shell: FakeShell) => void)?]
  >([
    ['before any read was reported', () => {}, undefined],
    [
      'after a sign-out was reported',
      ({ controller }) => {
        controller.callHandler(feedSeenHandlerName, { ids: [1] });
        controller.callHandler(feedSeenHandlerName, { ids: [], signedOut: true });
      },
      undefined,
    ],
    [
      'with a baseline of an earlier launch only',
      () => {},
      ({ ledger }) => ledger.adoptRead(home, ['1']),
    ],
    [
      'after a report that is no report',
      ({ controller }) => controller.callHandler(feedSeenHandlerName, 7),
      undefined,
    ],
  ])('starts silent %s', async (_case, act, prepare) => {
    const page = await shellPage(prepare);
    act(page);
    expect(replacementScripts(page.state, page.controller)).toEqual(feedScripts);
  });

  it('starts silent while the bridge still holds the report back, which would come too late', async () => {
    // While the launch details are held, the report does not reach the ledger, so a replacement
    // made now must not count on it.
    const { ledger, state, controller } = await shellPage(({ services }) => {
      services.notifications.local.holdLaunchDetails();
    });
    controller.callHandler(feedSeenHandlerName, { ids: [1] });
    expect(ledger.hasBaseline(home)).toBe(false);
    expect(replacementScripts(state, controller)).toEqual(feedScripts);
  });

  it('goes on as well in the web view that Retry starts after the crashes stopped', async () => {
    const { services, state, controller } = await shellPage();
    controller.callHandler(feedSeenHandlerName, { ids: [1] });
    let dead = controller;
    // Four crashes, one second apart on the fake clock, use up the replacements. After the last
    // one the state holds no web view, hence the guard before `onWebViewCreated`.
    for (let i = 0; i < 4; i++) {
      state.onRenderProcessGone(dead, deals);
      dead = new FakeWebViewController();
      if (state.webView.value) state.onWebViewCreated(dead);
      services.clock.advance(1_000);
    }
    expect(state.webView.value).toBeUndefined();

    state.loadFailure.onRetry();

    const configuration = state.webView.value?.configuration;
    // Retry starts at the home page, not at `deals`, where the crashes happened.
    expect(configuration?.initialUrl).toBe(homeUrl);
    expect(configuration?.userScripts[0]?.source).toBe(feedContinuationScript([home]));
  });
});
