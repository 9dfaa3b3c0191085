/*
 * Drives the shell page's state object against fakes, without rendering anything. Tests begin
 * either with no web view yet or with a fake controller already attached. Events enter through the
 * state's handlers, the fake clock, the lifecycle fake or a notification response, and the outcome
 * is read from what the fakes recorded: scripts evaluated, pages loaded, links handed to other
 * apps, exits and launch screen hides. Where the state goes on working after a call has returned,
 * pending promises must be flushed before the recordings are compared.
 */
import type { AppLifecycleState } from '../../src/platform/ports/lifecycle';
import { pollExpression, reportSeenExpression } from '../../src/notifications/page_feed';
import { pollPeriodMs } from '../../src/page_contract';
import { launchScreenLimitMs } from '../../src/shell_page/launch_screen_hold';
import { FakeWebViewController } from '../fakes/fake_web_view_controller';
import { setUpShellPage, shellPageWithWebView } from '../fakes/shell_page';
import { flushPromises } from '../fakes/shell_ports';

const setUpPage = () => setUpShellPage();
/**
 * The optional history seeds the controller's page list, which the back gesture tests count
 * afterwards; the other tests leave it out.
 */
const withWebView = (history?: string[]) => shellPageWithWebView({ history });

describe('set-up and tear-down', () => {
  it('registers for lifecycle events, starts the bridge and then the poll timer', async () => {
    const { services, state } = setUpPage();
    // Nothing returned by the helper can be awaited for set-up, so pending promises are flushed
    // before the bridge and the timer are looked for.
    await flushPromises();

    expect(services.app.lifecycle.observers.has(state)).toBe(true);
    // Index 0 pins the order as well: another call on the local notifications ahead of the
    // initialization would fail here.
    expect(services.notifications.local.calls[0]).toBe('initialize');
    expect(services.clock.timersOf(pollPeriodMs)).toHaveLength(1);
  });

  it('gives back the timer and the observer, so no tick polls afterwards', () => {
    const { services, state, controller } = withWebView();

    state.tearDown();
    // A timer that outlived the tear-down would fire on this tick and show up as an evaluated
    // script below.
    services.clock.tick();

    expect(services.clock.activeTimers).toEqual([]);
    expect(services.app.lifecycle.observers.size).toBe(0);
    expect(controller.evaluated).toEqual([]);
  });

  it('survives a remount with one timer, one observer and one bridge', async () => {
    const { services, state } = setUpPage();
    // No await separates these calls, so whatever the first set-up left pending resumes after the
    // page has been torn down and set up again. That late work must not add a second timer.
    state.tearDown();
    state.setUp();
    // Setting up twice in a row, with no tear-down between, has to change nothing; a second timer
    // would double the polling.
    state.setUp();
    await flushPromises();

    expect(services.clock.timersOf(pollPeriodMs)).toHaveLength(1);
    expect(services.app.lifecycle.observers.size).toBe(1);
    // Counted by name because other calls may stand in the same list; the remount has to reuse the
    // bridge that was already initialized.
    expect(services.notifications.local.calls.filter((call) => call === 'initialize')).toHaveLength(
      1,
    );
  });

  it('refuses a second notification bridge', () => {
    const { state } = setUpPage();
    const bridge = state.notifications;
    expect(bridge).toBeDefined();
    expect(() => {
      // Even the very same bridge is refused, so the guard asks whether one is set and not whether
      // the new one differs.
      state.notifications = bridge!;
    }).toThrow();
  });
});

