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
    before.services.app.lifecycle.emit('paused');

    const after = setUpShellPage(({ services }) => {
      services.recovery.lastPageFile.text = before.services.recovery.lastPageFile.text;
      services.clock.advance(60_000);
    });

    expect(after.state.webView.value?.configuration.initialUrl).toBe(deals);
    expect(after.services.recovery.lastPageFile.text).toBe('');
  });

  it('opens the start page once the page was left longer ago than the limit', () => {
    const { state } = setUpShellPage(({ services }) => {
      services.recovery.lastPageFile.text = keptText(
        deals,
        services.clock.wallTime() - lastPageMaxAgeMs - 1,
      );
    });

    expect(state.webView.value?.configuration.initialUrl).toBe(homeUrl);
  });
});

describe('what the app keeps of its last page', () => {
  it('is the address of the page left for the camera, and nothing once the app is back', () => {
    const { services } = onPage();

    services.app.lifecycle.emit('paused');
    expect(JSON.parse(services.recovery.lastPageFile.text ?? '')).toMatchObject({ url: deals });

    services.app.lifecycle.emit('resumed');
    expect(services.recovery.lastPageFile.text).toBe('');
  });

  it('is nothing after the user closed the app with back, though it then leaves the foreground', async () => {
    const { services, state } = onPage();
    services.app.lifecycle.emit('paused');
    services.app.lifecycle.emit('resumed');

    state.onBackPress();
    await flushPromises();
    services.app.lifecycle.emit('paused');

    expect(services.app.navigator.exits).toBe(1);
    expect(services.recovery.lastPageFile.text).toBe('');
  });

  it('is nothing when the page on show is no product page, though one was before it', () => {
    const { services, state, controller } = onPage();
    state.onLoadEnd(controller, 'about:blank');

    services.app.lifecycle.emit('paused');

    expect(services.recovery.lastPageFile.text ?? '').toBe('');
  });

  it('follows the page the web view last finished loading', () => {
    const { services, state, controller } = onPage();
    state.onLoadEnd(controller, 'https://velmora.app/admin/inbox');

    services.app.lifecycle.emit('paused');

    expect(JSON.parse(services.recovery.lastPageFile.text ?? '')).toMatchObject({
      url: 'https://velmora.app/admin/inbox',
    });
  });

  it.each([
    [
      'the page before a one-time link',
      ['https://velmora.app/admin/inbox', 'https://velmora.app/admin/invite?code=c0de'],
      'https://velmora.app/admin/inbox',
    ],
    [
      'the page before the sign-in pages',
      [
        'https://velmora.app/admin/deals?stage=won',
        'https://velmora.app/admin/login',
        'https://velmora.app/admin/mobile/sso/done?code=c&state=s',
      ],
      'https://velmora.app/admin/deals?stage=won',
    ],
    ['the page before the sign-out', ['https://velmora.app/admin/logout'], deals],
  ])('is %s, never the page that holds a secret', (_case, pages, expected) => {
    const { services, state, controller } = onPage();
    for (const page of pages) state.onLoadEnd(controller, page);

    services.app.lifecycle.emit('paused');

    const text = services.recovery.lastPageFile.text ?? '';
    expect(text === '' ? undefined : JSON.parse(text).url).toBe(expected);
  });
});
