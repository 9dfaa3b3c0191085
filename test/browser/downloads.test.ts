/*
 * Clicks through the demo's exports page and checks how a file leaves it: built by the page and
 * handed over in pieces, downloaded by the web view itself, or refused with a message. Each test
 * starts signed in on that page and reads the outcome from the store, the share sheet, the toasts
 * or the managed downloads. An offer on the share sheet is the signal that a file is finished, so
 * tests wait for it before looking at the store. The last test runs the handover script in a bare
 * page of its own browser, with a small bridge in place of the host.
 */
import {
  downloadBusyMessage,
  downloadTooLargeMessage,
} from '../../src/downloads/download_receiver';
import type { BrowserHost } from '../../demo/browser_host/browser_host';
import { closeDemo, launchOnDemo, signInOnDemo } from '../../demo/demo_session';
import type { DemoServer } from '../../demo/crm/demo_server';
import { bulkExportByte, invoicePdf } from '../../demo/crm/pages';
import { maxChunkChars } from '../../src/downloads/download_message';
import { downloadRefusalMessage } from '../../src/downloads/download_refusal';
import { downloadHandover } from '../../src/downloads/download_handover';
import { downloadAckGlobal, downloadChunkBytes } from '../../src/page_contract';
import { launchChromium } from '../../demo/chromium';
import { inEnglish } from '../../src/words/in_english';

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

// The exports page holds a foreign widget that tries a download of its own as it loads, which
// the web view refuses with a message of its own; these are the others.
function toastsBesideTheWidgets(): string[] {
  const widgets = downloadRefusalMessage(inEnglish, '', 'origin');
  return host.downloads.toaster.shown.filter((text) => text !== widgets);
}

/**
 * Reduces each kept file to its name and bytes, so that whole lists can be compared without the
 * store's other fields, such as the piece count.
 */
function keptFiles() {
  return host.downloads.store.kept.map((file) => ({ name: file.fileName, bytes: file.bytes }));
}

describe('a file that a product page builds', () => {
  it('is saved from a blob: link the page clicks and revokes at once, and offered', async () => {
    await host.page.click('#csv');

    const offered = await host.downloads.shareSheet.offered.waitFor();
    expect(offered.mimeType).toBe('text/csv');
    // `Buffer.from` encodes as UTF-8, where the É takes two bytes, so a handover that treated
    // characters as single bytes would fail here.
    expect(keptFiles()).toEqual([
      {
        name: 'Customers.csv',
        bytes: Buffer.from('id,name\n1,Ada Lovelace\n2,Émilie du Châtelet\n'),
      },
    ]);
    expect(host.page.url()).toBe(exportsUrl);
  });

  it.each([
    ['the page goes to', '#shown'],
    ['the page opens in a window', '#windowed'],
  ])('is saved from a blob: URL %s, and the page stays', async (_case, button) => {
    await host.page.click(button);

    const offered = await host.downloads.shareSheet.offered.waitFor();
    expect(offered.mimeType).toBe('text/csv');
    // With no link to name the file, it is called `download` with the extension that fits its
    // type, text/csv.
    expect(keptFiles()).toEqual([
      { name: 'download.csv', bytes: Buffer.from('id,name\n1,Ada Lovelace\n') },
    ]);
    expect(host.page.url()).toBe(exportsUrl);
  });

  it('is saved from a data: link the user taps', async () => {
    await host.page.click('#pdf');

    const offered = await host.downloads.shareSheet.offered.waitFor();
    expect(offered.mimeType).toBe('application/pdf');
    expect(keptFiles()).toEqual([{ name: 'Invoice 7.pdf', bytes: Buffer.from(invoicePdf) }]);
  });

  it('of several megabytes arrives whole, in a few confirmed pieces of the largest size', async () => {
    await host.page.click('#bulk');

    await host.downloads.shareSheet.offered.waitFor(undefined, { timeoutMs: 30_000 });
    const [file] = keptFiles();
    // 3,145,733 bytes, which is neither a whole number of pieces nor a multiple of 3, so the last
    // piece is a short one with base64 padding.
    const expected = Buffer.alloc(3 * 1024 * 1024 + 5);
    // Each byte follows from its index by the function the demo page shares, so a lost or swapped
    // piece can show up as a difference.
    for (let i = 0; i < expected.length; i++) expected[i] = bulkExportByte(i);
    expect(file?.name).toBe('everything.bin');
    expect(file?.bytes.equals(expected)).toBe(true);
    // Rounded up because the short remainder takes a piece of its own.
    expect(host.downloads.store.kept[0]?.pieceCount).toBe(
      Math.ceil(expected.length / downloadChunkBytes),
    );
    // Base64 makes 4 characters of every 3 bytes, so a full piece fills the message limit exactly:
    // a limit of 400 characters would mean 300 bytes. Changing one constant means changing the
    // other.
    expect(downloadChunkBytes).toBe((maxChunkChars / 4) * 3);
  });

  it('over 50 MB is refused with a message and never read', async () => {
    await host.page.click('#huge');

    await host.downloads.toaster.toasts.waitFor(
      (text) => text === downloadTooLargeMessage(inEnglish, 'archive.zip'),
    );
    // Looks at `files` rather than `kept`, so that a file begun and then given up would be noticed
    // as well.
    expect(host.downloads.store.files).toEqual([]);
    expect(toastsBesideTheWidgets()).toEqual([downloadTooLargeMessage(inEnglish, 'archive.zip')]);
  });
});

