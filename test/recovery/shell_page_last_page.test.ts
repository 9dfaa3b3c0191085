import { homeUrl } from '../../src/shell_config';
import { lastPageMaxAgeMs } from '../../src/recovery/last_page';
import { setUpShellPage, shellPageWithWebView } from '../fakes/shell_page';
import { flushPromises } from '../fakes/shell_ports';

const deals = 'https://velmora.app/admin/deals';

/** A page whose web view finished loading `url`, the only page of its history. */
function onPage(url = deals) {
  const page = shellPageWithWebView({ history: [url] });
  page.state.onLoadEnd(page.controller, url);
  return page;
}

const keptText = (url: string, leftAt: number) => JSON.stringify({ url, leftAt });

describe('a start after the app was killed in the background', () => {
  it('opens the product page the app left the foreground on', () => {
    const before = onPage();
    before.ports.lifecycle.emit('paused');

    const after = setUpShellPage((ports) => {
      ports.lastPageFile.text = before.ports.lastPageFile.text;
      ports.clock.advance(60_000);
    });

    expect(after.state.webView.value?.configuration.initialUrl).toBe(deals);
    expect(after.ports.lastPageFile.text).toBe('');
  });

  it('opens the start page once the page was left longer ago than the limit', () => {
    const { state } = setUpShellPage((ports) => {
      ports.lastPageFile.text = keptText(deals, ports.clock.wallTime() - lastPageMaxAgeMs - 1);
    });

    expect(state.webView.value?.configuration.initialUrl).toBe(homeUrl);
  });
});

describe('what the app keeps of its last page', () => {
  it('is the address of the page left for the camera, and nothing once the app is back', () => {
    const { ports } = onPage();

    ports.lifecycle.emit('paused');
    expect(JSON.parse(ports.lastPageFile.text ?? '')).toMatchObject({ url: deals });

    ports.lifecycle.emit('resumed');
    expect(ports.lastPageFile.text).toBe('');
  });

  it('is nothing after the user closed the app with back, though it then leaves the foreground', async () => {
    const { ports, state } = onPage();
    ports.lifecycle.emit('paused');
    ports.lifecycle.emit('resumed');

    state.onBackPress();
    await flushPromises();
    ports.lifecycle.emit('paused');

    expect(ports.navigator.exits).toBe(1);
    expect(ports.lastPageFile.text).toBe('');
  });

  it('is nothing when the page on show is no product page, though one was before it', () => {
    const { ports, state, controller } = onPage();
    state.onLoadEnd(controller, 'about:blank');

    ports.lifecycle.emit('paused');

    expect(ports.lastPageFile.text ?? '').toBe('');
  });

  it('follows the page the web view last finished loading', () => {
    const { ports, state, controller } = onPage();
    state.onLoadEnd(controller, 'https://velmora.app/admin/inbox');

    ports.lifecycle.emit('paused');

    expect(JSON.parse(ports.lastPageFile.text ?? '')).toMatchObject({
      url: 'https://velmora.app/admin/inbox',
    });
  });
});
