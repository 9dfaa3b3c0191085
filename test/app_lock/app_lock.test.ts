/*
 * Drives the app lock through a whole shell page on fakes: a policy kept from an earlier run or
 * sent by the page, departures and returns of the app, and the answers to the phone's unlock
 * question. `lockedShell` gathers the steps the tests repeat, and `cover` tells what lies over the
 * page, undefined meaning that it is open. Time passes only when a test moves the fake clock, so
 * limits can be tested to the millisecond. Later groups cover what waits behind the lock and who
 * may set its policy.
 */
import type { RoundTrip } from '../../src/app_lock/lock_decision';
import type { AuthenticationOutcome } from '../../src/platform/ports/device_authentication';
import { shellPageWithWebView } from '../fakes/shell_page';
import { flushPromises, type FakeShell } from '../fakes/shell_ports';

const minute = 60_000;
const acme = 'https://acme.velmora.app';
const deal = `${acme}/admin/deals/7`;

// The policy file's text as an earlier run of the app left it.
function keptPolicy(afterMinutes: number): string {
  return JSON.stringify({ origins: { [acme]: { afterMinutes, blockScreenshots: false } } });
}

// A shell page on fakes whose web view exists, started with the policy file's text `kept`.
function lockedShell(kept?: string) {
  const page = shellPageWithWebView({
    prepare: (shell: FakeShell) => {
      // Without `kept` the policy file is not written at all, and the page starts with no lock
      // required.
      if (kept !== undefined) shell.services.lock.policyFile.write(kept);
    },
    history: [`${acme}/admin`],
  });
  const { lock, app, clock } = page.services;
  const answer = async (outcome: AuthenticationOutcome) => {
    // Makes a test fail right here when the fake takes no answer, instead of later at a cover that
    // never changed.
    expect(lock.authentication.answer(outcome)).toBe(true);
    await flushPromises();
  };
  // Takes the page's own way in, through the message handler. The sender origin stays set on the
  // controller afterwards, so later messages in the same test come from it too until it is
  // changed.
  const requireLock = (policy: unknown, sender = acme) => {
    page.controller.senderOrigin = sender;
    page.controller.callHandler('onAppLock', policy);
  };
  // The clock has to move between the two events, since the lock judges a return by the time since
  // the departure. The flush lets whatever the return starts finish before the test looks.
  const away = async (ms: number) => {
    app.lifecycle.emit('paused');
    await clock.runFor(ms);
    app.lifecycle.emit('resumed');
    await flushPromises();
  };
  // `cover` is a function so that it reads the current value on each call; a value taken out here
  // would stay as it was at the start.
  return { ...page, lock, answer, requireLock, away, cover: () => page.state.appLock.cover.value };
}

describe('the app lock at a cold start', () => {
  it('covers the page from the start and opens it only once the phone’s question is passed', async () => {
    const { state, lock, answer, cover } = lockedShell(keptPolicy(5));
    await flushPromises();

    expect(cover()).toBe('asking');
    expect(lock.authentication.prompts).toEqual(['Unlock Velmora One']);

    await answer('passed');
    expect(cover()).toBeUndefined();
    expect(state.appLock.isCovering).toBe(false);
  });

  it('neither covers nor asks while no origin requires a lock', async () => {
    const { lock, cover } = lockedShell();
    await flushPromises();

    expect(cover()).toBeUndefined();
    expect(lock.authentication.prompts).toEqual([]);
  });

  it.each<[AuthenticationOutcome, string]>([
    ['cancelled', 'retry'],
    ['failed', 'failed'],
  ])('stays covered when the question is %s, and asks again at Unlock', async (outcome, shown) => {
    const { state, lock, answer, cover } = lockedShell(keptPolicy(5));
    await answer(outcome);
    expect(cover()).toBe(shown);

    state.appLock.unlock();
    await flushPromises();
    // Two prompts in total: the one at the start and the one that `unlock` asked for. The first
    // answer alone must not bring up a new one.
    expect(lock.authentication.prompts).toHaveLength(2);
    await answer('passed');
    expect(cover()).toBeUndefined();
  });

  it('offers the security settings to a phone without a screen lock, and asks again on the way back', async () => {
    const { state, lock, answer, cover, away } = lockedShell(keptPolicy(5));
    await answer('noScreenLock');
    expect(cover()).toBe('noScreenLock');

    state.appLock.openSecuritySettings();
    // Two minutes is less than the five of the policy, so the new question comes from the page
    // still being locked and not from the time away.
    await away(2 * minute);

    expect(lock.securitySettings.opened).toBe(1);
    expect(cover()).toBe('asking');
    await answer('passed');
    expect(cover()).toBeUndefined();
  });
});

