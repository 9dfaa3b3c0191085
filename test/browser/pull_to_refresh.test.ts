/*
 * Simulates a finger pulling down on pages in the demo web view and checks who gets the gesture,
 * the page or the refresh spinner, and whether a reload follows. `pullOn` does the work for all
 * cases: it drags from a point on an element, compares the shell's load count before and after,
 * and waits for the page if a reload began. The outcome is 'page' when the page keeps the touch,
 * 'returned' when the pull was too short, and 'refreshed' when the spinner was let go far enough
 * down.
 */
import { homeUrl } from '../../src/shell_config';
import type { BrowserHost } from '../../demo/browser_host/browser_host';
import type { DragOutcome } from '../../demo/browser_host/pull_to_refresh_layout';
import { closeDemo, launchOnDemo, signInOnDemo } from '../../demo/demo_session';
import type { DemoServer } from '../../demo/crm/demo_server';

const activityUrl = 'https://velmora.app/admin/activity';

let server: DemoServer;
let host: BrowserHost;

beforeEach(async () => {
  ({ server, host } = await launchOnDemo());
});

afterEach(() => closeDemo(server, host));

// Where a finger goes down on an element: its middle, or 20 px into a tall one.
async function middleOf(selector: string): Promise<{ x: number; y: number }> {
  // Playwright gives null for an element that is not visible, and there would be no point to put
  // the finger on.
  const box = await host.page.locator(selector).boundingBox();
  if (!box) throw new Error(`${selector} is not on show`);
  return { x: box.x + box.width / 2, y: box.y + Math.min(box.height / 2, 20) };
}

// A finger on `selector` pulls down by `dy`; what became of it, and whether the page loaded again.
async function pullOn(
  selector: string,
  dy = 300,
  page = activityUrl,
): Promise<[DragOutcome, boolean]> {
  const loadsBefore = host.webView.loads.items.length;
  const shellLoadsBefore = host.webView.shellLoads.items.length;
  const outcome = await host.webView.drag({ ...(await middleOf(selector)), dy });
  // The shell's reload starts as it hears of the pull.
  const reloaded = host.webView.shellLoads.items.length > shellLoadsBefore;
  // Waits only if a reload has begun, since otherwise no load would come and the wait could not
  // end well.
  if (reloaded) {
    // The same URL is already in the list from the first visit, so the search starts at the count
    // taken before the drag.
    await host.webView.loads.waitFor((url) => url === page, { from: loadsBefore });
  }
  return [outcome, reloaded];
}

describe('a pull at the top of a product page', () => {
  // Runs after the outer `beforeEach`. Signing in happens here and not there, because the last
  // block needs the sign-in page.
  beforeEach(async () => {
    await signInOnDemo(server, host);
    const loadsBefore = host.webView.loads.items.length;
    host.links.open(activityUrl);
    await host.webView.loads.waitFor((url) => url === activityUrl, { from: loadsBefore });
  });

  it('loads the page again, and the spinner stops once it has loaded', async () => {
    const [outcome, reloaded] = await pullOn('#lead');
    expect([outcome, reloaded]).toEqual(['refreshed', true]);
    expect(host.webView.shellLoads.items.at(-1)).toBe(activityUrl);
    // `pullOn` has already waited for the load, so the spinner is looked at after the page came
    // back.
    expect(host.webView.isRefreshing).toBe(false);
  });

  it('short of the spinner’s distance, lets it go back without loading', async () => {
    expect(await pullOn('#lead', 100)).toEqual(['returned', false]);
  });

  // The third column is a script run in the page before the pull, or empty for none. The two
  // `#timeline` rows differ only in scroll position: at 40 the box can still scroll up and keeps
  // the touch, at 0 it cannot and the pull refreshes.
  it.each<[string, string, string, DragOutcome]>([
    ['a box scrolled down keeps the touch', '#timeline', 'timeline.scrollTop = 40', 'page'],
    ['a box at its top hands it on', '#timeline', 'timeline.scrollTop = 0', 'refreshed'],
    ['a canvas keeps it', '#chart', '', 'page'],
    ['a map keeps it', '#map', '', 'page'],
    ['an element inside one that opted out keeps it', '#card', '', 'page'],
    ['a page scrolled down keeps it', '#lead', 'scrollTo(0, 1)', 'page'],
  ])('%s', async (_case, selector, prepare, expected) => {
    if (prepare) await host.page.evaluate(prepare);
    const [outcome, reloaded] = await pullOn(selector);
    expect([outcome, reloaded]).toEqual([expected, expected === 'refreshed']);
  });

  it('offline, shows the offline screen instead of a page that cannot load', async () => {
    await host.setOnline(false);
    const [outcome, reloaded] = await pullOn('#lead');
    // The pull itself completes, hence 'refreshed', but the shell starts no load, hence false.
    expect([outcome, reloaded]).toEqual(['refreshed', false]);
    expect(host.state.loadFailure.shown.value).toEqual({ reason: 'offline', url: activityUrl });
  });
});

describe('a pull on the sign-in page', () => {
  it('is the page’s while a field of its form has the keyboard, and reloads once none has', async () => {
    await host.page.focus('input[name=username]');
    // `homeUrl` replaces the default page because `pullOn` waits for that URL once a reload
    // begins, as it does in the second pull.
    expect(await pullOn('h1', 300, homeUrl)).toEqual(['page', false]);

    await host.page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    expect(await pullOn('h1', 300, homeUrl)).toEqual(['refreshed', true]);
  });
});
