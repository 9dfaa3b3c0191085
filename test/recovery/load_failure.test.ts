/*
 * Walks the shell page through failed loads and watches the failure it shows, the address it would
 * retry and what the web view is asked to load. The tests act as the web view by reporting load
 * ends, errors and progress, and as the phone by changing connectivity. Promises are flushed
 * wherever the page has to react to a network answer or start a load. The last group checks the
 * progress bar, first alone and then within the page.
 */
import { loadFailureMessage } from '../../src/recovery/load_failure';
import { inEnglish } from '../../src/words/in_english';
import { homeUrl } from '../../src/shell_config';
import { LoadProgress } from '../../src/shell_page/load_progress';
import type { ShellPageState } from '../../src/shell_page/shell_page_state';
import { FakeWebViewController } from '../fakes/fake_web_view_controller';
import { shellPageWithWebView } from '../fakes/shell_page';
import { fakeShell, flushPromises } from '../fakes/shell_ports';

const deals = 'https://velmora.app/admin/deals';

/**
 * Sets the network state while the page is being prepared, so the first answer already carries it.
 * Later changes go through connectivity.set(), which also tells the listeners.
 */
async function withWebView({ online = true } = {}) {
  const page = shellPageWithWebView({
    prepare: ({ services }) => (services.recovery.connectivity.online = online),
  });
  // The first answer about the network arrives.
  await flushPromises();
  return page;
}

/** A main-frame load of `url` that ended, in the web view on show. */
function endLoad(state: ShellPageState, url: string) {
  // Looks the controller up at each call, so the report comes from the web view now on show;
  // without one it throws rather than letting a test pass with nothing done.
  const controller = state.webView.controller;
  if (!controller) throw new Error('no web view on show');
  state.onLoadEnd(controller, url);
}

/** A main-frame load of `url` that failed, in the order the web view reports it. */
function failLoad(state: ShellPageState, url = deals) {
  // A load end by itself takes a shown failure away, so the error has to follow it for the failure
  // to remain.
  endLoad(state, url);
  state.onLoadError(url);
}

