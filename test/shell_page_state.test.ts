/*
 * Tests ShellPageState without rendering anything: the tests call its methods and read what the
 * fake ports and the fake web view controller recorded. The state is set up first and receives its
 * controller later through onWebViewCreated. Until then polls do nothing, a back gesture closes
 * the app and a notification link waits in _pendingUrl. Once the controller is there, timer ticks,
 * finished loads and lifecycle changes evaluate scripts in it, and each URL is loaded in it,
 * handed to the URL opener or dropped.
 */
import type { AppLifecycleState } from '../src/platform/lifecycle';
import {
  handOverExpression,
  pollExpression,
  pollPeriodMs,
  ShellPageState,
} from '../src/shell_page/shell_page_state';
import { FakeWebViewController } from './fakes/fake_web_view_controller';
import { fakeShellPorts, flushPromises } from './fakes/shell_ports';

/**
 * Stops at the stage where the page is set up but has no web view yet, which is where links have
 * to wait and back has nothing to go back in.
 */
function setUpPage() {
  const ports = fakeShellPorts();
  const state = new ShellPageState(ports);
  state.setUp();
  return { ports, state };
}

/**
 * The optional history seeds the fake controller's back stack, which decides between going back
 * and closing the app.
 */
function withWebView(history?: string[]) {
  const page = setUpPage();
  const controller = new FakeWebViewController(history);
  page.state.onWebViewCreated(controller);
  return { ...page, controller };
}

describe('set-up and tear-down', () => {
  it('registers for lifecycle events, starts the bridge and then the poll timer', async () => {
    const { ports, state } = setUpPage();
    await flushPromises();

    expect(ports.lifecycle.observers.has(state)).toBe(true);
    expect(ports.notifications.calls[0]).toBe('initialize');
    // Comparing the whole list of periods proves two things: there is exactly one timer, and it
    // runs at the poll period of one minute.
    expect(ports.clock.activeTimers.map((timer) => timer.periodMs)).toEqual([pollPeriodMs]);
    expect(pollPeriodMs).toBe(60_000);
  });

  it('gives back the timer and the observer, so no tick polls afterwards', () => {
    const { ports, state, controller } = withWebView();

    state.tearDown();
    // The tick comes after the tear-down on purpose. A timer left running would evaluate a poll
    // here and show up in controller.evaluated.
    ports.clock.tick();

    expect(ports.clock.activeTimers).toEqual([]);
    expect(ports.lifecycle.observers.size).toBe(0);
    expect(controller.evaluated).toEqual([]);
  });

  it('survives a remount with one timer, one observer and one bridge', async () => {
    const { ports, state } = setUpPage();
    state.tearDown();
    state.setUp();
    // The second setUp in a row has no tearDown before it, so set-up must also tolerate being
    // repeated. A second timer would double the polls.
    state.setUp();
    await flushPromises();

    expect(ports.clock.activeTimers).toHaveLength(1);
    expect(ports.lifecycle.observers.size).toBe(1);
    // The bridge outlives the tear-down: it is initialized once over three set-ups, unlike the
    // timer and the observer, which are given back and taken again.
    expect(ports.notifications.calls.filter((call) => call === 'initialize')).toHaveLength(1);
  });

  it('refuses a second notification bridge', () => {
    const { state } = setUpPage();
    const bridge = state._notifications;
    expect(bridge).toBeDefined();
    expect(() => {
      // The field can be written once. Even assigning the bridge it already holds throws, so a
      // replacement cannot slip in unnoticed.
      state._notifications = bridge!;
    }).toThrow();
  });
});

