/*
 * Drives the navigation handler as a web view would and checks which links leave for another app,
 * which load in place and which come to nothing. `handler` wires one up with recording fakes; a
 * test calls `top`, `frame` or `window`, lets pending promises run where needed, and reads what
 * the opener, controller and toaster recorded. A hand-out needs a user gesture, and one gesture's
 * budget is shared by the page, its frames and window requests. That budget lives in the handler,
 * so each test builds its own.
 */
import { gestureSpanMs } from '../../src/link_routing/gesture_budget';
import { NavigationHandler } from '../../src/link_routing/navigation_handler';
import { RecordingToaster } from '../../demo/services/recording_toaster';
import { FakeClock, flushPromises } from '../../demo/services/fake_clock';
import { FakeWebViewController } from '../fakes/fake_web_view_controller';
import { RecordingUrlOpener } from '../fakes/recording_url_opener';
import { inEnglish } from '../../src/words/in_english';

function handler() {
  const opener = new RecordingUrlOpener();
  const clock = new FakeClock();
  const toaster = new RecordingToaster();
  // The two empty callbacks are the ones that receive URLs in the notification suite; the tests
  // using this helper go through the controller instead.
  const navigation = new NavigationHandler(
    opener,
    () => undefined,
    clock,
    () => undefined,
    toaster,
    inEnglish,
  );
  const controller = new FakeWebViewController();
  // The callbacks are taken off their object and called bare, so they must work without a `this`.
  const { onNavigate, onCreateWindow } = navigation.webViewCallbacks;
  return {
    opener,
    clock,
    toaster,
    controller,
    // `top` and `frame` differ only in the third argument, which tells the handler whether the
    // main frame is navigating. A gesture left out arrives as undefined, meaning unknown.
    top: (url: string, hasGesture?: boolean) => onNavigate(controller, url, true, hasGesture),
    /** A subframe's navigation to `url`, with or without the user's gesture in that frame. */
    frame: (url: string, hasGesture?: boolean) => onNavigate(controller, url, false, hasGesture),
    window: (url: string | undefined, isUserGesture?: boolean, isPost?: boolean) =>
      onCreateWindow(controller, url, isUserGesture, isPost),
  };
}

const fallbackIntent =
  'intent://open/7#Intent;scheme=crm;S.browser_fallback_url=https%3A%2F%2Fevil.test%2Fget;end';

describe("a subframe's hand-out", () => {
  // After the name come the link, the gesture, what must be opened and what must be loaded. An
  // unknown gesture counts as none. The tapped intent opens its app link alone, since its fallback
  // waits until that link is refused, and the product page intent does not load into the page from
  // a frame's timer.
  it.each<[string, string, boolean | undefined, string[], string[]]>([
    ['a text message link, tapped', 'sms:+15550100', true, ['sms:+15550100'], []],
    ['a text message link, on a timer', 'sms:+15550100', false, [], []],
    ['a text message link, gesture unknown', 'sms:+15550100', undefined, [], []],
    ['a store link, on a timer', 'market://details?id=x', false, [], []],
    ['a mail link, on a timer', 'mailto:a@evil.test', false, [], []],
    ['an intent with a fallback, tapped', fallbackIntent, true, ['crm://open/7'], []],
    ['an intent with a fallback, on a timer', fallbackIntent, false, [], []],
    [
      'an intent for a product page, on a timer',
      'intent://velmora.app/admin#Intent;scheme=https;end',
      false,
      [],
      [],
    ],
  ])(
    '%s: is cancelled, and goes out only with the gesture',
    async (_c, url, gesture, out, loaded) => {
      const { opener, controller, frame } = handler();

      expect(frame(url, gesture)).toBe('cancel');
      // The answer is synchronous but a hand-out may still be pending. Rows that expect nothing
      // need this wait too, or a late hand-out would go unnoticed.
      await flushPromises();

      expect(opener.opened).toEqual(out);
      expect(controller.loaded).toEqual(loaded);
    },
  );

  it("follows a tapped intent's fallback when no app takes its link", async () => {
    const { opener, frame } = handler();
    // Has to be set before the tap. The opener records attempts, so the refused link still appears
    // first in the list below.
    opener.unclaimed.add('crm://open/7');

    frame(fallbackIntent, true);
    await flushPromises();

    expect(opener.opened).toEqual(['crm://open/7', 'https://evil.test/get']);
  });

  it("lets a frame's own web pages proceed, gesture or not", () => {
    const { opener, frame } = handler();
    expect(frame('https://evil.test/next', false)).toBe('allow');
    expect(opener.opened).toEqual([]);
  });

  it('goes out once per gesture: a second in its span stays in, one after it goes', async () => {
    const { opener, clock, frame } = handler();
    frame('sms:1', true);
    // The second request comes 1 ms before the span ends and is held back; one more millisecond
    // reaches exactly `gestureSpanMs` and the third goes out, so the end of the span is already
    // outside it. It also shows that a refused request does not start the span anew, or the third
    // would be too early.
    clock.advance(gestureSpanMs - 1);
    frame('sms:2', true);
    clock.advance(1);
    frame('sms:3', true);
    await flushPromises();

    expect(opener.opened).toEqual(['sms:1', 'sms:3']);
  });

  it('shares the gesture with window requests', async () => {
    const { opener, frame, window } = handler();
    frame('sms:1', true);
    window('https://evil.test/popup', true);
    await flushPromises();

    expect(opener.opened).toEqual(['sms:1']);
  });
});