describe('polling', () => {
  it('does nothing before the web view exists', async () => {
    const { services, state } = setUpPage();
    services.clock.tick();
    // Asking without a web view resolves to undefined instead of rejecting, so callers need no
    // check of their own.
    await expect(state.webView.ask(pollExpression)).resolves.toBeUndefined();
  });

  it('evaluates the poll expression on every timer tick and at the end of every load', () => {
    const { services, state, controller } = withWebView();
    services.clock.tick();
    // A finished load polls at once instead of leaving the new page to wait for the next tick,
    // which makes three evaluations with the ticks on either side.
    state.onLoadEnd(controller, 'https://velmora.app/admin');
    services.clock.tick();

    expect(controller.evaluated).toEqual([pollExpression, pollExpression, pollExpression]);
    // The && guard matters on pages that never defined the function: the expression then yields
    // undefined instead of throwing inside the page.
    expect(pollExpression).toBe('window.__velmoraOnePoll && window.__velmoraOnePoll()');
  });

  it.each(['throw', 'reject'] as const)(
    'keeps the timer polling when an evaluation fails (%s)',
    async (failure) => {
      const { services, state, controller } = withWebView();
      // The two failures arrive differently, one thrown during the call and one through the
      // returned promise, and both have to be absorbed before they reach the timer callback.
      controller.evaluationFailure = failure;
      await expect(state.webView.ask(pollExpression)).resolves.toBeUndefined();
      services.clock.tick();
      await flushPromises();

      controller.evaluationFailure = 'none';
      services.clock.tick();
      // Three attempts: the direct ask, the tick that failed and the tick after recovery. The fake
      // counts failed evaluations too.
      expect(controller.evaluated).toHaveLength(3);
      expect(services.clock.timersOf(pollPeriodMs)).toHaveLength(1);
    },
  );

  // Returning to the foreground polls immediately, and pausing reports what was seen instead of
  // polling. The two other states must evaluate nothing.
  it.each<[AppLifecycleState, string[]]>([
    ['resumed', [pollExpression]],
    ['inactive', []],
    ['paused', [reportSeenExpression]],
    ['detached', []],
  ])('on a change to %s evaluates %j', (lifecycleState, evaluated) => {
    // The clock is never ticked here, so whatever is evaluated comes from the lifecycle event
    // alone.
    const { services, controller } = withWebView();
    services.app.lifecycle.emit(lifecycleState);
    expect(controller.evaluated).toEqual(evaluated);
  });
});

describe('the launch screen', () => {
  it('stays through set-up, the web view and poll ticks, and goes when the first page has loaded', () => {
    const { services, state, controller } = withWebView();
    services.clock.tick(pollPeriodMs);
    services.app.lifecycle.emit('resumed');
    expect(services.app.launchScreen.hides).toBe(0);

    state.onLoadEnd(controller, 'https://velmora.app/admin/login');
    // The number of hides is left open, since hiding a screen that is already hidden does no harm
    // to this test; what counts is that the load triggered one.
    expect(services.app.launchScreen.hides).toBeGreaterThan(0);
    // The load also has to cancel the time limit, or its one-shot timer would still be waiting to
    // fire.
    expect(services.clock.pendingOneShots).toBe(0);
  });

  it('goes after its time limit when the first page never finishes loading', async () => {
    const { services } = withWebView();
    // Stopping one millisecond short and then running one more pins the limit exactly: still up at
    // launchScreenLimitMs - 1, hidden once at launchScreenLimitMs.
    await services.clock.runFor(launchScreenLimitMs - 1);
    expect(services.app.launchScreen.hides).toBe(0);

    await services.clock.runFor(1);
    expect(services.app.launchScreen.hides).toBe(1);
  });
});

describe('the back gesture', () => {
  it('closes the app before the web view exists', async () => {
    const { services, state } = setUpPage();
    // With no web view there is no page history to step back through, so the gesture falls through
    // to leaving the app.
    state.onBackPress();
    await flushPromises();
    expect(services.app.navigator.exits).toBe(1);
  });

  // A single entry is the current page itself, so there is nowhere to go back to: the app exits
  // and the list keeps its 1 entry. With two entries one is dropped, leaving 1, and the app stays
  // open.
  it.each([
    { history: ['https://velmora.app/admin/login'], exits: 1, left: 1 },
    {
      history: ['https://velmora.app/admin/login', 'https://velmora.app/admin'],
      exits: 0,
      left: 1,
    },
  ])(
    'with $history.length history entries closes the app $exits time(s)',
    async ({ history, exits, left }) => {
      const { services, state, controller } = withWebView(history);
      state.onBackPress();
      await flushPromises();
      expect(services.app.navigator.exits).toBe(exits);
      expect(controller.history).toHaveLength(left);
    },
  );
});

