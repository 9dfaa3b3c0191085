import {
  downloadBusyMessage,
  downloadTooLargeMessage,
  shareFailedMessage,
} from '../../src/downloads/download_receiver';
import type { BrowserHost } from '../browser_host/browser_host';
import { closeDemo, launchOnDemo, signInOnDemo } from '../browser_host/demo_session';
import type { DemoServer } from '../demo_server/demo_server';
import { bulkExportByte, invoicePdf } from '../demo_server/pages';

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

function keptFiles() {
  return host.downloads.store.kept.map((file) => ({ name: file.fileName, bytes: file.bytes }));
}

describe('a file that a product page builds', () => {
  it('is saved from a blob: link the page clicks and revokes at once, and offered', async () => {
    await host.page.click('#csv');

    const offered = await host.downloads.shareSheet.offered.waitFor();
    expect(offered.mimeType).toBe('text/csv');
    expect(keptFiles()).toEqual([
      {
        name: 'Customers.csv',
        bytes: Buffer.from('id,name\n1,Ada Lovelace\n2,Émilie du Châtelet\n'),
      },
    ]);
    expect(host.page.url()).toBe(exportsUrl);
  });

  it('is saved from a data: link the user taps', async () => {
    await host.page.click('#pdf');

    const offered = await host.downloads.shareSheet.offered.waitFor();
    expect(offered.mimeType).toBe('application/pdf');
    expect(keptFiles()).toEqual([{ name: 'Invoice 7.pdf', bytes: Buffer.from(invoicePdf) }]);
  });

  it('of several megabytes arrives whole, in confirmed pieces', async () => {
    await host.page.click('#bulk');

    await host.downloads.shareSheet.offered.waitFor(undefined, { timeoutMs: 30_000 });
    const [file] = keptFiles();
    const expected = Buffer.alloc(3 * 1024 * 1024 + 5);
    for (let i = 0; i < expected.length; i++) expected[i] = bulkExportByte(i);
    expect(file?.name).toBe('everything.bin');
    expect(file?.bytes.equals(expected)).toBe(true);
    const pieces = host.webView.messages.items.filter((m) => m.accepted).length;
    expect(pieces).toBeGreaterThan(10);
  });

  it('over 50 MB is refused with a message and never read', async () => {
    await host.page.click('#huge');

    await host.downloads.toaster.toasts.waitFor((text) => text === downloadTooLargeMessage);
    expect(host.downloads.store.files).toEqual([]);
    expect(host.downloads.toaster.shown).not.toContain(shareFailedMessage);
  });
});

describe('files a page hands over while a share sheet is open', () => {
  it('are one more at most; the others are refused with a message, and nothing piles up', async () => {
    const close = host.downloads.shareSheet.holdOpen();
    await host.page.click('#csv');
    await host.downloads.shareSheet.offered.waitFor();

    await host.page.click('#many');
    await host.downloads.toaster.toasts.waitFor((text) => text === downloadBusyMessage, {
      from: 38,
    });
    await host.page.waitForTimeout(300);

    expect(keptFiles().map((file) => file.name)).toEqual(['Customers.csv', 'invoice-0.txt']);
    expect(host.downloads.shareSheet.offered.items).toHaveLength(1);
    expect(host.downloads.toaster.shown).toEqual(Array(39).fill(downloadBusyMessage));

    close();
    await host.downloads.shareSheet.offered.waitFor(undefined, { from: 1 });
    expect(host.downloads.shareSheet.offered.items).toHaveLength(2);
  });
});

describe('a page whose first script replaces built-ins the shell uses', () => {
  it('still hands over the blob it makes while loading, and never sees the secret', async () => {
    const url = 'https://velmora.app/admin/hostile-builtins';
    await host.webView.loadUrl(url);

    await host.downloads.shareSheet.offered.waitFor();
    expect(keptFiles()).toEqual([
      { name: 'early.csv', bytes: Buffer.from('made while loading\n') },
    ]);
    expect(host.webView.messages.items.filter((m) => m.accepted).length).toBeGreaterThan(0);
    // Read over DevTools: Playwright's own reading would go through the page's replacements.
    const seen = (await host.webView.evaluateJavascript('window.__seen')) as string;
    expect(seen).toContain('a blob');
    expect(seen.includes(host.secret)).toBe(false);
  });
});

describe('a foreign frame in a product page', () => {
  it('cannot hand a file to the shell, by any way it has', async () => {
    const widget = host.page.frameLocator('#widget');
    await widget.locator('body[data-tried=yes]').waitFor();
    await host.page.click('#csv');
    await host.downloads.shareSheet.offered.waitFor();

    const foreign = host.webView.messages.items.filter((m) => m.senderUrl.includes('evil.test'));
    expect(foreign.length).toBeGreaterThan(0);
    expect(foreign.every((m) => !m.accepted)).toBe(true);
    expect(keptFiles().map((file) => file.name)).toEqual(['Customers.csv']);
  });
});
