/*
 * Blocks or slows a page of the demo CRM and checks what becomes of its renderer while it does not
 * answer. Each test starts signed in on the diagnostics page, after that page's first feed read
 * has been answered. A test taps the button that blocks the page, moves the shell's clock on one
 * report interval at a time, and then reads the logs that the web view, the host and the server
 * keep. A replacement arrives as a new web view, so the old one is held in a local where its logs
 * are needed afterwards.
 */
import type { BrowserHost } from '../../demo/browser_host/browser_host';
import type { ChromiumWebView } from '../../demo/browser_host/chromium_web_view';
import { hangReportIntervalMs } from '../../demo/browser_host/hang_monitor';
import { diagnosticsPath } from '../../demo/crm/diagnostics';
import type { DemoServer } from '../../demo/crm/demo_server';
import { closeDemo, launchOnDemo, signInOnDemo } from '../../demo/demo_session';
import { hangGraceMs } from '../../src/recovery/renderer_hang';

const diagnosticsUrl = `https://velmora.app${diagnosticsPath}`;

let server: DemoServer;
let host: BrowserHost;

beforeEach(async () => {
  ({ server, host } = await launchOnDemo());
  await signInOnDemo(server, host);
  // Counted before the link opens: the wait below then skips the answers that signing in has
  // already logged.
  const answered = server.feedAnswers.items.length;
  host.links.open(diagnosticsUrl);
  await host.webView.loads.waitFor((url) => url === diagnosticsUrl);
  // The page's first read, so that later reads are told apart from it.
  await server.feedAnswers.waitFor((answer) => answer.kind === 'items', { from: answered });
});

afterEach(() => closeDemo(server, host));

/** Taps a button of the page as the touch screen would, without waiting for the page to take it. */
async function tapButton(webView: ChromiumWebView, selector: string): Promise<void> {
  const box = await webView.page.locator(selector).boundingBox();
  if (!box) throw new Error(`${selector} is not on show`);
  // Not awaited, because a frozen page may not settle the tap. The catch keeps a late rejection
  // from surfacing as an unhandled one.
  webView.tap(box.x + box.width / 2, box.y + box.height / 2).catch(() => undefined);
}

/** Moves the shell's time on until the renderer has been told as not answering `times` times. */
async function reportsOfUnresponsiveness(webView: ChromiumWebView, times: number): Promise<void> {
  for (let i = 0; i < times; i++) {
    await host.clock.runFor(hangReportIntervalMs);
    // Starting at entry i makes each round wait for a report of its own. With a fixed start of 0,
    // the first report would satisfy every round.
    await webView.hangReports.waitFor((report) => report === 'unresponsive', { from: i });
  }
}

describe('a page whose script never yields', () => {
  it('is ended once it has not answered for the grace period, and comes back on its page', async () => {
    const hung = host.webView;
    await tapButton(hung, '#freeze');
    // The first report, then enough more to span the grace period.
    await reportsOfUnresponsiveness(hung, 1 + hangGraceMs / hangReportIntervalMs);

    const next = await host.replacements.waitFor(() => true);
    await next.loads.waitFor((url) => url === diagnosticsUrl);

    expect(hung.terminationAsks.items).toEqual(['ended']);
    expect(hung.crashes.items).toEqual([diagnosticsUrl]);
    expect(hung.page.isClosed()).toBe(true);
    expect(await next.page.title()).toBe('Diagnostics');
  });

  it('is left alone while its grace period runs', async () => {
    const hung = host.webView;
    await tapButton(hung, '#freeze');
    // One report fewer than in the test above. The first report comes at the start of the count,
    // so if the grace period were three intervals, three reports would span only two of them.
    await reportsOfUnresponsiveness(hung, hangGraceMs / hangReportIntervalMs);

    expect(hung.terminationAsks.items).toEqual([]);
    expect(hung.crashes.items).toEqual([]);
    expect(host.replacements.items).toEqual([]);
  });

  it('notifies once, after it comes back, an item that arrived while it hung', async () => {
    await tapButton(host.webView, '#freeze');
    server.addNotification({ title: 'While the page hung', body: '', url: '/admin/inbox' });
    // The item is already on the server here, so any answer from this entry on was given after it
    // arrived.
    const answered = server.feedAnswers.items.length;
    await reportsOfUnresponsiveness(host.webView, 1 + hangGraceMs / hangReportIntervalMs);
    await host.replacements.waitFor(() => true);
    await server.feedAnswers.waitFor((answer) => answer.kind === 'items', { from: answered });
    await host.notifications.delivered.waitFor((n) => n.title === 'While the page hung');

    // One more poll, answered in full, gives a second delivery the chance to show before the list
    // is compared.
    const again = server.feedAnswers.items.length;
    await host.tick();
    await server.feedAnswers.waitFor((answer) => answer.kind === 'items', { from: again });
    expect(host.notifications.delivered.items.map((n) => n.title)).toEqual(['While the page hung']);
  });
});

describe('a page that is only slow', () => {
  it('is told as not answering, then as answering again, and is left alone', async () => {
    const release = server.holdSlowReports();
    const slow = host.webView;
    await tapButton(slow, '#slow');
    await reportsOfUnresponsiveness(slow, 1);

    release();
    await slow.hangReports.waitFor((report) => report === 'responsive');
    // A whole grace period more: an ending still pending from the first report would come due
    // within it.
    await host.clock.runFor(hangGraceMs);

    expect(await slow.page.locator('#report').textContent()).toBe('Report done');
    expect(slow.hangReports.items).toEqual(['unresponsive', 'responsive']);
    expect(slow.terminationAsks.items).toEqual([]);
    expect(slow.crashes.items).toEqual([]);
    expect(host.replacements.items).toEqual([]);
  });
});
