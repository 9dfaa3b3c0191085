/*
 * Checks that a link opened from outside while signed out is handed back once the sign-in has
 * ended, first on LinkAfterSignIn alone and then through the shell page. The cases report a link
 * with onLinkOpened and then feed ends of page loads to onLoadEnd, whose return value is the URL
 * to load next, or undefined. A fake clock moves time on, so expiry needs no real waiting. In the
 * last two cases the page state does the loading, and the result shows in the controller's list of
 * loaded URLs.
 */
import { FakeClock } from '../../demo/services/fake_clock';
import { LinkAfterSignIn, linkAfterSignInMs } from '../../src/shell_page/link_after_sign_in';
import { flushPromises } from '../fakes/shell_ports';
import { shellPageWithWebView } from '../fakes/shell_page';

const login = 'https://velmora.app/admin/login';
const dashboard = 'https://velmora.app/admin/dashboard';
const order = 'https://velmora.app/admin/orders/7';

function waitingLink() {
  const clock = new FakeClock();
  return { clock, link: new LinkAfterSignIn(clock) };
}

describe('a link from another app that met the login page', () => {
  it('opens at the first signed-in product page, once', () => {
    const { link } = waitingLink();
    link.onLinkOpened(order);
    // Reaching the login page returns nothing yet, and the link goes on waiting. The first
    // dashboard load hands it out, which also uses it up, so the second gets undefined.
    expect(link.onLoadEnd(login)).toBeUndefined();
    expect(link.onLoadEnd(dashboard)).toBe(order);
    expect(link.onLoadEnd(dashboard)).toBeUndefined();
  });

  it('keeps waiting over a failed load or a page of another site', () => {
    const { link } = waitingLink();
    link.onLinkOpened(order);
    link.onLoadEnd(login);
    expect(link.onLoadEnd('about:blank')).toBeUndefined();
    expect(link.onLoadEnd('https://evil.test/admin/dashboard')).toBeUndefined();
    expect(link.onLoadEnd(dashboard)).toBe(order);
  });

  it('is forgotten after its time, so a sign-in much later ends where the CRM sends it', () => {
    const { clock, link } = waitingLink();
    link.onLinkOpened(order);
    link.onLoadEnd(login);
    // One millisecond past the limit, so the case does not depend on whether the limit itself
    // still counts.
    clock.advance(linkAfterSignInMs + 1);
    expect(link.onLoadEnd(dashboard)).toBeUndefined();
  });

  it('gives way to a newer link', () => {
    const { link } = waitingLink();
    link.onLinkOpened(order);
    link.onLinkOpened('https://velmora.app/admin/customers/42');
    link.onLoadEnd(login);
    expect(link.onLoadEnd(dashboard)).toBe('https://velmora.app/admin/customers/42');
  });
});

describe('a link from another app that needs no sign-in', () => {
  it('is forgotten when its own load ends signed in', () => {
    const { link } = waitingLink();
    link.onLinkOpened(order);
    // The order page ending signed in settles the link. The login and dashboard loads after it
    // repeat the sequence that hands a link out in the first case, so a link still kept would show
    // here.
    expect(link.onLoadEnd(order)).toBeUndefined();
    expect(link.onLoadEnd(login)).toBeUndefined();
    expect(link.onLoadEnd(dashboard)).toBeUndefined();
  });

  it('is forgotten at a page the CRM chose for it, signed in, without the login page between', () => {
    const { link } = waitingLink();
    link.onLinkOpened('https://velmora.app/admin');
    expect(link.onLoadEnd(dashboard)).toBeUndefined();
  });

  it('is never kept when it is the login page itself', () => {
    const { link } = waitingLink();
    link.onLinkOpened(login);
    link.onLoadEnd(login);
    expect(link.onLoadEnd(dashboard)).toBeUndefined();
  });
});

describe('the shell page with a link opened while signed out', () => {
  it('loads the link after the sign-in ends on another page', async () => {
    const { state, controller, services } = shellPageWithWebView();
    services.links.incomingLinks.open(order);
    await flushPromises();
    state.onLoadEnd(controller, login);
    expect(controller.loaded).toEqual([order]);

    state.onLoadEnd(controller, dashboard);
    await flushPromises();

    expect(controller.loaded).toEqual([order, order]);
    // The second load of the order ends too, and must not start a third.
    state.onLoadEnd(controller, order);
    expect(controller.loaded).toEqual([order, order]);
  });

  it('loads no link after a sign-in the person began on their own', () => {
    const { state, controller } = shellPageWithWebView();
    state.onLoadEnd(controller, login);
    state.onLoadEnd(controller, dashboard);
    expect(controller.loaded).toEqual([]);
  });
});
