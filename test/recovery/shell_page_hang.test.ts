import { hangGraceMs } from '../../src/recovery/renderer_hang';
import type { ShellPageState } from '../../src/shell_page/shell_page_state';
import { homeUrl } from '../../src/shell_config';
import type { FakeClock } from '../../demo/services/fake_clock';
import { FakeWebViewController } from '../fakes/fake_web_view_controller';
import { shellPageWithWebView } from '../fakes/shell_page';
import { flushPromises } from '../fakes/shell_ports';

const deals = 'https://velmora.app/admin/deals';
const reportIntervalMs = 5_000;

/**
 * The web view on show stops answering for good: Android reports it every 5 s until the shell
 * ends its renderer, whose loss then comes; gives what replaces it, once mounted.
 */
async function hang(state: ShellPageState, clock: FakeClock) {
  const hung = state.webView.controller as FakeWebViewController;
  for (let report = 0; report < 10 && hung.terminations === 0; report++) {
    state.onRenderProcessUnresponsive(hung);
    await flushPromises();
    if (hung.terminations === 0) clock.advance(reportIntervalMs);
  }
  state.onRenderProcessGone(hung, deals);
  const mount = state.webView.value;
  if (mount) state.onWebViewCreated(new FakeWebViewController([mount.configuration.initialUrl]));
  return mount;
}

describe('a web view whose renderer stopped answering', () => {
  it('is ended at the end of the grace period and comes back on the page it showed', async () => {
    const { services, state, controller } = shellPageWithWebView({ history: [deals] });
    const start = services.clock.now();

    const mount = await hang(state, services.clock);

    expect(services.clock.now() - start).toBe(hangGraceMs);
    expect(controller.terminations).toBe(1);
    expect(mount?.configuration.initialUrl).toBe(deals);
  });

  it('is left alone when it answers again within the grace period', async () => {
    const { services, state, controller } = shellPageWithWebView();
    state.onRenderProcessUnresponsive(controller);
    services.clock.advance(hangGraceMs - 1);
    state.onRenderProcessResponsive(controller);
    services.clock.advance(1);
    state.onRenderProcessUnresponsive(controller);
    await flushPromises();

    expect(controller.terminations).toBe(0);
  });

  it('counts against the crash limit: start page at the third loss in a minute, its screen at the fourth', async () => {
    const { services, state } = shellPageWithWebView({ history: [deals] });
    const crash = () => {
      state.onRenderProcessGone(state.webView.controller!, deals);
      state.onWebViewCreated(new FakeWebViewController([deals]));
    };
    crash();
    crash();

    const third = await hang(state, services.clock);
    const fourth = await hang(state, services.clock);

    expect(third?.configuration.initialUrl).toBe(homeUrl);
    expect(fourth).toBeUndefined();
    expect(state.loadFailure.shown.value).toEqual({ reason: 'crashed', url: undefined });
  });

  it('ends nothing on reports from a web view already replaced, and times the new one afresh', async () => {
    const { services, state, controller } = shellPageWithWebView({ history: [deals] });
    state.onRenderProcessUnresponsive(controller);
    state.onRenderProcessGone(controller, deals);
    const replacement = new FakeWebViewController([deals]);
    state.onWebViewCreated(replacement);

    services.clock.advance(hangGraceMs);
    state.onRenderProcessUnresponsive(controller);
    services.clock.advance(hangGraceMs);
    state.onRenderProcessUnresponsive(replacement);
    await flushPromises();

    expect(controller.terminations).toBe(0);
    expect(replacement.terminations).toBe(0);
  });
});
