/*
 * Lets a script in a signed-in page send ten large messages through the page channel and checks
 * that the shell turns each down without parsing its JSON. Five name the handler `onAnything`,
 * with 1,900,000 characters of padding each, and five are download pieces for an id that was never
 * begun. A normal export afterwards shows that the channel still works.
 */
import type { BrowserHost } from '../../../demo/browser_host/browser_host';
import { closeDemo, launchOnDemo, signInOnDemo } from '../../../demo/demo_session';
import type { DemoServer } from '../../../demo/crm/demo_server';

const exportsUrl = 'https://velmora.app/admin/exports';

let server: DemoServer;
let host: BrowserHost;

beforeEach(async () => {
  ({ server, host } = await launchOnDemo());
  await signInOnDemo(server, host);
  await host.webView.loadUrl(exportsUrl);
  await host.webView.loads.waitFor((url) => url === exportsUrl);
});

afterEach(() => closeDemo(server, host));

// What a script of a product page sends through the page channel, with the prelude's secret.
const flood = `(() => {
  const channel = window.__velmoraOneBridge;
  const padding = 'x'.repeat(1900000);
  for (let i = 0; i < 5; i++) channel.callHandler('onAnything', padding);
  const data = 'A'.repeat(1048576);
  for (let i = 0; i < 5; i++) channel.callHandler('onDownload', { kind: 'chunk', id: 'never-begun', index: i, data });
})()`;

describe("a product page's script that floods the page channel", () => {
  it('has texts to a handler the shell has not, and pieces of a file never begun, refused unparsed', async () => {
    // The spy has to be in place before the flood, or early parses would be missed. It sees this
    // process only, not the page's own JSON.parse.
    const parse = jest.spyOn(JSON, 'parse');
    try {
      const from = host.webView.messages.items.length;
      await host.page.evaluate(flood);
      // Counting from `from`, index `from + 9` is the tenth message, so this waits until the whole
      // flood has arrived.
      await host.webView.messages.waitFor(() => true, { from: from + 9 });
      const flooded = host.webView.messages.items.slice(from, from + 10);

      expect(flooded.map((message) => message.accepted)).toEqual(Array(10).fill(false));
      // Other code in this process may parse JSON meanwhile, so only texts that begin like a
      // channel message are counted.
      const shellParses = parse.mock.calls.filter(([text]) =>
        String(text).startsWith('{"secret":'),
      );
      expect(shellParses).toEqual([]);
    } finally {
      parse.mockRestore();
    }

    // The page's own hand-overs go on as before.
    await host.page.click('#csv');
    const offered = await host.downloads.shareSheet.offered.waitFor();
    expect(offered.mimeType).toBe('text/csv');
  });
});