describe('the app lock on a return', () => {
  // The limit itself already locks: with 5 minutes, 299,999 ms away leaves the page open and
  // 300,000 ms locks it. With 0 minutes a single millisecond is enough.
  it.each<[string, number, number, boolean]>([
    ['just short of the minutes', 5, 5 * minute - 1, false],
    ['after the minutes', 5, 5 * minute, true],
    ['after a moment, under no time away', 0, 1, true],
  ])('locks on a return %s: %s', async (_, afterMinutes, awayMs, isLocked) => {
    const { requireLock, away, cover, lock } = lockedShell();
    requireLock({ afterMinutes });

    await away(awayMs);

    expect(cover()).toBe(isLocked ? 'asking' : undefined);
    expect(lock.authentication.prompts).toHaveLength(isLocked ? 1 : 0);
  });

  it('covers the page while the app is away, whatever the return decides', () => {
    const { requireLock, services, cover } = lockedShell();
    requireLock({ afterMinutes: 30 });

    services.app.lifecycle.emit('paused');

    // The cover is there as soon as the app pauses, with no flush and no time passed, and long
    // before the 30 minutes could count.
    expect(cover()).toBe('away');
  });

  it('measures the time away on the wall clock, and locks when it was set back', async () => {
    const { requireLock, services, cover } = lockedShell();
    requireLock({ afterMinutes: 30 });
    services.app.lifecycle.emit('paused');
    // Moves the wall clock back an hour during the absence, so the return seems to lie 60 minutes
    // before the departure. A negative time away is below the limit of 30 minutes, yet it has to
    // lock; otherwise setting the clock back would keep the page open.
    services.clock.wallTimeAtStart -= 60 * minute;
    services.app.lifecycle.emit('resumed');
    await flushPromises();

    expect(cover()).toBe('asking');
  });

  it.each<[string, number, boolean]>([
    ['started just before it left', -4_000, false],
    ['reported just after it left', 4_000, false],
    ['started long before it left', -6_000, true],
    ['reported long after it left', 6_000, true],
  ])('after a round trip %s, locks: %s', async (_, startedMs, isLocked) => {
    const { state, requireLock, services, cover } = lockedShell();
    requireLock({ afterMinutes: 0 });
    // A negative number means that the trip is reported that long before the app pauses, a
    // positive one that it is reported after. Four seconds either way still ties the trip to the
    // departure, six seconds no longer do.
    if (startedMs < 0) {
      state.appLock.onRoundTrip('shareSheet');
      await services.clock.runFor(-startedMs);
      services.app.lifecycle.emit('paused');
    } else {
      services.app.lifecycle.emit('paused');
      await services.clock.runFor(startedMs);
      state.appLock.onRoundTrip('fileChooser');
    }
    // With 0 minutes allowed, this half hour would lock the page, so an open page can only be due
    // to the round trip.
    await services.clock.runFor(30 * minute);
    services.app.lifecycle.emit('resumed');
    await flushPromises();

    expect(cover()).toBe(isLocked ? 'asking' : undefined);
  });

  it('lets a round trip spare one return only, however soon the app leaves again', async () => {
    const { state, requireLock, away, cover } = lockedShell();
    requireLock({ afterMinutes: 0 });
    state.appLock.onRoundTrip('signInTab' satisfies RoundTrip);
    await away(1_000);
    expect(cover()).toBeUndefined();

    // This departure comes one second after the trip was reported, near enough to count as part of
    // it by time alone. It locks because the first return has already used the trip up.
    await away(minute);
    expect(cover()).toBe('asking');
  });

  it('takes the sign-in tab that the page opens as the app’s own round trip', async () => {
    const { state, controller, requireLock, away, cover, services } = lockedShell();
    requireLock({ afterMinutes: 0 });
    state.webViewHandlers.onNavigate(controller, `${acme}/admin/mobile/sso/start`, true, true);
    await flushPromises();
    // Makes sure that the tab did open; otherwise the page could stay open below for another
    // reason than the one tested.
    expect(services.signIn.authTab.opened).toHaveLength(1);

    await away(10 * minute);

    expect(cover()).toBeUndefined();
  });

  it('takes the share sheet of a handed-over file as the app’s own round trip', async () => {
    const { controller, requireLock, away, cover, services } = lockedShell();
    requireLock({ afterMinutes: 0 });
    // Five bytes, as the `size` of the `begin` message says. One chunk carries them, and `end`
    // completes the file, which then goes to the share sheet.
    const data = Buffer.from('id\n1\n').toString('base64');
    controller.callHandler('onDownload', {
      kind: 'begin',
      id: 'f',
      name: 'a.csv',
      type: 'text/csv',
      size: 5,
    });
    controller.callHandler('onDownload', { kind: 'chunk', id: 'f', index: 0, data });
    controller.callHandler('onDownload', { kind: 'end', id: 'f' });
    await flushPromises();
    expect(services.downloads.shareSheet.shared).toHaveLength(1);

    await away(10 * minute);

    expect(cover()).toBeUndefined();
  });

  it('takes a print dialog that is up as the app’s own round trip, while it lasts', async () => {
    const { state, requireLock, away, cover } = lockedShell();
    requireLock({ afterMinutes: 0 });
    let done = () => {};
    // The dialog counts as up until the promise it was given settles, and `done` keeps that moment
    // in the test's hands.
    const printed = state.printDialog.open(() => new Promise<void>((resolve) => (done = resolve)));

    await away(10 * minute);
    expect(cover()).toBeUndefined();

    done();
    // Waits until the dialog is over for the page as well. The second absence is as long as the
    // first, and only the closed dialog makes it lock.
    await printed;
    await away(10 * minute);
    expect(cover()).toBe('asking');
  });

  it('takes Android’s question for the notification permission as the app’s own round trip', async () => {
    const { controller, requireLock, away, cover, services } = lockedShell();
    requireLock({ afterMinutes: 0 });
    services.notifications.local.permission = { granted: false, canAskAgain: true };
    // Keeps Android's question open, so that the app leaves and returns while it is still
    // unanswered; the answer comes only after the return.
    const answer = services.notifications.local.holdAnswer();
    controller.callHandler('onFeedSeen', { ids: [] });
    await flushPromises();
    expect(services.notifications.local.calls).toContain('requestPermission');

    await away(10 * minute);
    answer();
    await flushPromises();

    expect(cover()).toBeUndefined();
  });

  it('does not let the return from its own question lock it again', async () => {
    const { answer, services, cover } = lockedShell(keptPolicy(0));
    await flushPromises();
    // Before Android 11 the PIN is an activity of its own, which takes the app away.
    services.app.lifecycle.emit('paused');
    await services.clock.runFor(20_000);
    // The question is passed while the app still counts as away, and the return follows. With 0
    // minutes allowed, those 20 seconds would lock the page again if the return were judged as an
    // ordinary one.
    await answer('passed');
    services.app.lifecycle.emit('resumed');
    await flushPromises();

    expect(cover()).toBeUndefined();
    expect(services.lock.authentication.prompts).toHaveLength(1);
  });

  it('locks on a return from a departure right after the unlock', async () => {
    const { answer, away, cover } = lockedShell(keptPolicy(0));
    // The question is answered here without the app ever pausing, so no return is still owed to
    // it. The next departure must not be excused as part of the unlock.
    await answer('passed');

    await away(1_000);

    expect(cover()).toBe('asking');
  });
});

