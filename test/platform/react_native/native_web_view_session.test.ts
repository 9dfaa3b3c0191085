/*
 * Plays the part of the native web view: calls the event methods of NativeWebViewSession by hand
 * and watches what comes out. Effects show in three places, namely the commands recorded by the
 * handle, the sources passed to the callback and the URLs that reach the fake opener. The
 * decisions come from the handlers of a page state made by the fake shell. A link refused in a
 * navigation question goes out only after pending promises have run, so those tests flush before
 * they read the opener.
 */
import {
  NativeWebViewSession,
  type WebViewSource,
  type NativeWebViewHandle,
} from '../../../src/platform/react_native/native_web_view_session';
import { webViewConfiguration } from '../../../src/shell_page/web_view_configuration';
import { fakeShell, flushPromises } from '../../fakes/shell_ports';

/**
 * Given to the session when it is built; a page message has to carry the same value to be heard.
 */
const secret = 'f'.repeat(64);

/**
 * Keeps the commands in the order they were given, so a test can require stopLoading to come
 * before goBack.
 */
class RecordingHandle implements NativeWebViewHandle {
  readonly calls: string[] = [];
  goBack() {
    this.calls.push('goBack');
  }
  reload() {
    this.calls.push('reload');
  }
  stopLoading() {
    this.calls.push('stopLoading');
  }
  injectJavaScript(script: string) {
    this.calls.push(`inject:${script}`);
  }
}

/**
 * Sets the page state up before its handlers are taken, and attaches the handle before
 * onWebViewCreated, so that any command sent from that callback has an element to go to.
 */
function mountSession() {
  const { services, createPageState } = fakeShell();
  const state = createPageState();
  state.setUp();
  const props = { ...state.webViewHandlers, configuration: webViewConfiguration };
  const sources: WebViewSource[] = [];
  const session = new NativeWebViewSession(props, secret, (source) => sources.push(source));
  const handle = new RecordingHandle();
  session.attach(handle);
  props.onWebViewCreated(session);
  return { services, state, session, handle, sources };
}