describe('a file the web view downloads itself', () => {
  it('goes to the download manager from a product link', async () => {
    await host.page.click('#fileLink');

    const download = await host.webView.managedDownloads.waitFor();
    expect(download).toEqual({
      url: 'https://velmora.app/admin/exports/customers.csv',
      fileName: 'customers.csv',
    });
    expect(toastsBesideTheWidgets()).toEqual([]);
  });

  it("answering a form's POST is refused with a message naming it, never fetched again", async () => {
    await host.page.click('#postExport');

    const message = downloadRefusalMessage(inEnglish, 'report.csv', 'form');
    await host.downloads.toaster.toasts.waitFor((text) => text === message);
    expect(host.webView.managedDownloads.items).toEqual([]);
    // Asks the server and not the host: a second fetch of the address would appear here as another
    // entry after the form's own POST.
    const reports = server.requests.items.filter((r) => r.path === '/admin/exports/report');
    expect(reports.map((r) => r.method)).toEqual(['POST']);
  });

  it('from a foreign frame is refused with a message naming it', async () => {
    // The other widget's refused attempt also ends in a toast. Waiting until it has tried, and a
    // little longer, puts that toast before the position noted below, so it cannot pass for the
    // answer to this click.
    await host.page.frameLocator('#widget').locator('body[data-tried=yes]').waitFor();
    await host.page.waitForTimeout(300);
    const toastsBefore = host.downloads.toaster.toasts.items.length;

    await host.page.frameLocator('#fileFrame').locator('#get').click();

    const message = downloadRefusalMessage(inEnglish, 'partner.csv', 'origin');
    expect(message).not.toContain('partner');
    await host.downloads.toaster.toasts.waitFor((text) => text === message, {
      from: toastsBefore,
    });
    expect(host.webView.managedDownloads.items).toEqual([]);
  });
});