describe('what the lock holds back', () => {
  it('opens a notification tap only after the unlock, and only the latest', async () => {
    const { controller, services, answer } = lockedShell(keptPolicy(5));
    await flushPromises();
    services.notifications.local.respond({ payload: `${acme}/admin/tickets/1` });
    // Both taps come while the page is locked, and the second replaces the first: after the unlock
    // only `deal` is loaded, not both in turn.
    services.notifications.local.respond({ payload: deal });
    await flushPromises();
    expect(controller.loaded).toEqual([]);

    await answer('passed');

    expect(controller.loaded).toEqual([deal]);
  });

  it('holds a tap that comes while the app is away until the return has decided', async () => {
    const { controller, services, requireLock } = lockedShell();
    requireLock({ afterMinutes: 30 });
    services.app.lifecycle.emit('paused');
    services.notifications.local.respond({ payload: deal });
    await flushPromises();
    expect(controller.loaded).toEqual([]);

    // No time has passed, so the return is within the 30 minutes and locks nothing. The tap is
    // then let through without a question, which shows that it waited for the decision and not for
    // an unlock.
    services.app.lifecycle.emit('resumed');
    await flushPromises();

    expect(controller.loaded).toEqual([deal]);
  });

  it('leaves the app at the back gesture instead of walking the covered history', async () => {
    const { state, controller, services } = lockedShell(keptPolicy(5));
    // Gives the history a page to go back to. Without it, leaving the app would be the expected
    // result even for an open page.
    controller.history.push(deal);

    state.onBackPress();
    await flushPromises();

    expect(services.app.navigator.exits).toBe(1);
    expect(controller.history).toEqual([`${acme}/admin`, deal]);
  });
});