describe('the react-native-webview session', () => {
  // The columns are the URL, whether it is for the top frame, the answer, and what is opened
  // outside. The same foreign URL may load inside a frame but is refused and handed out in the top
  // frame, and an unknown frame (undefined) is treated as the top one. The intent URL is refused
  // and goes nowhere.
  it.each([
    ['https://velmora.app/admin/deals', true, true, []],
    ['https://example.com/', true, false, ['https://example.com/']],
    ['mailto:ops@example.com', true, false, ['mailto:ops@example.com']],
    ['intent://x#Intent;end', true, false, []],
    ['https://example.com/', false, true, []],
    ['https://example.com/', undefined, false, ['https://example.com/']],
  ])(
    'answers the tapped navigation question for %s (top frame: %s) with a boolean at once',
    async (url, isTopFrame, allowed, opened) => {
      const { services, session } = mountSession();
      expect(session.onShouldStartLoadWithRequest(url, isTopFrame, true)).toBe(allowed);
      // Still empty here: the answer has to be returned synchronously, and the hand-out follows
      // later.
      expect(services.links.urlOpener.opened).toEqual([]);
      await flushPromises();
      expect(services.links.urlOpener.opened).toEqual(opened);
    },
  );

  it('asks again when a page loads what only a frame was allowed', async () => {
    const { services, session, handle } = mountSession();
    expect(session.onShouldStartLoadWithRequest('https://evil.test/widget', false)).toBe(true);
    // The earlier yes was for a frame only, so the same URL as a main-frame load is judged afresh.
    // The second argument says whether there is a page to go back to.
    session.onLoadStart('https://evil.test/widget', true);
    await flushPromises();

    expect(handle.calls).toEqual(['stopLoading', 'goBack']);
    // No tap is known behind a load that did not ask: nothing goes out.
    expect(services.links.urlOpener.opened).toEqual([]);
  });

  it('routes window requests through the window decision, with their gesture', () => {
    const { services, session, sources } = mountSession();
    // Only the two requests with a gesture of true have an effect: the product page loads as a new
    // source and the foreign one goes to the opener. The inbox request carries no gesture argument
    // and is dropped like those that say false.
    session.onOpenWindow('https://velmora.app/admin/reports', true);
    session.onOpenWindow('https://velmora.app/admin/logout', false);
    session.onOpenWindow('https://velmora.app/admin/inbox');
    session.onOpenWindow('https://example.com/by-script', false);
    session.onOpenWindow('https://example.com/', true);
    session.onOpenWindow('');

    expect(sources.map((source) => source.uri)).toEqual(['https://velmora.app/admin/reports']);
    expect(services.links.urlOpener.opened).toEqual(['https://example.com/']);
  });

  // The link is refused as a load in all three cases; the gesture decides only whether it is
  // handed out. An unknown gesture counts as none.
  it.each([
    [true, ['sms:+15550100']],
    [false, []],
    [undefined, []],
  ])("hands a subframe's link out with the request's gesture %s", async (hasGesture, opened) => {
    const { services, session } = mountSession();
    expect(session.onShouldStartLoadWithRequest('sms:+15550100', false, hasGesture)).toBe(false);
    await flushPromises();
    expect(services.links.urlOpener.opened).toEqual(opened);
  });

  it('loads a URL as a new source, and reloads when it is the page on show', async () => {
    const { session, handle, sources } = mountSession();
    await session.loadUrl('https://velmora.app/admin/a');
    // This URL is already the page on show, so it becomes a reload and uses up no loadId, which is
    // why the next source below has number 2.
    await session.loadUrl('https://velmora.app/admin/a');
    await session.loadUrl(webViewConfiguration.initialUrl);

    expect(sources).toEqual([
      { uri: 'https://velmora.app/admin/a', loadId: 1 },
      { uri: webViewConfiguration.initialUrl, loadId: 2 },
    ]);
    expect(handle.calls).toEqual(['reload']);
  });

  it('posts a form as a POST source, form-encoded; to the page on show, under another text', async () => {
    const { session, sources } = mountSession();
    const redeem = 'https://velmora.app/admin/mobile/sso/redeem';
    // Form encoding turns the space into '+', the plus sign into '%2B' and '~' into '%7E'.
    await session.postForm(redeem, { code: 'a b+c', code_verifier: 'x~y' });
    // Makes the redeem URL the page on show. The second post then gets an empty fragment, which
    // changes the source's text but not the address requested, since a fragment is not sent to the
    // server.
    session.onNavigationStateChange(redeem, true);
    await session.postForm(redeem, { code: 'again' });
    expect(sources).toEqual([
      { uri: redeem, loadId: 1, method: 'POST', body: 'code=a+b%2Bc&code_verifier=x%7Ey' },
      { uri: `${redeem}#`, loadId: 2, method: 'POST', body: 'code=again' },
    ]);
  });

  it('stops and undoes a foreign page that reached the main frame unasked, and hands it nowhere', async () => {
    const { services, session, handle } = mountSession();
    session.onLoadStart('https://evil.test/phish', true);
    await flushPromises();

    expect(handle.calls).toEqual(['stopLoading', 'goBack']);
    expect(services.links.urlOpener.opened).toEqual([]);
  });

  it('does not hand out a second time a foreign page the decision already refused', async () => {
    const { services, session, handle } = mountSession();
    // The refusal itself hands the URL out, as it came with a tap. The load that starts afterwards
    // must still be stopped and undone, but must not add a second entry to the opener.
    expect(session.onShouldStartLoadWithRequest('https://evil.test/late', true, true)).toBe(false);
    // The native side let it through after its time-out.
    session.onLoadStart('https://evil.test/late', true);
    await flushPromises();

    expect(handle.calls).toEqual(['stopLoading', 'goBack']);
    expect(services.links.urlOpener.opened).toEqual(['https://evil.test/late']);
  });

  it('returns to the start page when a refused page has nothing to go back to', () => {
    const { session, handle, sources } = mountSession();
    // With false there is no history, so goBack would do nothing and leave the refused page in
    // place; a source for the start page replaces it instead.
    session.onLoadStart('https://evil.test/', false);
    expect(handle.calls).toEqual(['stopLoading']);
    expect(sources.map((source) => source.uri)).toEqual([webViewConfiguration.initialUrl]);
  });

  it.each(['https://velmora.app/admin/login', 'https://eu.velmora.app/admin', 'about:blank'])(
    'lets %s load without interfering',
    (url) => {
      // The load start is reported twice to show that a repeated event for an allowed page is
      // harmless too.
      const { services, session, handle } = mountSession();
      session.onShouldStartLoadWithRequest(url);
      session.onLoadStart(url, true);
      session.onLoadStart(url, true);
      expect(handle.calls).toEqual([]);
      expect(services.links.urlOpener.opened).toEqual([]);
    },
  );

  it('hands only trusted, secret-bearing messages to the handlers', async () => {
    const { services, session } = mountSession();
    // Builds a valid message in which a test can replace single fields, so that each refusal has
    // one cause.
    const message = (overrides: object) =>
      JSON.stringify({
        secret,
        handler: 'onNotification',
        args: [{ id: 1, title: 'Deal won', body: '', url: '' }],
        ...overrides,
      });
    // Let the bridge finish initialising so a shown message would really post; the page's read
    // of velmora.app is known, as after a sign-in.
    await flushPromises();
    session.onMessage(
      JSON.stringify({ secret, handler: 'onFeedSeen', args: [{ ids: [] }] }),
      'https://velmora.app',
    );

    // Wrong in turn: the origin, the secret, the format and the handler name.
    session.onMessage(message({}), 'https://evil.test');
    session.onMessage(message({ secret: 'guess' }), 'https://velmora.app');
    session.onMessage('not json', 'https://velmora.app');
    session.onMessage(message({ handler: 'unknown' }), 'https://velmora.app');
    expect(services.notifications.local.posted).toEqual([]);

    session.onMessage(message({}), 'https://velmora.app');
    await flushPromises();
    // The list is compared whole after the flush, so a refused message that was merely slow to
    // post would show up here as an extra title.
    expect(services.notifications.local.posted.map((n) => n.title)).toEqual(['Deal won']);
  });

  it('tells the shell about the end of each main-frame load', () => {
    const { session, handle } = mountSession();
    // The injected script asks for a poll only if the page has defined the function, so it does
    // nothing on other pages. It ends in 'true;', as react-native-webview advises for injected
    // scripts.
    session.onLoad('https://velmora.app/admin');
    expect(handle.calls).toEqual([
      'inject:window.__velmoraOnePoll && window.__velmoraOnePoll();\ntrue;',
    ]);
  });
});
