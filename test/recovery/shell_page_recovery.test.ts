import { crashWindowMs, RendererRecovery } from '../../src/recovery/renderer_recovery';
import { pollExpression } from '../../src/notifications/page_feed';
import { notificationHandlerName } from '../../src/page_contract';
import type { ShellPageState } from '../../src/shell_page/shell_page_state';
import { homeUrl } from '../../src/shell_config';
import { FakeClock } from '../../demo/services/fake_clock';
import { FakeWebViewController } from '../fakes/fake_web_view_controller';
import { shellPageWithWebView } from '../fakes/shell_page';
import { flushPromises } from '../fakes/shell_ports';

const deals = 'https://velmora.app/admin/deals';

const withWebView = () => shellPageWithWebView();

/** Lets the renderer of the web view on show die on `url`, and mounts what replaces it. */
function crash(state: ShellPageState, url: string | undefined = deals) {
  const dead = state.webView.controller;
  if (!dead) throw new Error('no web view on show');
  state.onRenderProcessGone(dead, url);
  // Read after the loss was reported, so this is the replacement. It is undefined once recovery
  // has halted, and then no new controller is handed over.
  const mount = state.webView.value;
  const replacement = new FakeWebViewController();
  if (mount) state.onWebViewCreated(replacement);
  return { mount, replacement };
}

describe('where a new web view starts after its renderer died', () => {
  it.each([
    ['the product page it showed', deals, deals],
    [
      'a product subdomain page it showed',
      'https://help.velmora.app/x',
      'https://help.velmora.app/x',
    ],
    ['the https form of an http product page it showed', 'http://velmora.app/admin/deals', deals],
    ['the start page, after a foreign page', 'https://evil.test/', homeUrl],
    ['the start page, after a page of another scheme', 'about:blank', homeUrl],
    ['the start page, when no page is known', undefined, homeUrl],
    ['the start page, after text that is no URL', 'http://[broken', homeUrl],
    [
      'the login page, after a sign-in redeem it showed',
      'https://eu.velmora.app/admin/mobile/sso/redeem',
      'https://eu.velmora.app/admin/login',
    ],
  ])('%s', (_case, lastUrl, expected) => {
    const recovery = new RendererRecovery(new FakeClock(), homeUrl);
    expect(recovery.onRenderProcessGone(lastUrl)).toEqual({ kind: 'restart', url: expected });
  });

  it('falls back to the start page at the third crash within a minute, then stops', () => {
    const clock = new FakeClock();
    const recovery = new RendererRecovery(clock, homeUrl);
    // The crashes fall at 0, 10, 20 and 30 seconds, all inside one window. Numbers one and two
    // keep the page, number three gives it up for the start page, and number four stops the
    // restarts.
    const steps = [0, 10_000, 10_000, 10_000].map((gap) => {
      clock.advance(gap);
      return recovery.onRenderProcessGone(deals);
    });
    expect(steps).toEqual([
      { kind: 'restart', url: deals },
      { kind: 'restart', url: deals },
      { kind: 'restart', url: homeUrl },
      { kind: 'halt' },
    ]);
  });

  it('counts only the crashes of the last minute', () => {
    const clock = new FakeClock();
    const recovery = new RendererRecovery(clock, homeUrl);
    recovery.onRenderProcessGone(deals);
    recovery.onRenderProcessGone(deals);
    clock.advance(crashWindowMs);
    // Both earlier crashes are now exactly `crashWindowMs` old and no longer count. Were that edge
    // included, this would be the third crash and lead to `homeUrl`.
    expect(recovery.onRenderProcessGone(deals)).toEqual({ kind: 'restart', url: deals });
  });

  it('starts counting afresh once the user asked to start over', () => {
    const recovery = new RendererRecovery(new FakeClock(), homeUrl);
    for (let i = 0; i < 4; i++) recovery.onRenderProcessGone(deals);
    // Four crashes have reached the halt, and the clock has not moved. Only `forget` can make the
    // next crash count as the first.
    recovery.forget();
    expect(recovery.onRenderProcessGone(deals)).toEqual({ kind: 'restart', url: deals });
  });
});