describe('a failed main-frame load', () => {
  it.each([
    ['online', true, 'unreachable', 'The server could not be reached.'],
    ['offline', false, 'offline', "You're offline."],
  ] as const)('shows what happened when the phone is %s', async (_case, online, reason, line) => {
    const { state } = await withWebView({ online });
    failLoad(state);
    expect(state.loadFailure.shown.value).toEqual({ reason, url: deals });
    expect(loadFailureMessage(inEnglish, reason)).toBe(line);
  });

  it.each([
    ['an app link', 'intent://scan#Intent;end'],
    ['a text message link', 'sms:+15550100'],
    ['text that is no URL', 'not a url'],
  ])('leaves %s to the web view: no server was asked', async (_case, url) => {
    // These addresses fail like the others, but none is an http or https one, so no failure is
    // shown.
    const { state } = await withWebView();
    failLoad(state, url);
    expect(state.loadFailure.shown.value).toBeUndefined();
  });

  it('goes away when a page has loaded, and only then', async () => {
    const { state } = await withWebView();
    failLoad(state);
    // Progress shows only that a load is under way; the failure must wait for the load's end.
    state.onLoadProgress(0.5);
    expect(state.loadFailure.shown.value).toBeDefined();

    endLoad(state, deals);

    expect(state.loadFailure.shown.value).toBeUndefined();
  });

  it('stays for a second failure, with the page that failed last', async () => {
    const { state } = await withWebView();
    failLoad(state);
    // This failure begins with a load end, which clears the first one; the error after it puts the
    // new address in place.
    failLoad(state, 'https://velmora.app/admin/reports');
    expect(state.loadFailure.shown.value?.url).toBe('https://velmora.app/admin/reports');
  });

  it('loads the failed page again on Retry, in the same web view, and stays until it loads', async () => {
    const { state, controller } = await withWebView();
    failLoad(state);

    state.loadFailure.onRetry();
    await flushPromises();

    expect(controller.loaded).toEqual([deals]);
    // The load has been asked for, but no end has been reported, so the failure stays up.
    expect(state.loadFailure.shown.value).toBeDefined();
  });

  it.each([
    ['a foreign page, after a product page', [deals], 'https://evil.test/offer', deals],
    ['a foreign page, before any product page', [], 'https://evil.test/offer', homeUrl],
    [
      'a foreign page, after a foreign one',
      [deals, 'https://evil.test/a'],
      'https://evil.test/b',
      deals,
    ],
    ['a product page over http', [deals], 'http://velmora.app/admin/reports', deals],
    ['a look-alike host', [deals], 'https://velmora.app.evil.test/admin', deals],
  ])('retries the product page instead of %s', async (_case, loaded, failed, expected) => {
    const { services, state, controller } = await withWebView({ online: false });
    // Each finished load may become the page to fall back on, but only if it is a product page.
    // With deals and then a foreign page loaded, a foreign failure falls back to deals; with
    // nothing loaded, it falls back to homeUrl.
    for (const url of loaded) endLoad(state, url);
    failLoad(state, failed);
    expect(state.loadFailure.shown.value?.url).toBe(expected);

    state.loadFailure.onRetry();
    services.recovery.connectivity.set(true);
    await flushPromises();

    // The address appears twice: Retry asks for it while offline, and since the failure is still
    // up, the returning network asks again.
    expect(controller.loaded).toEqual([expected, expected]);
  });

  it.each([
    ['on Retry', 'retry'],
    ['when the network comes back', 'network'],
  ])(
    'shows the login page after a redeem that met a dead network %s, never the redeem again',
    async (_case, how) => {
      const { services, state, controller } = await withWebView({ online: false });
      // The redeem sits on a regional host, and the login page expected below has to be on that
      // same host, not on the home one.
      const redeem = 'https://eu.velmora.app/admin/mobile/sso/redeem';
      failLoad(state, redeem);
      expect(state.loadFailure.shown.value?.reason).toBe('signInUnfinished');
      expect(loadFailureMessage(inEnglish, 'signInUnfinished')).toBe('Signing in did not finish.');

      // Unlike other failures, this one must not turn into "offline" when the network is reported
      // gone, because its reason also decides what is loaded next.
      services.recovery.connectivity.set(false);
      if (how === 'retry') state.loadFailure.onRetry();
      else services.recovery.connectivity.set(true);
      await flushPromises();

      expect(state.loadFailure.shown.value?.reason).toBe('signInUnfinished');
      expect(controller.loaded).toEqual(['https://eu.velmora.app/admin/login']);
      // Loading the login page is not enough: the redeem must not have been posted again either.
      expect(controller.posted).toEqual([]);
    },
  );

  it('retries the product page before a failed redeem, not the redeem, after a foreign page failed', async () => {
    const { state } = await withWebView();
    // This redeem ends without an error, yet it must not be remembered as the last product page.
    // With no other page loaded before it, the fallback is homeUrl.
    endLoad(state, 'https://velmora.app/admin/mobile/sso/redeem');
    failLoad(state, 'https://evil.test/offer');
    expect(state.loadFailure.shown.value?.url).toBe(homeUrl);
  });

  it('retries by itself when the network comes back, and not before', async () => {
    const { services, state, controller } = await withWebView({ online: false });
    failLoad(state);

    // Reports the network as down once more; a report alone must not start a load, only one that
    // says the network is back.
    services.recovery.connectivity.set(false);
    expect(controller.loaded).toEqual([]);
    services.recovery.connectivity.set(true);
    await flushPromises();

    expect(controller.loaded).toEqual([deals]);
  });

  it('says offline when the network goes while the screen shows', async () => {
    const { services, state } = await withWebView();
    failLoad(state);
    // The failure began as "unreachable" because the phone was online; the shown reason is
    // replaced without another load failing.
    services.recovery.connectivity.set(false);
    expect(state.loadFailure.shown.value?.reason).toBe('offline');
  });

  it('does nothing when the network returns while pages load normally', async () => {
    const { services, state, controller } = await withWebView({ online: false });
    // The network does come back here, but no failure is up, so there is nothing to retry.
    services.recovery.connectivity.set(true);
    await flushPromises();
    expect(controller.loaded).toEqual([]);
    expect(state.loadFailure.shown.value).toBeUndefined();
  });

  it('stops following the network at tear-down, and follows it once after a remount', async () => {
    const { services, state } = await withWebView();
    state.tearDown();
    expect(services.recovery.connectivity.listeners.size).toBe(0);
    state.setUp();
    // Setting up twice in a row must not subscribe twice, or a returning network would be handled
    // twice; the count of one checks it.
    state.setUp();
    expect(services.recovery.connectivity.listeners.size).toBe(1);
  });

  it('takes a network answer that arrives after a change as older news', async () => {
    // Builds the page by hand because withWebView waits for the first network answer before it
    // returns, and the change here has to come before that answer.
    const { services, createPageState } = fakeShell();
    services.recovery.connectivity.online = true;
    const state = createPageState();
    state.setUp();
    // The change is heard before the first answer has come back.
    services.recovery.connectivity.set(false);
    // The first answer arrives only now and must be dropped, since the listener has already heard
    // something newer.
    await flushPromises();
    state.onWebViewCreated(new FakeWebViewController());
    failLoad(state);
    expect(state.loadFailure.shown.value?.reason).toBe('offline');
  });
});

describe('the load progress bar', () => {
  it.each([
    ['a load under way', [0.1, 0.45], 0.45],
    ['a complete load', [0.1, 1], undefined],
    ['a report above complete', [1.5], undefined],
    ['a report below zero', [-0.2], 0],
    ['a report that is no number', [0.3, Number.NaN], 0.3],
  ])('for %s shows %p', (_case, reports, shown) => {
    // A fraction of 1 or more hides the bar as undefined, while 0 is a bar with no progress. So
    // 1.5 gives undefined, -0.2 is raised to 0, and NaN is ignored, which leaves the earlier 0.3
    // in place.
    const progress = new LoadProgress();
    for (const report of reports) progress.onLoadProgress(report);
    expect(progress.fraction.value).toBe(shown);
  });

  it('goes away when the load finishes, whatever the last report said', async () => {
    const { state } = await withWebView();
    // The last report stops at 0.7, so only the load's end can take the bar away.
    state.onLoadProgress(0.7);
    endLoad(state, deals);
    expect(state.loadProgress.fraction.value).toBeUndefined();
  });
});