describe('the web view created step', () => {
  it('registers the handlers of the feed poller, of downloads, of printing and of the app lock, and loads a waiting link once, clearing it first', () => {
    const { services, state } = setUpPage();
    // Both links arrive before a controller exists. There is one waiting slot, so tickets/2
    // replaces tickets/1 and is the one loaded below.
    services.notifications.local.respond({ payload: 'https://velmora.app/admin/tickets/1' });
    services.notifications.local.respond({ payload: 'https://velmora.app/admin/tickets/2' });
    const controller = new FakeWebViewController();
    state.onWebViewCreated(controller);

    // The comparison is ordered, so adding, removing or moving a registration has to be reflected
    // in this list.
    expect([...controller.handlers.keys()]).toEqual([
      'onNotification',
      'onDownload',
      'onFeedSeen',
      'onPrint',
      'onAppLock',
      'onFileChooser',
    ]);
    expect(controller.loaded).toEqual(['https://velmora.app/admin/tickets/2']);
    // A link left in the slot could be loaded again when a later web view is created.
    expect(state.webView.pendingUrl).toBeUndefined();
  });
});

describe('navigation decisions', () => {
  it.each<[string | undefined, boolean, string, string[], string[]]>([
    ['https://velmora.app/admin/customers', true, 'allow', [], []],
    [
      'http://velmora.app/admin/customers',
      true,
      'cancel',
      ['https://velmora.app/admin/customers'],
      [],
    ],
    ['http://velmora.app:80/admin', true, 'cancel', ['https://velmora.app/admin'], []],
    ['https://example.com/docs', true, 'cancel', [], ['https://example.com/docs']],
    ['https://example.com/docs', false, 'allow', [], []],
    ['mailto:ops@example.com', true, 'cancel', [], ['mailto:ops@example.com']],
    ['sms:+15551234567', false, 'cancel', [], ['sms:+15551234567']],
    ['intent://scan/#Intent;scheme=zxing;end', true, 'cancel', [], ['zxing://scan/']],
    ['blob:https://evil.test/1f0c', true, 'cancel', [], []],
    ['data:text/html,hi', true, 'cancel', [], []],
    ['about:blank', true, 'allow', [], []],
    ['not a url', true, 'cancel', [], []],
    [undefined, true, 'allow', [], []],
  ])(
    'a tapped navigation to %s (top frame: %s) answers %s at once, then loads %j and hands out %j',
    async (url, isTopFrame, policy, loaded, opened) => {
      const { services, state, controller } = withWebView();
      // The last argument marks the navigation as tapped. The answer is returned synchronously,
      // while the load or hand-out follows in a microtask.
      expect(state.webViewHandlers.onNavigate(controller, url, isTopFrame, true)).toBe(policy);
      // Nothing leaves before the web view has its answer.
      expect([controller.loaded, services.links.urlOpener.opened]).toEqual([[], []]);
      await flushPromises();
      expect(controller.loaded).toEqual(loaded);
      expect(services.links.urlOpener.opened).toEqual(opened);
    },
  );

  it('takes a navigation without a frame flag for the page itself', async () => {
    const { services, state, controller } = withWebView();
    // Called detached from its object, so the handler must not depend on this.
    const onNavigate = state.webViewHandlers.onNavigate;
    // The same URL in a sub-frame would be allowed, as the table above shows, so cancel proves
    // that a missing flag counts as the top frame.
    expect(onNavigate(controller, 'https://example.com/', undefined, true)).toBe('cancel');
    await flushPromises();
    expect(services.links.urlOpener.opened).toEqual(['https://example.com/']);
  });

  it('hands out right after the answer, and reports a hand-out that no app takes', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { services, state, controller } = withWebView();
    services.links.urlOpener.failWith = new Error('No Activity found to handle Intent');

    const onNavigate = state.webViewHandlers.onNavigate;
    expect(onNavigate(controller, 'tel:+15551234567', true, true)).toBe('cancel');
    // One turn of the microtask queue: the hand-out follows the answer straight away.
    await Promise.resolve();
    // The opener records the attempt even though it is set to fail, so the order can be checked
    // before the failure is handled.
    expect(services.links.urlOpener.opened).toEqual(['tel:+15551234567']);
    await flushPromises();
    // The warning has to carry the original error object, not just a message about it.
    expect(warn).toHaveBeenCalledWith(expect.any(String), services.links.urlOpener.failWith);
    warn.mockRestore();
  });

  it.each([
    ['https://example.com/get-app', [], ['crm://open/7', 'https://example.com/get-app']],
    ['https://velmora.app/admin/7', ['https://velmora.app/admin/7'], ['crm://open/7']],
  ])(
    'follows the fallback %s of an intent only when no app takes its link',
    async (fallbackUrl, loaded, opened) => {
      const { services, state, controller } = withWebView();
      // Encoding keeps the fallback's own punctuation from being read as part of the intent's
      // semicolon-separated fields.
      const fallback = encodeURIComponent(fallbackUrl);
      const url = `intent://open/7#Intent;scheme=crm;S.browser_fallback_url=${fallback};end`;
      // An unclaimed link is one the fake opener reports no app for, which is what brings the
      // fallback into play.
      services.links.urlOpener.unclaimed.add('crm://open/7');

      expect(state.webViewHandlers.onNavigate(controller, url, true, true)).toBe('cancel');
      await flushPromises();
      expect(controller.loaded).toEqual(loaded);
      expect(services.links.urlOpener.opened).toEqual(opened);

      services.links.urlOpener.unclaimed.clear();
      services.notifications.local.respond({ payload: url });
      await flushPromises();
      expect(services.links.urlOpener.opened).toEqual([...opened, 'crm://open/7']);
    },
  );
});