describe('the page state after a renderer loss', () => {
  it('mounts a new web view under a new key at the page the user was on', () => {
    const { state } = withWebView();
    const first = state.webView.value;

    const { mount } = crash(state, deals);

    // The new key is what tells the new web view from the dead one, and `state.webView.key` must
    // move along with it.
    expect(mount?.key).not.toBe(first?.key);
    expect(state.webView.key).toBe(mount?.key);
    expect(mount?.configuration.initialUrl).toBe(deals);
    // Everything but the start page is the configuration the first web view had.
    expect({ ...mount?.configuration, initialUrl: homeUrl }).toEqual(first?.configuration);
  });

  it('mounts the new web view at the text size the system has now', () => {
    const { services, state } = withWebView();
    services.app.fontScale.scale = 1.5;

    const { mount } = crash(state, deals);

    expect(mount?.configuration.settings.textZoom).toBe(150);
  });

  it('asks nothing of the dead web view while the new one is on its way', async () => {
    const { services, state, controller } = withWebView();
    state.onRenderProcessGone(controller, deals);

    services.clock.tick();
    state.onLifecycleChange('resumed');
    state.onBackPress();
    services.notifications.local.respond({ payload: 'https://velmora.app/admin/inbox' });
    await flushPromises();

    expect(controller.evaluated).toEqual([]);
    expect(controller.loaded).toEqual([]);
    expect(services.app.navigator.exits).toBe(1);
    expect(state.webView.pendingUrl).toBe('https://velmora.app/admin/inbox');
  });

  it('takes the new controller: handlers, polls, back and waiting links go on', async () => {
    const { services, state } = withWebView();
    state.onRenderProcessGone(state.webView.controller!, deals);
    services.notifications.local.respond({ payload: 'https://velmora.app/admin/inbox' });
    const replacement = new FakeWebViewController([deals]);
    state.onWebViewCreated(replacement);

    services.clock.tick();
    replacement.callHandler(notificationHandlerName, { id: 1, title: 't', body: '', url: '' });
    state.onBackPress();
    await flushPromises();

    expect(state.webView.controller).toBe(replacement);
    expect(replacement.evaluated).toEqual([pollExpression]);
    expect(replacement.loaded).toEqual(['https://velmora.app/admin/inbox']);
    expect(replacement.history).toEqual([deals]);
    expect(services.app.navigator.exits).toBe(0);
  });

  it('counts a second report from a web view already replaced as nothing', () => {
    const { state, controller } = withWebView();
    const { mount } = crash(state);
    state.onRenderProcessGone(controller, deals);
    // The report names the old controller, so it neither replaces the healthy web view nor adds a
    // further mount.
    expect(state.webView.value).toBe(mount);
  });

  it('survives a renderer that dies at every start: start page, then its own screen', () => {
    const { services, state } = withWebView();
    const starts = [0, 1, 2].map(() => {
      services.clock.advance(1_000);
      return crash(state, homeUrl).mount?.configuration.initialUrl;
    });
    const { mount } = crash(state, homeUrl);

    expect(starts).toEqual([homeUrl, homeUrl, homeUrl]);
    expect(mount).toBeUndefined();
    expect(state.webView.controller).toBeUndefined();
    expect(state.loadFailure.shown.value).toEqual({ reason: 'crashed', url: undefined });
  });

  it('starts a fresh web view at the start page when the user retries after that', () => {
    const { state } = withWebView();
    // The fourth crash leaves no web view mounted; a fifth call would throw in the helper.
    for (let i = 0; i < 4; i++) crash(state, deals);
    expect(state.webView.value).toBeUndefined();

    state.loadFailure.onRetry();

    expect(state.webView.value?.configuration.initialUrl).toBe(homeUrl);
    expect(state.loadFailure.shown.value).toBeUndefined();
    state.onWebViewCreated(new FakeWebViewController());
    // Retrying also cleared the crash count. The clock stood still throughout, so with the old
    // count this crash would have halted again instead of reopening `deals`.
    expect(crash(state, deals).mount?.configuration.initialUrl).toBe(deals);
  });

  it('takes down a failure screen and the progress bar of the dead web view', () => {
    const { state, controller } = withWebView();
    state.onLoadProgress(0.4);
    state.onLoadError(deals);

    state.onRenderProcessGone(controller, deals);

    // Both belonged to the load of the dead web view. Left up, they would cover or misreport the
    // page its replacement is loading.
    expect(state.loadFailure.shown.value).toBeUndefined();
    expect(state.loadProgress.fraction.value).toBeUndefined();
  });
});
