/*
 * Prints from an invoice page in the demo browser and follows the request from the page's button
 * or `window.print()` to the print system's dialog and back. While the dialog is up the app counts
 * as paused, and further requests are dropped. The second case makes the same request from a
 * foreign frame, which must not reach the print system.
 */
import type { BrowserHost } from '../../demo/browser_host/browser_host';
import type { PageMessage } from '../../demo/browser_host/devtools_page_channel';
import { printHandlerName } from '../../src/page_contract';
import { closeDemo, launchOnDemo, signInOnDemo } from '../../demo/demo_session';
import type { DemoServer } from '../../demo/crm/demo_server';

const invoiceUrl = 'https://velmora.app/admin/invoices/42';

let server: DemoServer;
let host: BrowserHost;

beforeEach(async () => {
  ({ server, host } = await launchOnDemo());
  await signInOnDemo(server, host);
  await host.webView.loadUrl(invoiceUrl);
  await host.webView.loads.waitFor((url) => url === invoiceUrl);
});

afterEach(() => closeDemo(server, host));

const isPdf = (bytes: Uint8Array) => Buffer.from(bytes.subarray(0, 5)).toString() === '%PDF-';

describe('printing an invoice', () => {
  it('opens the print dialog on the page, as laid out for print, over the app, until it is done', async () => {
    await host.page.click('#print');

    const job = await host.printSystem.dialogs.waitFor();
    expect(job.jobName).toBe('Invoice 42');
    expect(job.document.kind === 'page' && isPdf(job.document.pdf)).toBe(true);
    expect(host.state.printDialog.isUp.value).toBe(true);
    expect(host.lifecycle.states.at(-1)).toBe('paused');

    // A page that asks again while the dialog is up opens no second one.
    const isPrintCall = (message: PageMessage) => message.handler === printHandlerName;
    // Taken after the first click's dialog is up, so that the wait below cannot match the message
    // of that click.
    const from = host.webView.messages.items.length;
    await host.page.evaluate(() => window.print());
    // The second request must have reached the shell before the list of prints is checked;
    // otherwise the check could pass just because it ran too early.
    await host.webView.messages.waitFor(isPrintCall, { from });
    expect(host.webView.prints.items).toEqual(['Invoice 42']);
    host.printSystem.finish();
    await host.printSystem.closed.waitFor();
    // Gives callbacks that are still pending after the close a turn to run before the state is
    // read.
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(host.state.printDialog.isUp.value).toBe(false);
    expect(host.lifecycle.states.at(-1)).toBe('resumed');
    // Checked after the dialog has closed, so it also shows that the second request was not kept
    // back to be printed later.
    expect(host.printSystem.jobs).toHaveLength(1);
  });

  it("prints nothing for a foreign frame's window.print(), nor for its call of the top's", async () => {
    const frame = host.page.frameLocator('#partner');
    await frame.locator('#print').click();

    await frame.locator('body[data-tried]').waitFor();

    // The frame's own `window.print()` could be called without an error, while reaching for the
    // top window's failed with the SecurityError that browsers raise across origins.
    expect(await frame.locator('body').getAttribute('data-tried')).toBe(
      'own:called top:SecurityError',
    );
    expect(host.printSystem.jobs).toEqual([]);
    expect(host.state.printDialog.isUp.value).toBe(false);

    // Nor did the frame's own print hold the page: the invoice's button still prints it.
    await host.page.click('#print');
    expect((await host.printSystem.dialogs.waitFor()).jobName).toBe('Invoice 42');
  });
});
