/*
 * Follows a link from the phone to the page that the web view loads. The launching link and the
 * links that arrive later are fed in through a fake, the page state decides what to load, and the
 * fake web view records it. Timing is the main subject: the web view, the answer about the
 * launching link and a later link can come in different orders, and the page can be torn down in
 * between. The last group tests the React Native side on its own, with `Linking` mocked.
 */
import { Linking } from 'react-native';

import { reactNativeIncomingLinks } from '../src/platform/react_native/react_native_incoming_links';
import { homeUrl } from '../src/shell_config';
import { FakeWebViewController } from './fakes/fake_web_view_controller';
import { fakeShell, flushPromises } from './fakes/shell_ports';

const customer = 'https://velmora.app/admin/customers/42';
const reports = 'https://eu.velmora.app/admin/reports';

// Each link, and what the web view is asked to load for it; null: ignored, the page stays.
const links: [string, string, string | null][] = [
  ['a product page', customer, customer],
  ['a subdomain page', reports, reports],
  ['a product page in capitals', 'HTTPS://Velmora.APP/admin/customers/42', customer],
  [
    'a product page over http, in its https form',
    'http://velmora.app/admin/customers/42',
    customer,
  ],
  [
    'a product page with a query, spaces and a fragment, in its parsed form',
    'https://velmora.app/admin/search?q=ada lovelace#top',
    'https://velmora.app/admin/search?q=ada%20lovelace#top',
  ],
  [
    'a sign-in start, as the login page of its host',
    'https://eu.velmora.app/admin/mobile/sso/start?provider=okta',
    'https://eu.velmora.app/admin/login',
  ],
  [
    'a sign-in start written otherwise, as the login page',
    'http://velmora.app/admin/Mobile/SSO/%73tart/?provider=okta',
    homeUrl,
  ],
  [
    'a sign-in redeem, as the login page',
    'https://velmora.app/admin/mobile/sso/redeem?code=c',
    homeUrl,
  ],
  ['a host with the product host in front', 'https://velmora.app.evil.com/admin', null],
  ['a host glued to the product host', 'https://evilvelmora.app/admin', null],
  ['the product host as user name', 'https://velmora.app@evil.com/admin', null],
  ['a look-alike non-ASCII host', 'https://velmorа.app/admin', null],
  ['a foreign page', 'https://evil.com/admin/customers/42', null],
  ['a mail link', 'mailto:ada@velmora.app', null],
  ['a phone link', 'tel:+15550100', null],
  ['an intent link', 'intent://velmora.app/admin#Intent;scheme=https;end', null],
  ['a script link', 'javascript:alert(1)', null],
  ['a product path without scheme and host', '/admin/customers/42', null],
  ['a product host without scheme', 'velmora.app/admin/customers/42', null],
  ['unparsable text', 'https://', null],
  ['an empty text', '', null],
];

/**
 * The page is set up, but it has no web view yet and the question for the launching link is still
 * open. A test settles both in the order it is about.
 */
function setUpPage() {
  const { services, createPageState } = fakeShell();
  const state = createPageState();
  state.setUp();
  return { services, state, links: services.links.incomingLinks };
}

