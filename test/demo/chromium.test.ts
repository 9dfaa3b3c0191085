import type { BrowserHost } from '../../demo/browser_host/browser_host';
import { gestureSpanMs } from '../../src/link_routing/gesture_budget';
import { closeDemo, launchOnDemo, signInOnDemo } from '../../demo/demo_session';
import type { DemoServer } from '../../demo/crm/demo_server';

// Chromium's own handling of links in other schemes must not outlast the shell's answer: on the
// phone the page takes the next tap as it took the first.

let server: DemoServer;
let host: BrowserHost;

afterEach(() => closeDemo(server, host));

// A tap on the screen at the link's place, as the phone's touch would land.
async function tap(selector: string): Promise<void> {
  const box = await host.page.locator(selector).boundingBox();
  if (!box) throw new Error(`${selector} is not on show`);
  await host.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

it('takes the taps after a tel: and an sms: link: each goes to another app, then a product link loads', async () => {
  ({ server, host } = await launchOnDemo());
  await signInOnDemo(server, host);

  await tap('#phone');
  await host.opener.opened.waitFor((url) => url === 'tel:+15550100');
  // Chromium's answer for the scheme comes a moment after the shell's, from another process. The
  // next tap comes after the first tap's span, since within it no second hand-out goes.
  await pause(1_000);
  await host.clock.runFor(gestureSpanMs);
  await tap('#sms');
  await host.opener.opened.waitFor((url) => url === 'sms:+15550100');
  await pause(1_000);
  await tap('#customer');

  await host.webView.loads.waitFor((url) => url === 'https://velmora.app/admin/customers/42');
  expect(host.opener.opened.items).toEqual(['tel:+15550100', 'sms:+15550100']);
});
