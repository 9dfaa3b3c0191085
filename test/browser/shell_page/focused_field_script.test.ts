import type { Browser, BrowserContext, Page } from 'playwright-core';

import { focusedFieldScript } from '../../../src/shell_page/focused_field_script';
import { launchChromium } from '../../../demo/chromium';

// A long admin form whose field sits low on the screen, as on a phone.
const formPage = `<!doctype html><meta name="viewport" content="width=device-width">
<body style="margin:0">
<div style="height:600px">Customer details</div>
<label>Notes <input id="notes" style="height:40px"></label>
<label>Size <input id="size" type="range"></label>
<div style="height:900px"></div>
</body>`;

let browser: Browser;
let context: BrowserContext | undefined;

beforeAll(async () => {
  browser = await launchChromium();
});

afterEach(async () => {
  await context?.close();
  context = undefined;
});

afterAll(async () => {
  await browser?.close();
});

async function openForm({ withScript }: { withScript: boolean }): Promise<Page> {
  context = await browser.newContext({ viewport: { width: 400, height: 800 } });
  if (withScript) await context.addInitScript(focusedFieldScript);
  const page = await context.newPage();
  await page.route('https://form.test/', (route) =>
    route.fulfill({ contentType: 'text/html', body: formPage }),
  );
  await page.goto('https://form.test/');
  return page;
}

interface ResizeWatch {
  __resized?: Promise<void>;
}

// The keyboard opens: the web view ends at its top, and the page hears a resize.
async function openKeyboard(page: Page, focusId: string): Promise<boolean> {
  await page.focus(`#${focusId}`);
  await page.evaluate(() => {
    (window as ResizeWatch).__resized = new Promise<void>((resolve) =>
      addEventListener('resize', () => resolve(), { once: true }),
    );
  });
  await page.setViewportSize({ width: 400, height: 420 });
  // Past the resize listeners of the page, including the script's.
  // Plain promises: the page cannot see the helpers that compiled async functions call.
  await page.evaluate(() =>
    (window as ResizeWatch).__resized?.then(
      () => new Promise((resolve) => requestAnimationFrame(resolve)),
    ),
  );
  return page.$eval(`#${focusId}`, (field) => {
    const box = field.getBoundingClientRect();
    return box.top >= 0 && box.bottom <= innerHeight;
  });
}

describe('a focused field when the keyboard opens', () => {
  it('stays hidden under the keyboard without the script: the fault is real here', async () => {
    const page = await openForm({ withScript: false });
    expect(await openKeyboard(page, 'notes')).toBe(false);
  });

  it('is scrolled back into view by the script', async () => {
    const page = await openForm({ withScript: true });
    expect(await openKeyboard(page, 'notes')).toBe(true);
  });

  it('leaves the page where it is when the focused control takes no typing', async () => {
    const page = await openForm({ withScript: true });
    await openKeyboard(page, 'size');
    expect(await page.evaluate(() => scrollY)).toBe(0);
  });
});
