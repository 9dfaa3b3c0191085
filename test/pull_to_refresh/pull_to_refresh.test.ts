/*
 * Follows a pull to refresh from the web view's handler to the load it causes. Online, the page on
 * show is loaded again; offline, the failure screen appears and the load waits for Retry or for
 * the network. The fake controller's list of loaded addresses shows what was asked of the web
 * view.
 */
import { shellPageWithWebView } from '../fakes/shell_page';
import { flushPromises } from '../fakes/shell_ports';

const reports = 'https://velmora.app/admin/reports';

// A shell page that shows the reports page, online or not.
async function onReports({ isOnline }: { isOnline: boolean }) {
  // The network state is set before the page ends its load, and the flush lets pending work
  // settle, so that a test starts from a quiet page. Ending a load adds nothing to
  // controller.loaded.
  const page = shellPageWithWebView();
  page.services.recovery.connectivity.set(isOnline);
  page.state.onLoadEnd(page.controller, reports);
  await flushPromises();
  return page;
}

describe('a pull to refresh', () => {
  it('loads the page on show again', async () => {
    const { state, controller } = await onReports({ isOnline: true });
    state.webViewHandlers.onPullToRefresh(controller, reports);
    await flushPromises();
    expect(controller.loaded).toEqual([reports]);
    expect(state.loadFailure.shown.value).toBeUndefined();
  });

  it('shows the offline screen offline, and loads nothing until Retry', async () => {
    const { state, controller } = await onReports({ isOnline: false });
    state.webViewHandlers.onPullToRefresh(controller, reports);
    await flushPromises();
    expect(controller.loaded).toEqual([]);
    expect(state.loadFailure.shown.value).toEqual({ reason: 'offline', url: reports });

    // The network is still down here: Retry asks for the page regardless of what connectivity
    // says.
    state.loadFailure.onRetry();
    await flushPromises();
    expect(controller.loaded).toEqual([reports]);
  });

  it('loads the page when the network comes back after an offline pull', async () => {
    const { state, controller, services } = await onReports({ isOnline: false });
    state.webViewHandlers.onPullToRefresh(controller, reports);
    // Comes straight after the pull, with no flush between them, and must still lead to exactly
    // one load.
    services.recovery.connectivity.set(true);
    await flushPromises();
    expect(controller.loaded).toEqual([reports]);
  });

  it('loads nothing for a page that is not the product’s', async () => {
    const { state, controller } = await onReports({ isOnline: true });
    // The reports page was the last to load, yet the address handed to the handler decides, so the
    // foreign one stops the reload.
    state.webViewHandlers.onPullToRefresh(controller, 'https://partner.example/widget');
    await flushPromises();
    expect(controller.loaded).toEqual([]);
  });
});