describe("the main frame's hand-out", () => {
  // A frame can navigate the page above it, so a main-frame navigation without a gesture may come
  // from a script or from a frame. Both are held back alike.
  it.each<[string, string, boolean | undefined, string[]]>([
    ['a store link, tapped', 'market://details?id=x', true, ['market://details?id=x']],
    ['a store link, by script or a frame', 'market://details?id=x', false, []],
    ['a store link, gesture unknown', 'market://details?id=x', undefined, []],
    ['a foreign page, tapped', 'https://evil.test/', true, ['https://evil.test/']],
    ['a foreign page, by script or a frame', 'https://evil.test/', false, []],
    ['an intent with a fallback, by script', fallbackIntent, false, []],
  ])('%s: is cancelled, and goes out only with the gesture', async (_c, url, gesture, out) => {
    const { opener, top } = handler();

    expect(top(url, gesture)).toBe('cancel');
    await flushPromises();

    expect(opener.opened).toEqual(out);
  });

  it('loads the https form of a product page without a gesture, spending none', async () => {
    const { opener, controller, top } = handler();
    // The clock never moves here, so if this load used up the budget, the text message link after
    // it would stay in.
    top('http://velmora.app/admin/reports', false);
    top('sms:1', true);
    await flushPromises();

    expect(controller.loaded).toEqual(['https://velmora.app/admin/reports']);
    expect(opener.opened).toEqual(['sms:1']);
  });

  it("shares one gesture's budget with the frames: one tap, one hand-out, whoever asks", async () => {
    const { opener, clock, top, frame, window } = handler();
    frame('sms:frame', true);
    top('market://details?id=x', true);
    top('https://evil.test/', true);
    window('https://evil.test/popup', true);
    // The span is over by now, but that alone lets nothing out: the last request has no gesture of
    // its own. The three before it fail for the other reason, since the frame has already spent
    // the tap.
    clock.advance(gestureSpanMs);
    top('market://details?id=y', false);
    await flushPromises();

    expect(opener.opened).toEqual(['sms:frame']);
  });
});

describe("a window request's hand-out", () => {
  // A window's product page loads into the current page, replacing what the user sees, so it needs
  // a gesture as well. A main-frame navigation to a product page does not.
  it.each<[string, string, boolean | undefined, string[], string[]]>([
    ['a foreign page, tapped', 'https://evil.test/', true, ['https://evil.test/'], []],
    ['a foreign page, by script', 'https://evil.test/', false, [], []],
    ['a foreign page, gesture unknown', 'https://evil.test/', undefined, [], []],
    ['a store link, by script', 'market://details?id=x', false, [], []],
    ['an intent with a fallback, by script', fallbackIntent, false, [], []],
    [
      'a product page, tapped',
      'https://velmora.app/admin/inbox',
      true,
      [],
      ['https://velmora.app/admin/inbox'],
    ],
    ['a product page, by script', 'https://velmora.app/admin/logout', false, [], []],
    ['a product page, gesture unknown', 'https://velmora.app/admin/logout', undefined, [], []],
  ])('%s: hands out %j, loads %j in place, makes no window', (_c, url, gesture, out, loaded) => {
    const { opener, controller, window } = handler();

    expect(window(url, gesture)).toBe(false);

    // No promises are flushed first, so the hand-out or load has to start within the call itself.
    expect(opener.opened).toEqual(out);
    expect(controller.loaded).toEqual(loaded);
  });
});

describe("a tapped notification's link", () => {
  it.each([
    [
      'a product page',
      'https://velmora.app/admin/customers/7',
      'https://velmora.app/admin/customers/7',
    ],
    [
      'a sign-in start, as the login page of its host',
      'http://eu.velmora.app/admin/mobile/sso/start?provider=okta',
      'https://eu.velmora.app/admin/login',
    ],
  ])('loads %s from outside the page', async (_, link, loaded) => {
    const outside: string[] = [];
    const started: string[] = [];
    // No controller is involved: the link goes to the second argument's callback. The fourth
    // argument's callback must stay silent even for the sign-in start, which is swapped for the
    // login page on the same host, over https and without its query.
    const navigation = new NavigationHandler(
      new RecordingUrlOpener(),
      (url) => outside.push(url),
      new FakeClock(),
      (url) => started.push(url),
      new RecordingToaster(),
      inEnglish,
    );
    navigation.openFromNotification(link);
    await flushPromises();
    expect(outside).toEqual([loaded]);
    expect(started).toEqual([]);
  });
});

describe('a window with nothing to follow', () => {
  // A POST cannot be followed by loading its address, because the callback gets no form body. So
  // even a product page is not loaded, though the same link without `isPost` would be. The user is
  // told only after a tap; a script's attempt passes in silence.
  it.each<[string, string | undefined, boolean | undefined, boolean, string[]]>([
    [
      'written by the page after a tap',
      undefined,
      true,
      false,
      ["This page opened a window that the app can't show."],
    ],
    [
      "a tapped form's POST to a product page",
      'https://velmora.app/admin/export',
      true,
      true,
      ["This page opened a window that the app can't show."],
    ],
    [
      "a tapped form's POST to a foreign site",
      'https://evil.test/collect',
      true,
      true,
      ["This page opened a window that the app can't show."],
    ],
    ['written by a script', undefined, false, false, []],
    ["a script's form POST", 'https://velmora.app/admin/export', false, true, []],
  ])('%s loads nothing, hands nothing out and tells %j', (_c, url, gesture, isPost, told) => {
    const { opener, controller, toaster, window } = handler();

    expect(window(url, gesture, isPost)).toBe(false);

    expect(controller.loaded).toEqual([]);
    expect(opener.opened).toEqual([]);
    expect(toaster.shown).toEqual(told);
  });
});
