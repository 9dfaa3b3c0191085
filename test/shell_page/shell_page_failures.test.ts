/*
 * Makes one platform call fail per case, on a path where no caller awaits it, and expects a
 * warning on the console. A table entry arms the failure on a fake and then triggers the call
 * through the page state, a service or a page handler; the shared body builds the page, runs the
 * entry and lets the promises settle. The two cases after the table build their own page, because
 * one failure must be armed before set-up and the other needs a web view that arrives late.
 */
import { setUpShellPage, shellPageWithWebView } from '../fakes/shell_page';
import type { FakeWebViewController } from '../fakes/fake_web_view_controller';
import type { ShellPageState } from '../../src/shell_page/shell_page_state';
import { type FakeShell, flushPromises } from '../fakes/shell_ports';

// A platform call that fails while nobody waits for it must not become an unhandled rejection
// (Jest fails a test that leaves one): the shell reports it and goes on.

interface Page extends FakeShell {
  readonly state: ShellPageState;
  readonly controller: FakeWebViewController;
}

const failure = new Error('the platform said no');

let warn: jest.SpyInstance;
beforeEach(() => {
  // Records the reports and keeps the expected ones out of the test output, until mockRestore puts
  // the real function back.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

describe('a failing platform call that nobody waits for', () => {
  it.each<[string, (page: Page) => void]>([
    [
      "a tapped notification's load",
      ({ services, controller }) => {
        controller.failing.add('loadUrl');
        services.notifications.local.respond({ payload: 'https://velmora.app/admin/inbox' });
      },
    ],
    [
      'the load of the https form of an http link',
      ({ state, controller }) => {
        controller.failing.add('loadUrl');
        state.webViewHandlers.onNavigate(controller, 'http://velmora.app/admin/reports');
      },
    ],
    [
      "a window request's load",
      ({ state, controller }) => {
        controller.failing.add('loadUrl');
        state.webViewHandlers.onCreateWindow(controller, 'https://velmora.app/admin/reports', true);
      },
    ],
    [
      'a hand-out that no app takes',
      ({ services, state, controller }) => {
        services.links.urlOpener.failWith = failure;
        state.webViewHandlers.onNavigate(controller, 'sms:+15550100', true, true);
      },
    ],
    [
      "Retry's reload",
      ({ state, controller }) => {
        // The load error comes first so that Retry has a failed load to repeat. Only the reload
        // itself is armed to fail.
        state.onLoadError('https://velmora.app/admin/reports');
        controller.failing.add('loadUrl');
        state.loadFailure.onRetry();
      },
    ],
    [
      'the back gesture asking the history',
      ({ state, controller }) => {
        controller.failing.add('canGoBack');
        state.onBackPress();
      },
    ],
    [
      'the back gesture going back',
      ({ state, controller }) => {
        // Gives the press somewhere to go back to. Without an entry it would take the path of the
        // next case and close the app, and goBack would not be reached.
        controller.history.push('https://velmora.app/admin/inbox');
        controller.failing.add('goBack');
        state.onBackPress();
      },
    ],
    [
      'the back gesture closing the app',
      ({ services, state }) => {
        services.app.navigator.failWith = failure;
        state.onBackPress();
      },
    ],
    [
      'posting a page message',
      ({ services, delivery, controller }) => {
        services.notifications.local.failing.add('show');
        // The site gets a recorded read, though an empty one, before the message arrives, so that
        // the message gets as far as the show call that is armed to fail.
        delivery.markSeen('https://velmora.app', []);
        controller.callHandler('onNotification', { id: 7, title: 'Lead', body: '', url: '' });
      },
    ],
  ])('is reported, not left unhandled: %s', async (_case, act) => {
    const page = shellPageWithWebView();
    await flushPromises();

    act(page);
    // A rejection may pass through several awaits before it is reported, so the promises are
    // flushed twice.
    await flushPromises();
    await flushPromises();

    expect(warn).toHaveBeenCalled();
  });

  it('is reported, not left unhandled: setting up notifications', async () => {
    // Armed in the callback because initialisation is part of set-up; once the page is returned it
    // would be too late.
    setUpShellPage(({ services }) => services.notifications.local.failing.add('initialize'));
    await flushPromises();

    expect(warn).toHaveBeenCalled();
  });

  it('is reported, not left unhandled: a link that waited for the web view', async () => {
    const { services, state } = setUpShellPage();
    await flushPromises();
    services.notifications.local.respond({ payload: 'https://velmora.app/admin/inbox' });
    // The controller is borrowed from a second page, as the state under test has none yet. Its
    // failure is armed before onWebViewCreated, since that call loads the waiting link.
    const controller = shellPageWithWebView().controller;
    controller.failing.add('loadUrl');

    state.onWebViewCreated(controller);
    await flushPromises();

    expect(warn).toHaveBeenCalled();
  });
});