describe('polling', () => {
  it('does nothing before the web view exists', async () => {
    const { ports, state } = setUpPage();
    ports.clock.tick();
    // Without a controller the poll resolves quietly. It must not reject, because the timer may
    // tick before the web view is created.
    await expect(state._poll()).resolves.toBeUndefined();
  });

  it('evaluates the poll expression on every timer tick and at the end of every load', () => {
    const { ports, state, controller } = withWebView();
    ports.clock.tick();
    state.onLoadStop(controller, 'https://velmora.app/admin');
    ports.clock.tick();

    // Tick, load end and tick give three evaluations in that order. Polling at the load end spares
    // a fresh page the wait of up to a minute for the next tick.
    expect(controller.evaluated).toEqual([pollExpression, pollExpression, pollExpression]);
    // The part before && makes the script harmless on pages that do not define the function, such
    // as one from another site.
    expect(pollExpression).toBe('window.__velmoraOnePoll && window.__velmoraOnePoll()');
  });

  it.each(['throw', 'reject'] as const)(
    'keeps the timer polling when an evaluation fails (%s)',
    async (failure) => {
      const { ports, state, controller } = withWebView();
      controller.evaluationFailure = failure;
      await expect(state._poll()).resolves.toBeUndefined();
      // The failure mode covers a direct poll and a timer tick. The flush lets the tick's promise
      // settle before the mode is switched back.
      ports.clock.tick();
      await flushPromises();

      controller.evaluationFailure = 'none';
      ports.clock.tick();
      // The fake records failed evaluations too, so the count is one direct poll, one failing tick
      // and one good tick.
      expect(controller.evaluated).toHaveLength(3);
      expect(ports.clock.activeTimers).toHaveLength(1);
    },
  );

  it.each<[AppLifecycleState, string[]]>([
    ['resumed', [pollExpression]],
    ['inactive', []],
    ['paused', [handOverExpression]],
    ['detached', []],
  ])('on a change to %s evaluates %j', (lifecycleState, evaluated) => {
    const { ports, controller } = withWebView();
    // Returning to the foreground polls at once, and pausing evaluates the hand-over expression
    // instead. The two other states evaluate nothing, so passing through inactive on the way does
    // not add a second script.
    ports.lifecycle.emit(lifecycleState);
    expect(controller.evaluated).toEqual(evaluated);
  });
});

describe('the back gesture', () => {
  it('closes the app before the web view exists', async () => {
    const { ports, state } = setUpPage();
    // With no controller there is no history to consult, so back goes straight to the navigator.
    await state._onAndroidBack();
    expect(ports.navigator.pops).toBe(1);
  });

  it.each([
    { history: ['https://velmora.app/admin/login'], pops: 1, left: 1 },
    { history: ['https://velmora.app/admin/login', 'https://velmora.app/admin'], pops: 0, left: 1 },
  ])('with $history.length history entries pops $pops time(s)', async ({ history, pops, left }) => {
    const { ports, state, controller } = withWebView(history);
    // With one entry there is nowhere to go back to, so the app is popped and the entry stays.
    // With two, the web view steps back, leaving one entry and popping nothing.
    await state._onAndroidBack();
    expect(ports.navigator.pops).toBe(pops);
    expect(controller.history).toHaveLength(left);
  });

  it('reaches the handler only when the gesture did not pop the page itself', async () => {
    const { ports, state } = setUpPage();
    // True means the navigator has already popped the page. Handling it again would pop a second
    // time, so the count stays at 0 until the call with false.
    state.onPopInvoked(true);
    await flushPromises();
    expect(ports.navigator.pops).toBe(0);
    state.onPopInvoked(false);
    await flushPromises();
    expect(ports.navigator.pops).toBe(1);
  });
});

describe('the web view created step', () => {
  it('registers the page script handlers and loads a waiting link once, clearing it first', () => {
    const { state } = setUpPage();
    // Both links arrive before the web view does. There is one waiting slot, so the second
    // replaces the first and only the second is loaded.
    state._openFromNotification('https://velmora.app/admin/tickets/1');
    state._openFromNotification('https://velmora.app/admin/tickets/2');
    const controller = new FakeWebViewController();
    state.onWebViewCreated(controller);

    expect([...controller.handlers.keys()]).toEqual(['onNotification', 'onFeedSeen']);
    expect(controller.loaded).toEqual(['https://velmora.app/admin/tickets/2']);
    // The slot is empty after the load, so a web view created later would not open the same link
    // again.
    expect(state._pendingUrl).toBeUndefined();
  });
});