describe('links that open the app', () => {
  describe.each([
    ['answered after the web view exists, as on the phone', 'web view first'],
    ['answered before the web view exists', 'link first'],
  ])('as the launching link, %s', (_when, order) => {
    // The table runs through both orders and again for a running app, so a new row is tested in
    // three situations.
    it.each(links)('%s', async (_case, link, loaded) => {
      const { services, state, links: incoming } = setUpPage();
      const controller = new FakeWebViewController();

      if (order === 'web view first') state.onWebViewCreated(controller);
      incoming.answerInitialUrl(link);
      // The answer arrives through a promise, so it takes effect only after a flush. In the `link
      // first` order this makes sure that the link is already waiting when the web view comes.
      await flushPromises();
      if (order === 'link first') state.onWebViewCreated(controller);

      expect(controller.loaded).toEqual(loaded === null ? [] : [loaded]);
      // An ignored link leaves the start page as the last entry, whereas a link that is loaded
      // becomes the last entry itself.
      expect(controller.history.at(-1)).toBe(loaded ?? homeUrl);
      // Nothing may be left waiting once the web view exists, whether the link was loaded or
      // ignored.
      expect(state.webView.pendingUrl).toBeUndefined();
      // An ignored link is dropped altogether; mail, phone and foreign links are not passed on to
      // another app.
      expect(services.links.urlOpener.opened).toEqual([]);
    });
  });

  describe('while the app runs', () => {
    it.each(links)('%s', async (_case, link, loaded) => {
      const { services, state, links: incoming } = setUpPage();
      // Starts with two pages in the history, so that the check below can tell a link added after
      // them from one that replaces an entry.
      const controller = new FakeWebViewController([homeUrl, customer]);
      state.onWebViewCreated(controller);
      // Settles the launching link as none first, so that what is loaded afterwards can only come
      // from `incoming.open`.
      incoming.answerInitialUrl(null);
      await flushPromises();

      incoming.open(link);

      // No flush comes before this: a link that arrives while the web view exists is loaded at
      // once.
      expect(controller.loaded).toEqual(loaded === null ? [] : [loaded]);
      expect(controller.history).toEqual([homeUrl, customer, ...(loaded === null ? [] : [loaded])]);
      expect(services.links.urlOpener.opened).toEqual([]);
    });
  });

  it('starts at the start page when the app was not launched by a link', async () => {
    const { state, links: incoming } = setUpPage();
    const controller = new FakeWebViewController();
    state.onWebViewCreated(controller);

    incoming.answerInitialUrl(null);
    await flushPromises();

    expect(controller.loaded).toEqual([]);
  });

  it('starts at the start page when the launching link cannot be read, and takes later links', async () => {
    const { state, links: incoming } = setUpPage();
    const controller = new FakeWebViewController();
    state.onWebViewCreated(controller);

    // The read fails instead of giving null. That must neither load a page nor end the
    // subscription, which the later link shows.
    incoming.failInitialUrl();
    await flushPromises();
    incoming.open(reports);

    expect(controller.loaded).toEqual([reports]);
  });

  it('loads only the later of two links that arrive before the web view exists', async () => {
    const { state, links: incoming } = setUpPage();

    incoming.answerInitialUrl(customer);
    await flushPromises();
    incoming.open(reports);
    const controller = new FakeWebViewController();
    state.onWebViewCreated(controller);

    // There is room for one waiting link, and the newer one takes the place of the older:
    // `customer` waits first, `reports` replaces it, and only `reports` is loaded.
    expect(controller.loaded).toEqual([reports]);
  });

  it('drops a launching link that is answered after a later link was loaded', async () => {
    const { state, links: incoming } = setUpPage();
    const controller = new FakeWebViewController();
    state.onWebViewCreated(controller);

    incoming.open(reports);
    // The launching link is older than `reports`, although its answer comes later. Loading it now
    // would take the user away from the page opened last.
    incoming.answerInitialUrl(customer);
    await flushPromises();

    expect(controller.loaded).toEqual([reports]);
  });

  it('keeps a pending launching link when a foreign link arrives after it', async () => {
    const { state, links: incoming } = setUpPage();

    incoming.answerInitialUrl(customer);
    await flushPromises();
    // A link that is not accepted must leave the waiting one alone; it neither replaces nor clears
    // it.
    incoming.open('https://evil.com/admin');
    const controller = new FakeWebViewController();
    state.onWebViewCreated(controller);

    expect(controller.loaded).toEqual([customer]);
  });

  it('hears no link after tear-down', async () => {
    const { state, links: incoming } = setUpPage();
    const controller = new FakeWebViewController();
    state.onWebViewCreated(controller);

    state.tearDown();
    incoming.open(customer);

    // The empty set shows that the subscription itself has ended, not merely that its links are
    // ignored.
    expect(incoming.listeners.size).toBe(0);
    expect(controller.loaded).toEqual([]);
  });

  it.each([
    ['before the launching link is answered', 'before'],
    ['after the launching link was loaded', 'after'],
  ])(
    'loads the launching link once across a remount %s, with one subscription',
    async (_when, remount) => {
      const { state, links: incoming } = setUpPage();
      const controller = new FakeWebViewController();
      state.onWebViewCreated(controller);

      if (remount === 'after') {
        incoming.answerInitialUrl(customer);
        await flushPromises();
      }
      state.tearDown();
      state.setUp();
      // Set-up is called twice in a row on purpose: the second call must add neither another
      // listener nor another read.
      state.setUp();
      // In the `after` case the link was already answered and loaded before the remount, so this
      // second answer must not load it again.
      incoming.answerInitialUrl(customer);
      await flushPromises();

      expect(controller.loaded).toEqual([customer]);
      expect(incoming.initialUrlReads).toBe(1);
      expect(incoming.listeners.size).toBe(1);
    },
  );

  it('takes a launching link answered while the page was torn down at its next set-up', async () => {
    const { state, links: incoming } = setUpPage();
    const controller = new FakeWebViewController();
    state.onWebViewCreated(controller);

    state.tearDown();
    incoming.answerInitialUrl(customer);
    await flushPromises();
    // While the page is torn down the answer is neither acted on nor lost; the web view is still
    // there, yet it is loaded only at the next set-up.
    expect(controller.loaded).toEqual([]);

    state.setUp();
    await flushPromises();

    expect(controller.loaded).toEqual([customer]);
  });
});

describe('incoming links on React Native', () => {
  it('reads the launching link, with none as null, and forwards each url event until removed', async () => {
    const getInitialUrl = jest.mocked(Linking.getInitialURL);
    // Two answers are queued, one for each of the two reads below: first a link, then none.
    getInitialUrl.mockResolvedValueOnce(customer).mockResolvedValueOnce(null);
    const remove = jest.fn();
    // Does nothing until `addListener` subscribes; from then on it is the listener that was
    // registered, so a test can raise an event as the phone would.
    let emit: (event: { url: string }) => void = () => {};
    jest.mocked(Linking.addEventListener).mockImplementationOnce((_type, listener) => {
      emit = listener;
      // The stub has nothing but `remove`, and the cast stands in for the rest of the
      // subscription's type.
      return { remove } as never;
    });
    const received: string[] = [];

    const launching = [
      await reactNativeIncomingLinks.getInitialUrl(),
      await reactNativeIncomingLinks.getInitialUrl(),
    ];
    const subscription = reactNativeIncomingLinks.addListener((url) => received.push(url));
    emit({ url: reports });
    subscription.remove();

    expect(launching).toEqual([customer, null]);
    expect(jest.mocked(Linking.addEventListener)).toHaveBeenCalledWith('url', expect.any(Function));
    expect(received).toEqual([reports]);
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