describe('files a page hands over while a share sheet is open', () => {
  it('are one more at most; the others are refused with a message, and nothing piles up', async () => {
    // The sheet stays open until the returned function is called, which keeps the first file's
    // turn from ending.
    const close = host.downloads.shareSheet.holdOpen();
    await host.page.click('#csv');
    await host.downloads.shareSheet.offered.waitFor();

    await host.page.click('#many');
    // The page hands over 40 files, numbered 0 to 39, so the refusal of the last one shows that
    // the whole batch has been dealt with.
    await host.downloads.toaster.toasts.waitFor(
      (text) => text === downloadBusyMessage(inEnglish, 'invoice-39.txt'),
    );
    await host.page.waitForTimeout(300);

    // The first file is on the open sheet and `invoice-0.txt` is kept to wait its turn. Numbers 1
    // to 39 are refused, which gives the 39 messages checked below.
    expect(keptFiles().map((file) => file.name)).toEqual(['Customers.csv', 'invoice-0.txt']);
    expect(host.downloads.shareSheet.offered.items).toHaveLength(1);
    expect(toastsBesideTheWidgets()).toEqual(
      Array.from({ length: 39 }, (_, i) => downloadBusyMessage(inEnglish, `invoice-${i + 1}.txt`)),
    );

    close();
    // Starting from 1 skips the offer already made, so this waits for the file that was queued
    // behind it.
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
    // Messages were accepted, so the secret was in use on this page; its absence from what the
    // page saw is more than a sign of nothing having been sent.
    expect(host.webView.messages.items.filter((m) => m.accepted).length).toBeGreaterThan(0);
    // Read over DevTools: Playwright's own reading would go through the page's replacements.
    const seen = (await host.webView.evaluateJavascript('window.__seen')) as string;
    // Shows that the page's replacements did record something. Without this, an empty record would
    // satisfy the next check too.
    expect(seen).toContain('a blob');
    expect(seen.includes(host.secret)).toBe(false);
  });
});

describe('a foreign frame in a product page', () => {
  it('cannot hand a file to the shell, by any way it has', async () => {
    const widget = host.page.frameLocator('#widget');
    await widget.locator('body[data-tried=yes]').waitFor();
    // A genuine download after the widget's attempts: once it has been offered, the store can be
    // compared, and anything of the widget's kept before it would be in the list.
    await host.page.click('#csv');
    await host.downloads.shareSheet.offered.waitFor();

    const foreign = host.webView.messages.items.filter((m) => m.senderUrl.includes('evil.test'));
    // Needed because `every` is true of an empty list: the frame's messages must have arrived for
    // their refusal to mean anything.
    expect(foreign.length).toBeGreaterThan(0);
    expect(foreign.every((m) => !m.accepted)).toBe(true);
    expect(keptFiles().map((file) => file.name)).toEqual(['Customers.csv']);
  });
});

describe('the page side on an engine without Uint8Array.prototype.toBase64', () => {
  it('reads the pieces as data: URLs instead, and they make the file whole', async () => {
    const browser = await launchChromium();
    try {
      const page = await browser.newPage();
      await page.setContent('<!doctype html><p>export</p>');
      // Plain text, so that no compiler helper ends up in the page.
      const handOver = `async (script, size, ackGlobal) => {
        delete Uint8Array.prototype.toBase64;
        const chunks = [];
        let done = () => {};
        const finished = new Promise((resolve) => (done = resolve));
        window.__velmoraOneBridge = {
          callHandler(_name, message) {
            if (message.kind === 'chunk') {
              chunks.push(message.data);
              const index = chunks.length - 1;
              setTimeout(() => window[ackGlobal](message.id, index));
            }
            if (message.kind === 'end') done(chunks.map((chunk) => atob(chunk)).join(''));
          },
        };
        new Function(script)();
        const bytes = new Uint8Array(size);
        for (let i = 0; i < size; i++) bytes[i] = (i * 7) % 256;
        const link = document.createElement('a');
        link.download = 'a.bin';
        link.href = URL.createObjectURL(new Blob([bytes]));
        link.click();
        return finished;
      }`;
      // Two full pieces and 11 bytes, so three in all. The script waits for confirmations through
      // the global named last, which the bridge above calls from a timer, after the call that
      // delivered the piece has returned.
      const args = [downloadHandover, downloadChunkBytes * 2 + 11, downloadAckGlobal];
      // The function's source is placed in the expression and called there; the arguments go in as
      // JSON, which is also valid as an array literal.
      const text = await page.evaluate<string>(`(${handOver})(...${JSON.stringify(args)})`);

      const expected = Buffer.alloc(downloadChunkBytes * 2 + 11);
      for (let i = 0; i < expected.length; i++) expected[i] = (i * 7) % 256;
      // The page decodes each piece by itself and joins the results, with one character per byte;
      // latin1 turns those characters back into the same bytes, where UTF-8 would make two of each
      // above 127.
      expect(Buffer.from(text, 'latin1').equals(expected)).toBe(true);
    } finally {
      await browser.close();
    }
  });
});