describe('window requests', () => {
  it.each([
    ['https://velmora.app/admin/reports', ['https://velmora.app/admin/reports'], []],
    ['http://help.velmora.app/', ['https://help.velmora.app/'], []],
    ['https://example.com/', [], ['https://example.com/']],
    ['mailto:ops@example.com', [], ['mailto:ops@example.com']],
    ['sms:+15551234567', [], ['sms:+15551234567']],
    ['javascript:alert(1)', [], []],
    ['data:text/html,hi', [], []],
    ['about:blank', [], []],
    [undefined, [], []],
  ])('a tapped window link to %s makes no window', (url, loaded, opened) => {
    const { services, state, controller } = withWebView();
    // False tells the web view that no window was made. Nothing is awaited before the checks
    // below, so loading or handing out happens within the call, unlike a navigation.
    expect(state.webViewHandlers.onCreateWindow(controller, url, true)).toBe(false);
    expect(controller.loaded).toEqual(loaded);
    expect(services.links.urlOpener.opened).toEqual(opened);
  });
});

describe('opening a notification link', () => {
  // The uppercase row must come out with scheme and host in lower case and upgraded to https. A
  // bare path is dropped, not resolved against the product's host.
  it.each([
    ['https://velmora.app/admin/tickets/9', ['https://velmora.app/admin/tickets/9'], []],
    ['HTTP://VELMORA.APP/admin/tickets/9', ['https://velmora.app/admin/tickets/9'], []],
    ['tel:+15551234567', [], ['tel:+15551234567']],
    ['https://example.com/promo', [], ['https://example.com/promo']],
    ['sms:+15551234567', [], ['sms:+15551234567']],
    ['javascript:alert(1)', [], []],
    ['/admin/tickets/9', [], []],
    ['', [], []],
  ])('%s with the web view present', (text, loaded, opened) => {
    const { services, controller } = withWebView();
    services.notifications.local.respond({ payload: text });
    expect(controller.loaded).toEqual(loaded);
    expect(services.links.urlOpener.opened).toEqual(opened);
  });

  it('waits for the web view, in the https form, and the later of two links wins', () => {
    const { services, state } = setUpPage();
    services.notifications.local.respond({ payload: 'https://velmora.app/admin/a' });
    services.notifications.local.respond({ payload: 'http://velmora.app/admin/b' });
    // The upgrade to https happens before the link is stored, so whoever reads the slot later
    // needs no conversion.
    expect(state.webView.pendingUrl).toBe('https://velmora.app/admin/b');
    expect(services.links.urlOpener.opened).toEqual([]);
  });
});
