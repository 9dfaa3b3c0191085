import type { Browser, Page } from 'playwright-core';

import { fileChooserWatch } from '../../../src/app_lock/file_chooser_watch';
import { launchChromium } from '../../../demo/chromium';

// A form with a file field, its label and a text field; `clicksOnLoad` makes the page's own
// script click the file field as it loads, with no tap behind it.
function formPage(clicksOnLoad: boolean): string {
  return `<!doctype html><body>
<label id="label" for="upload">Attach a file</label>
<input id="upload" type="file">
<input id="name">
${clicksOnLoad ? `<script>addEventListener('load', () => document.getElementById('upload').click())</script>` : ''}
</body>`;
}

let browser: Browser;
// Each test's page, in a context of its own that closes with it.
let page: Page | undefined;

beforeAll(async () => {
  browser = await launchChromium();
});

afterEach(() => page?.close());

afterAll(() => browser?.close());

// The form with the watch, over a page channel that records what it is told.
async function openForm(clicksOnLoad = false): Promise<Page> {
  page = await browser.newPage();
  await page.addInitScript(`window.__calls = [];
window.__velmoraOneBridge = { callHandler: (...args) => window.__calls.push(args) };`);
  await page.addInitScript(fileChooserWatch);
  await page.route('https://form.test/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: formPage(clicksOnLoad) }),
  );
  await page.goto('https://form.test/');
  return page;
}

const callsIn = (page: Page) => page.evaluate('window.__calls') as Promise<unknown[][]>;

describe('the file chooser’s watch', () => {
  it.each([
    ['the file field', '#upload'],
    ['the file field’s label', '#label'],
  ])('tells the shell of a tap on %s', async (_, selector) => {
    const page = await openForm();

    await page.click(selector);

    expect(await callsIn(page)).toEqual([['onFileChooser']]);
  });

  it('says nothing of a tap on a text field', async () => {
    const page = await openForm();

    await page.click('#name');

    expect(await callsIn(page)).toEqual([]);
  });

  it('says nothing of a click by the page’s own script with no tap behind it', async () => {
    const page = await openForm(true);
    await page.waitForLoadState('load');

    expect(await callsIn(page)).toEqual([]);
  });
});