describe('navigation decisions', () => {
  it.each([
    ['https://velmora.app/admin/customers', 'allow', []],
    ['https://crm.velmora.app/reports', 'allow', []],
    ['mailto:ops@example.com', 'cancel', ['mailto:ops@example.com']],
    ['tel:+15551234567', 'cancel', ['tel:+15551234567']],
    ['https://example.com/docs', 'cancel', ['https://example.com/docs']],
    ['intent://scan/#Intent;scheme=zxing;end', 'allow', []],
    ['about:blank', 'allow', []],
    ['not a url', 'allow', []],
    [undefined, 'allow', []],
  ])('navigating to %s answers %s at once', (url, policy, opened) => {
    const { ports, state, controller } = withWebView();
    // The policy is compared without await because the web view needs it synchronously. Product
    // hosts, subdomains included, stay in the page, while mail, phone and foreign web links are
    // cancelled and handed over. Intent links, about:blank and unreadable URLs are allowed without
    // opening anything.
    expect(state._onNavigate(controller, url)).toBe(policy);
    expect(ports.urlOpener.opened).toEqual(opened);
  });

  it('answers at once and leaves a failed hand-over uncaught', async () => {
    const { ports, state, controller } = withWebView();
    ports.urlOpener.failWith = new Error('No Activity found to handle Intent');

    expect(state._onNavigate(controller, 'tel:+15551234567')).toBe('cancel');
    // The decision is already made when the opener fails, so the failure shows only in the
    // opener's own promise, which the test awaits here.
    await expect(ports.urlOpener.results[0]).rejects.toThrow('No Activity');
  });
});

describe('window requests', () => {
  it.each([
    ['https://velmora.app/admin/reports', ['https://velmora.app/admin/reports'], []],
    ['https://help.velmora.app/', ['https://help.velmora.app/'], []],
    ['https://example.com/', [], ['https://example.com/']],
    ['mailto:ops@example.com', [], ['mailto:ops@example.com']],
    ['sms:+15551234567', [], []],
    ['javascript:alert(1)', [], []],
    ['about:blank', [], []],
    [undefined, [], []],
  ])('a window for %s makes no window', (url, loaded, opened) => {
    const { ports, state, controller } = withWebView();
    // The answer is false for each row: no second window is made. Product URLs load in the
    // existing web view, and foreign web and mail links go to the opener. An sms link is dropped
    // here, whereas a notification may open one.
    expect(state._onCreateWindow(controller, url)).toBe(false);
    expect(controller.loaded).toEqual(loaded);
    expect(ports.urlOpener.opened).toEqual(opened);
  });
});

describe('opening a notification link', () => {
  it.each([
    ['https://velmora.app/admin/tickets/9', ['https://velmora.app/admin/tickets/9'], []],
    ['tel:+15551234567', [], ['tel:+15551234567']],
    ['https://example.com/promo', [], ['https://example.com/promo']],
    ['sms:+15551234567', [], ['sms:+15551234567']],
    ['/admin/tickets/9', [], []],
    ['', [], []],
  ])('%s with the web view present', (text, loaded, opened) => {
    const { ports, state, controller } = withWebView();
    // A product link loads in the web view and other absolute links go to the opener. A relative
    // path such as /admin/tickets/9 is not resolved against the site, so it does neither.
    state._openFromNotification(text);
    expect(controller.loaded).toEqual(loaded);
    expect(ports.urlOpener.opened).toEqual(opened);
  });

  it('waits for the web view, and the later of two links wins', () => {
    const { ports, state } = setUpPage();
    state._openFromNotification('https://velmora.app/admin/a');
    state._openFromNotification('https://velmora.app/admin/b');
    expect(state._pendingUrl).toBe('https://velmora.app/admin/b');
    // The opener stays unused: a product link waits for the web view and is not sent to another
    // app meanwhile.
    expect(ports.urlOpener.opened).toEqual([]);
  });
});