describe('the lock policy from the page', () => {
  it('hides the app from the recent apps while a lock is required, and screenshots only if asked', async () => {
    const { requireLock, services, controller } = lockedShell();
    await flushPromises();
    requireLock({ afterMinutes: 5 });
    requireLock({ afterMinutes: 10, blockScreenshots: true }, 'https://velmora.app');
    // A sign-out counts for the origin that sends it, so the sender is switched before each of the
    // two messages.
    controller.senderOrigin = 'https://velmora.app';
    controller.callHandler('onFeedSeen', { ids: [], signedOut: true });
    controller.senderOrigin = acme;
    controller.callHandler('onFeedSeen', { ids: [], signedOut: true });
    await flushPromises();

    // Step by step: `open` at the start, `recents` when acme asks for a lock, `noCapture` when the
    // second origin also blocks screenshots, `recents` again when that origin signs out and acme's
    // policy remains, and `open` when acme signs out too.
    expect(services.lock.privacy.levels).toEqual([
      'open',
      'recents',
      'noCapture',
      'recents',
      'open',
    ]);
  });

  it('is taken away by a sign-out that the background finds', () => {
    const shell = lockedShell();
    shell.requireLock({ afterMinutes: 5 });

    shell.ledger.forgetEndedSession(acme);

    expect(shell.lockPolicies.strictest).toBeUndefined();
  });

  it.each<[string, unknown, string]>([
    ['a foreign frame', { afterMinutes: 5 }, 'https://example.com'],
    ['an opaque frame', { afterMinutes: 5 }, 'null'],
    ['a bad message', { afterMinutes: 61 }, acme],
  ])('refuses a request from %s', (_, policy, sender) => {
    const { requireLock, lockPolicies, services } = lockedShell();

    requireLock(policy, sender);

    expect(lockPolicies.strictest).toBeUndefined();
    // A refused request must leave nothing on disk either, or it would come into force at the next
    // cold start, which reads this file.
    expect(services.lock.policyFile.read()).toBeNull();
  });

  it('reads the request as page messages are read, within their budget', () => {
    const { state } = lockedShell();
    const head = {
      senderUrl: acme,
      handler: 'onAppLock',
      argsHead: '{"afterMinutes":5}',
      length: 20,
    };

    // The decision is made from the head alone, before any handler is called, so this test sends
    // no message.
    expect(state.webViewHandlers.shouldReadPageMessage(head)).toBe(true);
  });
});
