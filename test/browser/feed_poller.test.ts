/*
 * Runs the feed poller and the page channel prelude in real Chromium pages and checks what they
 * request from a local feed server and what they send to the shell. `openShell` builds a page with
 * a harness that records channel calls; `read` sets the server's answer, triggers a poll and waits
 * for the page to settle, so each step has a known feed. One browser and one main feed server are
 * shared, while the server's state is reset and the browser context closed around each test. A
 * document's recorded calls vanish with it, so `leave` saves them for checks across navigations.
 */
import { randomBytes } from 'node:crypto';

import type { Browser, BrowserContext, Frame, Page } from 'playwright-core';

import {
  pageChannelPrelude,
  decodePageMessage,
  makePageChannelSecret,
} from '../../src/page_channel/page_channel';
import { feedPoller } from '../../src/notifications/page/feed_poller';
import { launchChromium } from '../../demo/chromium';
import {
  sessionCookie,
  startFeedServer,
  type FeedAnswer,
  type FeedServer,
} from '../../demo/feed_server';
import { pageVisibilityScript } from '../../demo/browser_host/page_visibility';

// In-page code is kept as text: the test transform must not rewrite what the browser runs.
// `__test.settled()` resolves once no feed request or body read is under way, which is when the
// script's synchronous processing of the last response has finished.
const harness = (withPageChannel: boolean): string => `(() => {
  const realFetch = window.fetch;
  let outstanding = 0;
  const track = (promise) => {
    outstanding++;
    promise.then(() => outstanding--, () => outstanding--);
    return promise;
  };
  window.fetch = function (...args) {
    return track(realFetch.apply(this, args).then((response) => {
      const realText = response.text;
      response.text = function () { return track(realText.call(this)); };
      return response;
    }));
  };
  const macrotask = () => new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(null);
  });
  const calls = [];
  const rejections = [];
  window.addEventListener('unhandledrejection', (event) => rejections.push(String(event.reason)));
  window.__test = {
    calls,
    rejections,
    recordingChannel: { callHandler(name, ...args) { calls.push({ name, args }); } },
    async settled() {
      do await macrotask(); while (outstanding > 0);
    },
  };
  if (${withPageChannel}) window.__velmoraOneBridge = window.__test.recordingChannel;
})();`;

// The web view injects the script into the main frame only.
const mainFrameOnly = (source: string): string => `if (window.top === window) {\n${source}\n}`;

/**
 * One call the page made on the recording channel: the handler's name and the arguments after it,
 * in the order given.
 */
interface Call {
  name: string;
  args: unknown[];
}

/**
 * Left open on purpose of the tests: feeds here also hold numbers, texts, null and objects without
 * an id.
 */
type Item = unknown;

let browser: Browser;
let feed: FeedServer;
/**
 * Undefined between tests, so the clean-up has nothing to close when a test fails before it gets a
 * context.
 */
let context: BrowserContext | undefined;

beforeAll(async () => {
  [browser, feed] = await Promise.all([launchChromium(), startFeedServer()]);
});

afterAll(async () => {
  // The optional calls matter when the start-up failed: one or both variables are then still
  // unset, and a second error here would hide the first.
  await Promise.all([browser?.close(), feed?.close()]);
});

// The server outlives the tests, so requests logged by one would otherwise count in the next.
beforeEach(() => feed.reset());

afterEach(async () => {
  await context?.close();
  context = undefined;
});

/**
 * Without options a page has the recording channel from the start and runs on real time.
 */
interface ShellOptions {
  pageChannel?: boolean;
  clock?: boolean;
  /** Runs in every document before the script, to change what the page offers it. */
  before?: string;
}

/**
 * Opens the feed server's page in a new context, so cookies and `sessionStorage` start empty. The
 * scripts are added in the order they have to run in: the harness wraps `fetch`, `before` changes
 * what the page offers, and the poller then finds both. Init scripts run again in each document,
 * so a reload gets a new harness with empty records and a new poller.
 */
async function openShell(options: ShellOptions = {}): Promise<Page> {
  context = await browser.newContext();
  const page = await context.newPage();
  // Installed before the page loads, so that the poller's timer is set on the fake clock.
  if (options.clock) await page.clock.install({ time: 0 });
  // Only an explicit `false` leaves the channel out.
  await page.addInitScript(mainFrameOnly(harness(options.pageChannel ?? true)));
  if (options.before) await page.addInitScript(options.before);
  await page.addInitScript(mainFrameOnly(feedPoller));
  await page.goto(feed.pageUrl);
  return page;
}

/**
 * Watches state on the test's side, such as the server's request log, while a response is still
 * held back; `settled` cannot serve there, as it would wait for that response. It has no limit of
 * its own, so a condition that never comes true ends with the test's timeout.
 */
async function until(isDone: () => boolean): Promise<void> {
  while (!isDone()) await new Promise((resolve) => setTimeout(resolve, 10));
}

/** The top document of a page, or a frame: what the helpers below talk to. */
interface PageDocument {
  evaluate(expression: string): Promise<unknown>;
}

/**
 * `evaluate` waits for the promise the harness returns. That promise lets at least one task pass
 * before it looks at the count, which gives a follow-up request time to start and be counted. It
 * uses a message channel, not a timer, so it also resolves while the fake clock stands still.
 */
async function settled(document: PageDocument): Promise<void> {
  await document.evaluate('window.__test.settled()');
}

async function poll(document: PageDocument): Promise<void> {
  await document.evaluate('window.__velmoraOnePoll()');
  await settled(document);
}

/**
 * An array is short for a JSON answer with those items; a `FeedAnswer` goes to the server as it
 * is. `server` has to be the one whose origin the document is on, or the document gets whatever
 * that other server answers.
 */
async function read(
  document: PageDocument,
  answer: FeedAnswer | Item[],
  server: FeedServer = feed,
): Promise<void> {
  server.answer(Array.isArray(answer) ? { body: JSON.stringify(answer) } : answer);
  await poll(document);
}

/**
 * The result crosses from the browser to the test as a copy, so calls made later do not appear in
 * it.
 */
async function calls(document: PageDocument): Promise<Call[]> {
  return (await document.evaluate('window.__test.calls')) as Call[];
}

/**
 * Drops the `onFeedSeen` reports and keeps the ids in the order they were posted, with their
 * types, so that 7 and "7" stay distinct in the checks.
 */
function idsOf(someCalls: Call[]): unknown[] {
  return someCalls
    .filter((call) => call.name === 'onNotification')
    .map((call) => (call.args[0] as { id: unknown }).id);
}

/**
 * Covers the current document only; after a navigation, `postedInLaunch` adds what came before.
 */
async function postedIds(document: PageDocument): Promise<unknown[]> {
  return idsOf(await calls(document));
}

// The calls of the documents a test has left; a document's calls go with it.
let earlierCalls: Call[] = [];
beforeEach(() => {
  earlierCalls = [];
});

/**
 * The calls have to be fetched before `go` runs, since the navigation discards the `window` that
 * holds them.
 */
async function leave(page: Page, go: () => Promise<unknown>): Promise<void> {
  earlierCalls.push(...(await calls(page)));
  await go();
}

/**
 * Puts the saved calls first, so the ids come out in the order of the whole launch.
 */
async function postedInLaunch(page: Page): Promise<unknown[]> {
  return idsOf([...earlierCalls, ...(await calls(page))]);
}

// Feeds list their items newest first: the ids `last` down to `first`.
const idsNewestFirst = (first: number, last: number): number[] =>
  Array.from({ length: last - first + 1 }, (_, i) => last - i);

/**
 * Builds items that carry nothing but an id: 1 to 3 gives the ids 3, 2, 1.
 */
function newestFirst(first: number, last: number): Item[] {
  return idsNewestFirst(first, last).map((id) => ({ id }));
}

describe('feedPoller', () => {
  it.each([
    ['an array', (items: Item[]) => items],
    ['an object with "notifications"', (items: Item[]) => ({ notifications: items })],
    ['an object with "data"', (items: Item[]) => ({ data: items })],
  ])('reads %s silently first, then posts each new id exactly once', async (_shape, wrap) => {
    const page = await openShell();
    const answer = (items: Item[]): FeedAnswer => ({ body: JSON.stringify(wrap(items)) });

    await read(page, answer([{ id: 1 }, { id: 2 }]));
    // A silent read still makes one call: it reports the ids it took as known, but posts no
    // message.
    const silentReport = { name: 'onFeedSeen', args: [{ ids: [1, 2] }] };
    expect(await calls(page)).toEqual([silentReport]);

    // The same ids in another order are nothing new, so no call is added.
    await read(page, answer([{ id: 2 }, { id: 1 }]));
    expect(await calls(page)).toEqual([silentReport]);

    // Only id 3 is new. The identical read after it must add nothing, which is why the list below
    // ends with a single message.
    await read(page, answer([{ id: 1 }, { id: 3, title: 'New lead', body: 'Ada', url: '/l/3' }]));
    await read(page, answer([{ id: 1 }, { id: 3, title: 'New lead', body: 'Ada', url: '/l/3' }]));
    expect(await calls(page)).toEqual([
      silentReport,
      { name: 'onNotification', args: [{ id: 3, title: 'New lead', body: 'Ada', url: '/l/3' }] },
    ]);
  });

  it('prefers "notifications" over "data" when both are arrays', async () => {
    const page = await openShell();
    // Empty lists make this the silent read, so whatever the next answer yields is posted. Merging
    // the two lists would then post "d" as well.
    await read(page, { body: '{"notifications":[],"data":[]}' });
    await read(page, { body: '{"notifications":[{"id":"n"}],"data":[{"id":"d"}]}' });
    expect(await postedIds(page)).toEqual(['n']);
  });

  it.each<[string, Item, object]>([
    ['a null title becomes ""', { id: 9, title: null, body: 'b', url: 'u' }, { title: '' }],
    ['absent fields become ""', { id: 'x' }, { title: '', body: '', url: '' }],
    [
      'other values become their text form',
      { id: 3, title: 5, body: true, url: { a: 1 } },
      { title: '5', body: 'true', url: '[object Object]' },
    ],
    ['the id keeps its type', { id: [1, 'a'], title: 't' }, { id: [1, 'a'] }],
  ])('builds the message: %s', async (_case, item, expected) => {
    const page = await openShell();
    // The empty feed uses up the silent read; without it the item would be taken as known and no
    // message built.
    await read(page, []);
    await read(page, [item]);
    // Skips the report of the empty first read, takes the one message, and leaves any surplus in
    // `rest`, which has to be empty.
    const [, call, ...rest] = await calls(page);
    expect(rest).toEqual([]);
    expect(call?.args).toEqual([expect.objectContaining(expected)]);
    // `objectContaining` lets extra fields pass, so the exact set of keys is checked separately.
    expect(Object.keys(call?.args[0] as object).sort()).toEqual(['body', 'id', 'title', 'url']);
  });

  // Each row gives the reads in order, the first one silent, and the ids that must be posted. In
  // the row on text forms, the number 1e21 reads "1e+21" as text, so the text after it counts as a
  // repeat; "07" and "7.0" differ from "7" and are posted. Of two ids that share a key, the one
  // that came first is posted, in its own type.
  it.each<[string, Item[][], unknown[]]>([
    [
      '7 then "7" share a key and the message keeps the number',
      [[], [{ id: 7 }], [{ id: '7' }]],
      [7],
    ],
    [
      '"7" then 7 share a key and the message keeps the text',
      [[], [{ id: '7' }], [{ id: 7 }]],
      ['7'],
    ],
    [
      'numbers and texts share a key exactly when their text forms match',
      [
        [],
        [7, '07', '7.0', -1, '-1', 1e21, '1e+21', 4294967295, '4294967295', true, 'true', '7'].map(
          (id) => ({ id }),
        ),
      ],
      [7, '07', '7.0', -1, 1e21, 4294967295, true],
    ],
    [
      'the same new id twice in one response posts once',
      [
        [],
        [
          { id: 5, title: 'first' },
          { id: 5, title: 'second' },
        ],
      ],
      [5],
    ],
    [
      'prototype names are ordinary ids',
      [
        [{ id: 'constructor' }],
        [{ id: '__proto__' }, { id: 'constructor' }, { id: 'toString' }, { id: 'hasOwnProperty' }],
        [{ id: '__proto__' }, { id: 'toString' }],
      ],
      ['__proto__', 'toString', 'hasOwnProperty'],
    ],
    [
      'object and array ids keep apart from each other and from look-alike texts',
      [
        [{ id: { a: 1 } }],
        [
          { id: { a: 1 } },
          { id: { a: 2 } },
          { id: [1] },
          { id: '[1]' },
          { id: '{"a":1}' },
          { id: '[object Object]' },
          { id: [1] },
        ],
      ],
      [{ a: 2 }, [1], '[1]', '{"a":1}', '[object Object]'],
    ],
    [
      'non-objects and items without an id are skipped, falsy ids are not',
      [
        [],
        [1, 'x', null, [], { title: 'no id' }, { id: null }, { id: 0 }, { id: false }, { id: '' }],
      ],
      [0, false, ''],
    ],
    [
      'an item whose fields have no text form is skipped and the rest go on',
      [[], [{ id: 1, title: { toString: 1 } }, { id: 2 }], [{ id: 1 }]],
      [2, 1],
    ],
  ])('keys: %s', async (_case, reads, expected) => {
    const page = await openShell();
    for (const items of reads) await read(page, items);
    // Compares values with their types, so posting "7" where the number 7 came first would fail.
    expect(await postedIds(page)).toEqual(expected);
  });

  const newItem = JSON.stringify([{ id: 1 }]);
  // The last column tells whether the answer counts as a feed. The silent read comes before it, so
  // id 1 is posted at once if it does.
  it.each<[string, FeedAnswer, boolean]>([
    ['a 500 with a JSON type and body', { status: 500, body: newItem }, false],
    ['a 404 with a JSON type and body', { status: 404, body: newItem }, false],
    ['a vendor JSON type', { contentType: 'application/vnd.api+json', body: newItem }, true],
    [
      'an upper-case JSON type',
      { contentType: 'Application/JSON; charset=UTF-8', body: newItem },
      true,
    ],
    ['white space before the JSON', { body: `\n\t ${newItem}` }, true],
    ['a text/plain type with a JSON body', { contentType: 'text/plain', body: newItem }, false],
    ['no content type', { contentType: null, body: newItem }, false],
    [
      "a failing server's HTML page with a JSON type",
      { status: 502, body: ` \r\n <!doctype html><html>${newItem}</html>` },
      false,
    ],
    [
      "a failing server's HTML page",
      { status: 503, contentType: 'text/html', body: '<html></html>' },
      false,
    ],
    ['a body of only white space', { body: ' \n ' }, false],
    ['malformed JSON', { body: '[{"id": 1},' }, false],
  ])('handles %s', async (_case, answer, isProcessed) => {
    const page = await openShell();
    await read(page, []);
    await read(page, answer);
    expect(await postedIds(page)).toEqual(isProcessed ? [1] : []);

    // Both kinds of row end alike. After a processed answer, 1 is known and only 2 is added; after
    // a rejected one, 1 must still be unknown, so this read posts both.
    await read(page, [{ id: 1 }, { id: 2 }]);
    expect(await postedIds(page)).toEqual([1, 2]);
  });

  // An error object read as an empty feed would use up the silent read, and the 30 items of the
  // next answer would all be posted as new.
  it('takes no JSON error answer for a first read, so the good read after it is the silent one', async () => {
    const page = await openShell();
    await read(page, { status: 500, body: '{"error":"Internal Server Error"}' });
    await read(page, newestFirst(1, 30));
    expect(await postedIds(page)).toEqual([]);

    // Ids 1 to 30 are known from the silent read, so 31 is the only new one.
    await read(page, newestFirst(1, 31));
    expect(await postedIds(page)).toEqual([31]);
  });

  // Two of the answers hold a valid empty list, so only their status or content type can be the
  // reason to refuse them.
  it.each<[string, FeedAnswer]>([
    ['a 401', { status: 401, body: '[]' }],
    ['a text/plain type', { contentType: 'text/plain', body: '[]' }],
    ['an HTML page', { body: '<html></html>' }],
    ['malformed JSON', { body: '[' }],
    ['a dropped connection', { drop: 'before-headers' }],
  ])('does not count %s as the first read', async (_case, answer) => {
    const page = await openShell();
    await read(page, answer);
    // This has to be the silent read. Had the answer before it counted, id 1 would be posted here
    // and the result would be 1 and 2.
    await read(page, [{ id: 1 }]);
    await read(page, [{ id: 1 }, { id: 2 }]);
    expect(await postedIds(page)).toEqual([2]);
  });

  it.each<[string, FeedAnswer]>([
    ['a network error', { drop: 'before-headers' }],
    ['a body read that fails', { body: JSON.stringify([{ id: 1 }]), drop: 'during-body' }],
  ])('swallows %s and the next poll works', async (_case, failure) => {
    const page = await openShell();
    const pageErrors: Error[] = [];
    // Listens before the failing read, because an error thrown in the page is reported only as it
    // happens.
    page.on('pageerror', (error) => pageErrors.push(error));
    await read(page, []);
    await read(page, failure);
    await read(page, [{ id: 1 }]);

    // Three reads, three requests: a failure brings no retry of its own, and it does not leave the
    // poller waiting for a request that has ended.
    expect(feed.requests).toHaveLength(3);
    expect(await postedIds(page)).toEqual([1]);
    expect(await page.evaluate('window.__test.rejections')).toEqual([]);
    expect(pageErrors).toEqual([]);
  });

  it('folds several polls during one request into exactly one further request', async () => {
    const page = await openShell();
    // The delay holds the first request open long enough for the three calls below to arrive
    // during it.
    feed.answer({ body: '[]', delayMs: 300 });
    await page.evaluate('window.__velmoraOnePoll()');
    // Waits for the server to have the request, so the calls that follow are sure to find it under
    // way.
    await until(() => feed.requests.length === 1);
    await page.evaluate(
      'window.__velmoraOnePoll(); window.__velmoraOnePoll(); window.__velmoraOnePoll()',
    );
    await settled(page);
    // One request for the first poll and one for the three that came during it.
    expect(feed.requests).toHaveLength(2);

    // Shows that nothing is left over from the folding: one more poll sends just one more request.
    await poll(page);
    expect(feed.requests).toHaveLength(3);
  });

  it('keeps messages while the page channel is missing and sends them in order at its ready event', async () => {
    const page = await openShell({ pageChannel: false });
    // This silent read makes a report as well, and it waits in the queue with the messages.
    await read(page, []);
    await read(page, [{ id: 1 }, { id: 2 }]);
    // Ids 1 and 2 are still unsent here but already count as posted, so only 3 joins the queue.
    await read(page, [{ id: 1 }, { id: 2 }, { id: 3 }]);
    await page.evaluate('window.__velmoraOneBridge = window.__test.recordingChannel');
    // Setting the channel object alone sends nothing; the ready event is what releases the queue.
    expect(await calls(page)).toEqual([]);

    // Fired twice in a row, to show that the queue is emptied by the first event and not sent
    // again by the second.
    await page.evaluate(`window.dispatchEvent(new Event('__velmoraOneBridgeReady'));
      window.dispatchEvent(new Event('__velmoraOneBridgeReady'))`);
    expect(await postedIds(page)).toEqual([1, 2, 3]);

    // Once the channel is there, a message goes out directly, with no further event.
    await read(page, [{ id: 4 }]);
    expect(await postedIds(page)).toEqual([1, 2, 3, 4]);
  });

  it('polls on its own timer every 60 seconds', async () => {
    const page = await openShell({ clock: true });
    // Page time runs freely from 0 until it is stopped at 5 seconds, so the poller sets its timer
    // somewhere in between and the first tick falls between 60 and 65 seconds.
    await page.clock.pauseAt(5_000);
    // Moves the clock to 59 seconds, before the earliest possible tick.
    await page.clock.runFor(54_000);
    await settled(page);
    expect(feed.requests).toHaveLength(0);

    // Reaches 65 seconds, by which the first tick is due and the second, at 120 or later, is not.
    await page.clock.runFor(6_000);
    await settled(page);
    expect(feed.requests).toHaveLength(1);

    // Reaches 125 seconds, which takes in the second tick and not the third.
    await page.clock.runFor(60_000);
    await settled(page);
    expect(feed.requests).toHaveLength(2);
  });

  it('installs once when injected twice', async () => {
    const page = await openShell({ clock: true });
    await page.clock.pauseAt(5_000);
    // The page already has the script from its init scripts, so this is the second injection into
    // the same document.
    await page.evaluate(feedPoller);
    await read(page, [{ id: 1 }]);
    await page.clock.runFor(60_000);
    await settled(page);
    // One request comes from `read` and one from a single timer tick; a second timer would add
    // another.
    expect(feed.requests).toHaveLength(2);

    await read(page, [{ id: 1 }, { id: 2 }]);
    expect(await postedIds(page)).toEqual([2]);
  });

  it('sends a GET with the session cookie and "Accept: application/json"', async () => {
    const page = await openShell();
    await poll(page);
    // Comparing the whole list also shows that one poll sends one request.
    expect(feed.requests).toEqual([
      { method: 'GET', accept: 'application/json', cookie: sessionCookie },
    ]);
  });

  it('asks the document origin even when a <base> element points elsewhere', async () => {
    // A relative feed address would resolve against this base element and never reach the feed
    // server.
    feed.servePage('/admin/based', '<!doctype html><base href="http://127.0.0.1:9/x/"><p>x</p>');
    const page = await openShell();
    // `openShell` has already loaded the default page; this second navigation brings the harness
    // and the poller into the page with the base element.
    await page.goto(feed.origin + '/admin/based');
    await poll(page);
    expect(feed.requests).toHaveLength(1);
  });
});

describe('feedPoller across the documents of a launch', () => {
  const otherPath = '/admin/reports';
  const framePath = '/admin/with-report';
  const storeKey = '__velmoraOneFeedSeen';
  // A second server listens at an address of its own and so gives the tests a second origin.
  let other: FeedServer;

  beforeAll(async () => {
    other = await startFeedServer();
  });

  afterAll(() => other?.close());

  // Runs after the outer hook has reset `feed`, so the page is registered on the server in its
  // state for this test.
  beforeEach(() => {
    other.reset();
    feed.servePage(otherPath, '<!doctype html><p>reports</p>');
  });

  it.each<[string, (page: Page) => Promise<unknown>]>([
    ['a reload', (page) => page.reload()],
    ['a link to another page', (page) => page.goto(feed.origin + otherPath)],
  ])('posts an item that arrived just before %s once, after the next read', async (_how, go) => {
    // The first document takes 1 as known. The next one must carry that on: it posts 2 at its
    // first read, and the repeat adds nothing. The third document knows 1 and 2 and posts only 3,
    // so the launch as a whole gives 2, 3.
    const page = await openShell();
    await read(page, [{ id: 1 }]);
    await leave(page, () => go(page));
    await read(page, [{ id: 1 }, { id: 2 }]);
    await read(page, [{ id: 1 }, { id: 2 }]);
    expect(await postedIds(page)).toEqual([2]);

    await leave(page, () => go(page));
    await read(page, [{ id: 1 }, { id: 2 }, { id: 3 }]);
    expect(await postedInLaunch(page)).toEqual([2, 3]);
  });

  it('posts once an item whose read a reload cut short', async () => {
    const page = await openShell();
    await read(page, [{ id: 1 }]);
    // The answer is held for a second, so that the reload can cut it off.
    feed.answer({ body: JSON.stringify([{ id: 1 }, { id: 2 }]), delayMs: 1_000 });
    await page.evaluate('window.__velmoraOnePoll()');
    await until(() => feed.requests.length === 2);

    await leave(page, () => page.reload());
    await read(page, [{ id: 1 }, { id: 2 }]);
    // Item 2 was never posted by the first document, so it must not have been stored as seen; the
    // new document posts it, once.
    expect(await postedInLaunch(page)).toEqual([2]);
  });

  it('keeps the seen ids of two origins apart', async () => {
    const page = await openShell();
    await read(page, [{ id: 1 }]);
    await leave(page, () => page.goto(other.pageUrl));
    // The first read on this origin is silent although the other origin was read before, so 2 is
    // taken as known here and only 3 is posted later.
    await read(page, [{ id: 1 }, { id: 2 }], other);
    await read(page, [{ id: 1 }, { id: 2 }, { id: 3 }], other);
    expect(await postedIds(page)).toEqual([3]);

    // Back on the first origin, only id 1 is known. What was learned on the other one must not
    // count, so 2 and 3 are both posted.
    await leave(page, () => page.goto(feed.pageUrl));
    await read(page, [{ id: 1 }, { id: 2 }, { id: 3 }]);
    expect(await postedIds(page)).toEqual([2, 3]);
  });

  it('posts each item once when two documents of the origin read in turn', async () => {
    feed.servePage(framePath, `<!doctype html><iframe src="${otherPath}"></iframe>`);
    const page = await openShell();
    await page.goto(feed.origin + framePath);
    const frame = page.frames().find((candidate) => candidate !== page.mainFrame());
    if (!frame) throw new Error('the frame did not load');
    // The app injects into top documents only; here a same-origin frame stands in for a second
    // document of the origin that is alive at the same time.
    await frame.evaluate(harness(true) + feedPoller);

    // The frame's first read already knows 1 from the page, and posts 2. The page then finds 2
    // seen, the frame posts 3, and the page posts 4. So each document has to look at the shared
    // record at every read, not just when it starts.
    await read(page, [{ id: 1 }]);
    await read(frame, [{ id: 1 }, { id: 2 }]);
    await read(page, [{ id: 1 }, { id: 2 }]);
    await read(frame, [{ id: 1 }, { id: 2 }, { id: 3 }]);
    await read(page, newestFirst(1, 4));
    expect([await postedIds(page), await postedIds(frame)]).toEqual([[4], [2, 3]]);

    // The sign-out seen by the frame also holds for the page: its next read, ids 1 to 5, is silent
    // and takes 5 as known, and only 6 is posted after it.
    await read(frame, { status: 401, body: '[]' });
    await read(page, newestFirst(1, 5));
    await read(page, newestFirst(1, 6));
    expect(await postedIds(page)).toEqual([4, 6]);
  });

  it.each<[string, FeedAnswer]>([
    ['a 401', { status: 401, body: '[]' }],
    ['the login page', { contentType: 'text/html; charset=utf-8', body: '<!doctype html><form>' }],
    ['the login page with a JSON type', { body: '\n <!doctype html><form></form>' }],
  ])('starts silent again, in this document and the next, after %s', async (_case, signedOut) => {
    const page = await openShell();
    await read(page, [{ id: 1 }]);
    // Ends the known state. The read after it is silent, so 2 is not posted, and 3 is the first
    // new item.
    await read(page, signedOut);
    await read(page, [{ id: 1 }, { id: 2 }]);
    await read(page, [{ id: 1 }, { id: 2 }, { id: 3 }]);
    expect(await postedIds(page)).toEqual([3]);

    // The sign-out has to outlive the document it was seen in: after the reload, the read of 1 to
    // 4 is silent, and 5 is the next item posted.
    await read(page, signedOut);
    await leave(page, () => page.reload());
    await read(page, newestFirst(1, 4));
    await read(page, newestFirst(1, 5));
    expect(await postedInLaunch(page)).toEqual([3, 5]);
  });

  // Every id in the keys of ours, whatever their layout.
  async function keptIds(page: Page): Promise<unknown[]> {
    const texts = (await page.evaluate(`Object.keys(sessionStorage)
      .filter((key) => key.startsWith('${storeKey}'))
      .map((key) => sessionStorage.getItem(key))`)) as string[];
    // Returns an array whole and descends into the values of an object, so `{ a: [3, 2], b: [4] }`
    // gives 3, 2, 4. Anything else holds no ids. This keeps the test free of the names under which
    // the lists are stored.
    const idsIn = (value: unknown): unknown[] =>
      Array.isArray(value)
        ? value
        : typeof value === 'object' && value !== null
          ? Object.values(value).flatMap(idsIn)
          : [];
    return texts.flatMap((text) => idsIn(JSON.parse(text)));
  }

  it('keeps the newest 2,000 ids of a read and 200 posted ones, and knows the rest of a longer feed', async () => {
    const page = await openShell();
    // Silent, and longer than the limit: of the 3,000 ids, 1,001 to 3,000 are kept.
    await read(page, newestFirst(1, 3_000));
    await read(page, newestFirst(1, 3_150));
    // The 2,000 ids of the silent read and the 150 posted since, 3,001 to 3,150, make 2,150, which
    // is within the limits.
    expect(new Set(await keptIds(page))).toEqual(new Set(idsNewestFirst(1_001, 3_150)));
    await read(page, newestFirst(1, 3_300));
    // Another 150 posted ids would make 300, more than the 200 allowed. What is kept is now the
    // newest 2,000 of the last read, 3,300 down to 1,301.
    const kept = await keptIds(page);
    // Checked on the plain list, because the set below would hide ids that are stored twice.
    expect(kept.length).toBeLessThanOrEqual(2_200);
    expect(new Set(kept)).toEqual(new Set(idsNewestFirst(1_301, 3_300)));

    // The next document knows only the newest part, and takes what comes after it as older.
    await leave(page, () => page.reload());
    // The feed still lists 1 to 1,300, which are no longer kept. They stand behind ids that are
    // known, so they are taken as older, and only 3,302 and 3,301 are posted.
    await read(page, newestFirst(1, 3_302));
    // Starts at 301, so the feed has moved on at both ends; 3,303 is the only item to post.
    await read(page, newestFirst(301, 3_303));
    expect(await postedInLaunch(page)).toEqual([
      ...idsNewestFirst(3_001, 3_150),
      ...idsNewestFirst(3_151, 3_300),
      3_302,
      3_301,
      3_303,
    ]);
  });

  it.each<[string, string]>([
    [
      'refused',
      `Object.defineProperty(window, 'sessionStorage', {
        configurable: true,
        get() { throw new DOMException('refused', 'SecurityError'); },
      });`,
    ],
    ['missing', `Object.defineProperty(window, 'sessionStorage', { value: null });`],
    [
      'full after its first write',
      `const realSetItem = Storage.prototype.setItem;
      let writes = 0;
      Storage.prototype.setItem = function (...args) {
        if (++writes > 1) throw new DOMException('full', 'QuotaExceededError');
        return realSetItem.apply(this, args);
      };`,
    ],
    ['unreadable', `Storage.prototype.getItem = function () { throw new Error('broken'); };`],
    ['holding text that is not JSON', `sessionStorage.setItem('${storeKey}', '{"read":');`],
    ['holding JSON of another shape', `sessionStorage.setItem('${storeKey}', '{"read":7}');`],
  ])('sees per document when sessionStorage is %s', async (_case, before) => {
    // The change is made in each document before the poller runs, so the reloaded page meets the
    // same broken storage.
    const page = await openShell({ before: mainFrameOnly(before) });
    const pageErrors: Error[] = [];
    page.on('pageerror', (error) => pageErrors.push(error));
    await read(page, [{ id: 1 }]);
    await read(page, [{ id: 1 }, { id: 2 }]);
    // The new document has to start afresh, with a silent read of 1 to 3, and posts 4 after it. In
    // the case of a full store, a record left from the one write that worked could know 1 but not
    // 2, and trusting it would post 2 a second time.
    await leave(page, () => page.reload());
    await read(page, newestFirst(1, 3));
    await read(page, newestFirst(1, 4));

    expect(await postedInLaunch(page)).toEqual([2, 4]);
    // Errors thrown by the storage must not escape into the page, neither as rejected promises nor
    // as page errors.
    expect(await page.evaluate('window.__test.rejections')).toEqual([]);
    expect(pageErrors).toEqual([]);
  });
});

describe('feedPoller hand-over', () => {
  // Works like `read`, but asks for a hand-over: a read followed by a report of the ids it found.
  async function handOver(page: Page, answer: FeedAnswer | Item[]): Promise<void> {
    feed.answer(Array.isArray(answer) ? { body: JSON.stringify(answer) } : answer);
    await page.evaluate('window.__velmoraOneReportSeen()');
    await settled(page);
  }

  // The message for an item that has only an id: the other three fields are empty texts.
  const message = (id: unknown) => ({
    name: 'onNotification',
    args: [{ id, title: '', body: '', url: '' }],
  });
  const feedSeen = (seen: object) => ({ name: 'onFeedSeen', args: [seen] });

  it('reads, posts the new items, then hands over the ids of that read as the feed gave them', async () => {
    const page = await openShell();
    // A silent read reports its ids anyway, and a hand-over does too; together they make one
    // report, not two.
    await handOver(page, [{ id: 1 }, { id: 'a' }]);
    await handOver(page, [
      { id: 1 },
      { title: 'no id' },
      { id: null },
      7,
      { id: '2' },
      { id: { k: 3 } },
      { id: 'a' },
    ]);

    expect(feed.requests).toHaveLength(2);
    // The messages come before the report, so the shell has each new item before it is told that
    // the ids are seen. The three entries without a usable id are left out, and the others keep
    // their types and the feed's order.
    expect(await calls(page)).toEqual([
      feedSeen({ ids: [1, 'a'] }),
      message('2'),
      message({ k: 3 }),
      feedSeen({ ids: [1, '2', { k: 3 }, 'a'] }),
    ]);
  });

  it('reads after a read under way, and answers once for calls that fold into it', async () => {
    const page = await openShell();
    feed.answer({ body: JSON.stringify([{ id: 1 }]), delayMs: 300 });
    await page.evaluate('window.__velmoraOnePoll()');
    await until(() => feed.requests.length === 1);
    // Set while the first request is still held back. The expected calls show that the first read
    // got item 1 alone and the follow-up got both.
    feed.answer({ body: JSON.stringify([{ id: 1 }, { id: 2 }]) });
    await page.evaluate('window.__velmoraOneReportSeen(); window.__velmoraOneReportSeen()');
    await settled(page);

    expect(feed.requests).toHaveLength(2);
    // The first report comes from the silent read. The two calls made during it share one
    // follow-up read, which posts 2 and reports once.
    expect(await calls(page)).toEqual([
      feedSeen({ ids: [1] }),
      message(2),
      feedSeen({ ids: [1, 2] }),
    ]);
  });

  // Told apart from an empty feed by its flag, since both have no ids to report.
  const signedOut = { ids: [], signedOut: true };
  // The last column lists the reports the answer must lead to. Only a sign-out is reported; an
  // answer that fails or is no feed says nothing about the items, so no report follows it.
  it.each<[string, FeedAnswer, object[]]>([
    ['a 401', { status: 401, body: '[]' }, [signedOut]],
    ['the login page', { contentType: 'text/html', body: '<!doctype html>' }, [signedOut]],
    ['a JSON-typed login page', { body: '  <!doctype html>' }, [signedOut]],
    ['a network error', { drop: 'before-headers' }, []],
    ['a body read that fails', { body: '[{"id":1},{"id":2}]', drop: 'during-body' }, []],
    ['malformed JSON', { body: '[{"id":1},' }, []],
    ['a text/plain type', { contentType: 'text/plain', body: '[{"id":1}]' }, []],
    ['an error page', { status: 503, contentType: 'text/html', body: '<html></html>' }, []],
  ])('answers %s with what it tells', async (_case, answer, expected) => {
    const page = await openShell();
    await read(page, [{ id: 1 }]);
    await handOver(page, answer);
    // The first report belongs to the read that came before the hand-over. Comparing the full list
    // also shows that no item from a failed answer was posted.
    expect(await calls(page)).toEqual([{ ids: [1] }, ...expected].map(feedSeen));
  });

  // Waits after the change, because hiding the page starts a read by itself.
  async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
    await page.evaluate(pageVisibilityScript(state));
    await settled(page);
  }

  it('hands over by itself when the page is hidden, once for each time it is', async () => {
    const page = await openShell();
    await read(page, [{ id: 1 }]);
    // Has to be in place before the page is hidden, as that alone sends the request.
    feed.answer({ body: JSON.stringify([{ id: 2 }, { id: 1 }]) });
    await setVisibility(page, 'hidden');
    // The shell's own call, while the page is still hidden, joins the hand-over that was made.
    await page.evaluate('window.__velmoraOneReportSeen()');
    await settled(page);
    await setVisibility(page, 'visible');
    // One request for the first read and one for the hand-over: neither the shell's call while
    // hidden nor the return to view adds any.
    expect(feed.requests).toHaveLength(2);
    expect((await calls(page)).slice(1)).toEqual([message(2), feedSeen({ ids: [2, 1] })]);

    feed.answer({ body: JSON.stringify([{ id: 3 }, { id: 2 }, { id: 1 }]) });
    // The page was visible in between, so this counts as a new hiding and brings a new hand-over.
    await setVisibility(page, 'hidden');
    expect(feed.requests).toHaveLength(3);
    // Skips the three calls checked so far: the first report, the message for 2 and its report.
    expect((await calls(page)).slice(3)).toEqual([message(3), feedSeen({ ids: [3, 2, 1] })]);
  });

  it('joins a hand-over under way when the page is hidden meanwhile', async () => {
    const page = await openShell();
    feed.answer({ body: JSON.stringify([{ id: 1 }]), delayMs: 300 });
    await page.evaluate('window.__velmoraOneReportSeen()');
    await until(() => feed.requests.length === 1);
    // Comes while the delayed answer is still awaited, and returns only after that answer has been
    // processed.
    await setVisibility(page, 'hidden');
    // A second request would mean that hiding the page had started a hand-over of its own.
    expect(feed.requests).toHaveLength(1);
    expect(await calls(page)).toEqual([feedSeen({ ids: [1] })]);
  });

  it.each<[string, (page: Page) => Promise<unknown>]>([
    ['a reload', (page) => page.reload()],
    ['a link to another page', (page) => page.goto(`${feed.origin}/admin/other`)],
  ])('reads nothing from a document that %s hides on its way out', async (_how, go) => {
    feed.servePage('/admin/other', '<!doctype html><p>other</p>');
    const page = await openShell();
    await read(page, [{ id: 1 }]);
    await go(page);
    await read(page, [{ id: 1 }]);
    // The two requests are the two reads made here. Leaving a page hides it as well, and a
    // hand-over started by that would be a third.
    expect(feed.requests).toHaveLength(2);
  });

  it('hands over the newest 2,000 ids of a longer feed, its first', async () => {
    const page = await openShell();
    await handOver(page, newestFirst(1, 2_500));
    const [call] = await calls(page);
    // The feed lists its newest items first, so cutting after 2,000 entries keeps 2,500 down to
    // 501.
    expect(call).toEqual(feedSeen({ ids: idsNewestFirst(501, 2_500) }));
  });

  it('keeps the hand-over behind the messages while the page channel is missing', async () => {
    const page = await openShell({ pageChannel: false });
    await read(page, [{ id: 1 }]);
    // Item 2 is posted by this hand-over and waits, as the reports before and after it do, until
    // the ready event sends all three in order.
    await handOver(page, [{ id: 1 }, { id: 2 }]);
    await page.evaluate(`window.__velmoraOneBridge = window.__test.recordingChannel;
      window.dispatchEvent(new Event('__velmoraOneBridgeReady'))`);
    expect(await calls(page)).toEqual([
      feedSeen({ ids: [1] }),
      message(2),
      feedSeen({ ids: [1, 2] }),
    ]);
  });
});

describe('feedPoller in a web view that replaces a dead one', () => {
  // The shell's word names the origins whose reads go on; this page's is the feed server's.
  const continuesFor = (origins: string[]) =>
    `window.__velmoraOneFeedContinues = ${JSON.stringify(origins)};`;
  let continues = '';
  // The server's origin is known only once the outer hook has started it; at the time the tests
  // are being declared, `feed` is still unset.
  beforeAll(() => (continues = continuesFor([feed.origin])));
  const feedSeen = (ids: unknown[]) => ({ name: 'onFeedSeen', args: [{ ids }] });
  const otherPath = '/admin/other';

  beforeEach(() => feed.servePage(otherPath, '<!doctype html><p>other</p>'));

  it('reports what each silent read took as known, after a sign-in too, and nothing else', async () => {
    const page = await openShell();
    await read(page, [{ id: 2 }, { id: 1 }]);
    await read(page, [{ id: 3 }, { id: 2 }, { id: 1 }]);
    // A sign-out found by an ordinary poll is not reported; only a hand-over tells it. It does
    // make the next read silent again.
    await read(page, { status: 401, body: '' });
    // Reports all the ids it took as known, 3 included, although that one was posted earlier.
    await read(page, [{ id: 9 }, { id: 3 }]);
    await read(page, [{ id: 9 }, { id: 3 }]);

    expect(await calls(page)).toEqual([
      feedSeen([2, 1]),
      { name: 'onNotification', args: [{ id: 3, title: '', body: '', url: '' }] },
      feedSeen([9, 3]),
    ]);
  });

  it('reports the newest 2,000 ids of a silent read of a longer feed', async () => {
    const page = await openShell();
    await read(page, newestFirst(1, 2_500));
    // The same limit as for a hand-over, 2,500 down to 501, here reached by an ordinary poll.
    expect(await calls(page)).toEqual([feedSeen(idsNewestFirst(501, 2_500))]);
  });

  it('posts the new items of its first read, then goes on as usual across its documents', async () => {
    const page = await openShell({ before: continues });
    // The word makes this first read count as a later one, so all three items are posted instead
    // of taken as known.
    await read(page, [{ id: 3 }, { id: 2 }, { id: 1 }]);
    expect(await postedIds(page)).toEqual([3, 2, 1]);

    await leave(page, () => page.goto(feed.origin + otherPath));
    // The init script gives this document the word too. The ids stored by the first document have
    // to win over it, or 3, 2 and 1 would be posted again.
    await read(page, [{ id: 4 }, { id: 3 }, { id: 2 }, { id: 1 }]);
    expect(await postedInLaunch(page)).toEqual([3, 2, 1, 4]);
  });

  it('stays silent on an origin the word does not name, as a workspace the dead one never read', async () => {
    // The word is there but names another origin, so this page begins with the usual silent read.
    const page = await openShell({ before: continuesFor(['https://acme.velmora.app']) });
    await read(page, [{ id: 3 }, { id: 2 }, { id: 1 }]);
    expect(await postedIds(page)).toEqual([]);
  });

  it('offers only the newest 2,000 items of a longer feed, which the shell can know', async () => {
    const page = await openShell({ before: continues });
    await read(page, newestFirst(1, 2_500));
    // The oldest 500 items, 1 to 500, are left out: reports stop at 2,000 ids, so the shell could
    // not say whether it had known them.
    expect(await postedIds(page)).toEqual(idsNewestFirst(501, 2_500));
  });

  it.each<[string, FeedAnswer]>([
    ['a 401', { status: 401, body: '' }],
    ['the login page', { contentType: 'text/html', body: '<!doctype html>' }],
  ])('starts silent again at a sign-in after %s, in every later document', async (_case, out) => {
    const page = await openShell({ before: continues });
    // The sign-out uses the word up, and the sign-in after it is a silent read.
    await read(page, out);
    await read(page, [{ id: 2 }, { id: 1 }]);
    await leave(page, () => page.goto(feed.origin + otherPath));
    // Each later document is given the word again by the init script. The stored state has to
    // outweigh it, so the read on the third page stays silent too and the launch posts nothing.
    await read(page, out);
    await leave(page, () => page.goto(feed.pageUrl));
    await read(page, [{ id: 3 }, { id: 2 }, { id: 1 }]);

    expect(await postedInLaunch(page)).toEqual([]);
  });

  it('keeps its word through a read that failed', async () => {
    const page = await openShell({ before: continues });
    // A dropped connection tells nothing about the session, so the word still holds for the next
    // read.
    await read(page, { drop: 'before-headers' });
    await read(page, [{ id: 1 }]);
    expect(await postedIds(page)).toEqual([1]);
  });

  it('starts silent where sessionStorage cannot remember that it went on', async () => {
    const page = await openShell({
      before: `${continues} Object.defineProperty(window, 'sessionStorage', { value: null });`,
    });
    // Without storage the next document could not learn that the word was already used, and would
    // post the same items again. So the word is not followed here, and the read is a silent one
    // with its report.
    await read(page, [{ id: 1 }]);
    expect(await calls(page)).toEqual([feedSeen([1])]);
  });
});

describe('pageChannelPrelude with feedPoller', () => {
  // The random bytes come from Node here, as the function takes its source as an argument. One
  // secret serves the whole block, for the prelude as well as for the decoder.
  const secret = makePageChannelSecret((n) => new Uint8Array(randomBytes(n)));
  const iframePath = '/admin/with-frame';
  let other: FeedServer;

  beforeAll(async () => {
    other = await startFeedServer();
  });

  afterAll(() => other?.close());

  // Every frame gets a stand-in for react-native-webview's object; what it received is read per
  // frame, so each post carries its frame's URL as the web view reports it.
  const nativeStandIn = `(() => {
    const posted = [];
    // Defined, not assigned, as native code would keep it: no setter of the page's sees the text.
    const define = Object.defineProperty;
    window.ReactNativeWebView = {
      postMessage(text) {
        define(posted, posted.length, { value: String(text), writable: true, enumerable: true, configurable: true });
      },
    };
    window.__takeNativePosts = () => posted.splice(0);
  })();`;

  // Opens a page of the feed's origin with a frame of another origin in it. Unlike in `openShell`,
  // the prelude and the poller are added without the main-frame guard, so they run in the frame as
  // well and have to hold back there by themselves. The harness is told to set no channel, because
  // the prelude provides the real one.
  async function openApp(): Promise<{ page: Page; iframe: Frame }> {
    feed.servePage(iframePath, `<!doctype html><iframe src="${other.pageUrl}"></iframe>`);
    context = await browser.newContext();
    const page = await context.newPage();
    await page.addInitScript(mainFrameOnly(harness(false)));
    await page.addInitScript(nativeStandIn);
    await page.addInitScript(pageChannelPrelude(secret) + feedPoller);
    await page.goto(feed.origin + iframePath);
    // Found by its origin; the main page is on the other server and does not match.
    const iframe = page.frames().find((frame) => frame.url().startsWith(other.origin));
    if (!iframe) throw new Error('the cross-origin frame did not load');
    return { page, iframe };
  }

  // Empties each frame's list as it reads it, so a second call returns only newer posts. The
  // result is grouped by frame and is not in order of time across frames.
  async function nativePosts(page: Page): Promise<{ senderUrl: string; text: string }[]> {
    const posts = [];
    for (const frame of page.frames()) {
      const texts = (await frame.evaluate('window.__takeNativePosts()')) as string[];
      posts.push(...texts.map((text) => ({ senderUrl: frame.url(), text })));
    }
    return posts;
  }

  // Decodes with the secret the page was given and accepts senders from the feed's origin; the
  // tests see null for a text it refuses.
  const decode = (post: { senderUrl: string; text: string }) =>
    decodePageMessage(post.text, post.senderUrl, secret, (url) => url.startsWith(feed.origin));

  it('delivers each message as one decodable call, also after a second injection', async () => {
    const { page } = await openApp();
    // A second channel or poller set up by this would make the messages below appear twice.
    await page.evaluate(pageChannelPrelude(secret) + feedPoller);
    await read(page, []);
    await read(page, [{ id: 'a1', title: 'Hi' }]);

    expect((await nativePosts(page)).map(decode)).toEqual([
      { handler: 'onFeedSeen', args: [{ ids: [] }] },
      { handler: 'onNotification', args: [{ id: 'a1', title: 'Hi', body: '', url: '' }] },
    ]);
  });

  it('does nothing in a cross-origin frame, and the decoder drops what such frames forge', async () => {
    const { page, iframe } = await openApp();
    // The frame ran the same script, yet no channel was defined in it.
    expect(await iframe.evaluate('typeof window.__velmoraOneBridge')).toBe('undefined');

    // `JSON.stringify` leaves out a property that is undefined, so the first kind of text has no
    // secret at all, while the other has a wrong one.
    const forged = (withSecret: string | undefined) =>
      JSON.stringify({ handler: 'onNotification', args: [{ id: 1 }], secret: withSecret });
    const send = `(texts) => texts.forEach((text) => window.ReactNativeWebView.postMessage(text))`;
    await iframe.evaluate(
      `(${send})(${JSON.stringify([forged(undefined), forged('0'.repeat(64))])})`,
    );
    // Sent from the main page, whose origin is accepted, to show that the right sender without the
    // secret is refused too.
    await page.evaluate(`(${send})(${JSON.stringify([forged(undefined)])})`);

    const posts = await nativePosts(page);
    const fromOther = posts.filter((post) => post.senderUrl.startsWith(other.origin));
    // Makes sure the forged texts did arrive, two from the frame and one from the page; otherwise
    // the check after it would say nothing.
    expect([fromOther.length, posts.length]).toEqual([2, 3]);
    expect(posts.map(decode)).toEqual([null, null, null]);
  });

  it('keeps the secret out of page globals and out of reach of replaced built-ins', async () => {
    const { page } = await openApp();
    // First replaces the built-ins and the native object, then tries four ways to swap the
    // channel, each in its own `try` because a refused change may throw. After one real call it
    // gathers the texts a page can reach: what the replacements saw, the texts and function
    // sources on `window`, the source of `callHandler` and the page's HTML.
    const result = (await page.evaluate(`(() => {
      const seenTexts = [];
      const realStringify = JSON.stringify;
      JSON.stringify = function (...args) { seenTexts.push(realStringify(args)); return realStringify(...args); };
      Object.defineProperty(Object.prototype, 'toJSON', {
        configurable: true,
        value: function () { seenTexts.push(Object.keys(this).join()); return this; },
      });
      const thief = { postMessage(text) { seenTexts.push(String(text)); } };
      window.ReactNativeWebView = thief;
      const channel = window.__velmoraOneBridge;
      const attempts = [
        () => { window.__velmoraOneBridge = { callHandler: thief.postMessage }; },
        () => { delete window.__velmoraOneBridge; },
        () => Object.defineProperty(window, '__velmoraOneBridge', { value: thief }),
        () => { channel.callHandler = thief.postMessage; },
      ];
      for (const attempt of attempts) try { attempt(); } catch (e) {}
      window.__velmoraOneBridge.callHandler('onNotification', { id: 1 });
      delete Object.prototype.toJSON;
      for (const name of Object.getOwnPropertyNames(window)) {
        try {
          const value = window[name];
          if (typeof value === 'string' || typeof value === 'function') seenTexts.push(String(value));
        } catch (e) {}
      }
      seenTexts.push(String(channel.callHandler), document.documentElement.outerHTML);
      return { seenTexts, isSameChannel: window.__velmoraOneBridge === channel };
    })()`)) as { seenTexts: string[]; isSameChannel: boolean };

    expect(result.isSameChannel).toBe(true);
    // Filtering instead of testing for a match lets a failure show the text that held the secret.
    expect(result.seenTexts.filter((text) => text.includes(secret))).toEqual([]);
    // The call arrived at the native object the page started with, although the page had put
    // another in its place before the call. So the channel does not look that object up on
    // `window` each time.
    expect((await nativePosts(page)).map(decode)).toEqual([
      { handler: 'onNotification', args: [{ id: 1 }] },
    ]);
  });
  it('keeps the envelope and the secret out of reach of toJSON, JSON.stringify and index setters', async () => {
    const { page } = await openApp();
    // The hooks are removed before the result is returned, because handing it over to the test
    // would otherwise run into them.
    const result = (await page.evaluate(`(() => {
      // A text, not an array: the setters below would swallow an array's entries.
      let seen = '';
      const record = (value) => { try { seen += String(value) + '\\n'; } catch (e) {} };
      const realStringify = JSON.stringify;
      JSON.stringify = function (...args) { record(args.map(String)); return 'hijacked'; };
      for (const proto of [Array.prototype, Object.prototype, String.prototype, Number.prototype]) {
        Object.defineProperty(proto, 'toJSON', {
          configurable: true,
          value: function () { record(this); return 'hijacked'; },
        });
      }
      for (const index of ['0', '1', '2']) {
        Object.defineProperty(Array.prototype, index, {
          configurable: true,
          get() { return 'hijacked'; },
          set(value) { record(value); },
        });
      }
      const probe = [];
      probe[0] = 'probe';
      const isHooked = JSON.stringify(1) === 'hijacked' && probe[0] === 'hijacked';
      const cyclic = { id: 'c' };
      cyclic.self = cyclic;
      window.__velmoraOneBridge.callHandler('onNotification', { id: 1, title: 'Hi', tags: ['a', 'b'] });
      window.__velmoraOneBridge.callHandler('onNotification', 'text', 2, null, undefined, NaN, cyclic);
      for (const proto of [Array.prototype, Object.prototype, String.prototype, Number.prototype]) {
        delete proto.toJSON;
      }
      for (const index of ['0', '1', '2']) delete Array.prototype[index];
      JSON.stringify = realStringify;
      return { seen, isHooked };
    })()`)) as { seen: string; isHooked: boolean };

    // Proves that the hooks were in force. An empty array has no own index 0, so the write goes to
    // the setter on the prototype and the read returns "hijacked". Without this, a hook that never
    // worked would let the test pass.
    expect(result.isHooked).toBe(true);
    expect(result.seen.includes(secret)).toBe(false);
    // The envelope is what plain JSON would give: undefined and NaN inside the arguments become
    // null. The one difference is the cyclic reference, which also becomes null, where
    // `JSON.stringify` would throw.
    expect((await nativePosts(page)).map(decode)).toEqual([
      { handler: 'onNotification', args: [{ id: 1, title: 'Hi', tags: ['a', 'b'] }] },
      {
        handler: 'onNotification',
        args: ['text', 2, null, null, null, { id: 'c', self: null }],
      },
    ]);
  });
});

describe('feedPoller and a feed with a validator', () => {
  // Counts the bodies the page reads, under the harness's own wrapper.
  const countBodies = `(() => {
    const text = Response.prototype.text;
    window.__bodiesRead = 0;
    Response.prototype.text = function () { window.__bodiesRead++; return text.call(this); };
  })();`;
  // The count belongs to the document and starts at zero again after a navigation.
  const bodiesRead = async (page: Page) => (await page.evaluate('window.__bodiesRead')) as number;
  const answerOf = (items: Item[], validator: Partial<FeedAnswer>): FeedAnswer => ({
    body: JSON.stringify(items),
    ...validator,
  });

  // Each function turns a version number into a validator, so equal numbers mean an unchanged
  // feed. The times lie a minute apart, because an HTTP date counts whole seconds and closer ones
  // could look the same.
  it.each<[string, (n: number) => Partial<FeedAnswer>]>([
    ['a strong ETag', (n) => ({ etag: `"v${n}"` })],
    ['a weak ETag', (n) => ({ etag: `W/"v${n}"` })],
    ['an ETag of 8 KB', (n) => ({ etag: `"${String(n).repeat(8_192)}"` })],
    ['a Last-Modified only', (n) => ({ lastModified: new Date(n * 60_000).toUTCString() })],
  ])('reads no body again while %s stays the same', async (_case, validator) => {
    const page = await openShell({ before: countBodies });
    await read(page, answerOf([{ id: 1 }], validator(1)));
    await read(page, answerOf([{ id: 2 }, { id: 1 }], validator(2)));
    expect(await postedIds(page)).toEqual([2]);
    // Remembered after the two full reads, so that the repeats can be checked for adding none.
    const bodies = await bodiesRead(page);

    await read(page, answerOf([{ id: 2 }, { id: 1 }], validator(2)));
    await read(page, answerOf([{ id: 2 }, { id: 1 }], validator(2)));

    // Counted apart from the status below: after a 304 the browser can still give the page its
    // cached body, and reading that again is the work to be spared.
    expect(await bodiesRead(page)).toBe(bodies);
    expect(feed.requests.slice(-2).map((request) => request.status)).toEqual([304, 304]);
    expect(await postedIds(page)).toEqual([2]);
    // What a hand-over reports is still the last read's.
    await page.evaluate('window.__velmoraOneReportSeen()');
    await settled(page);
    expect((await calls(page)).at(-1)).toEqual({ name: 'onFeedSeen', args: [{ ids: [2, 1] }] });
  });

  it('reads the body when the tag changes on an unchanged feed, and posts nothing', async () => {
    const page = await openShell({ before: countBodies });
    await read(page, answerOf([{ id: 1 }], { etag: '"a"' }));
    // The items are the same but the tag is new, so the body has to be read; the tag decides this,
    // not the content. The ids then turn out to be known, and nothing is posted.
    await read(page, answerOf([{ id: 1 }], { etag: '"b"' }));
    await read(page, answerOf([{ id: 1 }], { etag: '"c"' }));

    expect(await bodiesRead(page)).toBe(3);
    expect(await postedIds(page)).toEqual([]);
  });

  it('reads in full again after a sign-out, so the next sign-in is the silent read', async () => {
    const page = await openShell({ before: countBodies });
    await read(page, answerOf([{ id: 1 }], { etag: '"a"' }));
    await read(page, { status: 401, body: '' });
    // The tag is the one from before the sign-out. If it still counted as unchanged, this answer
    // would be skipped, the read after it would become the silent one, and item 2 would be lost.
    await read(page, answerOf([{ id: 1 }], { etag: '"a"' }));
    await read(page, answerOf([{ id: 2 }, { id: 1 }], { etag: '"b"' }));

    // The 401 says it all in its head; the three feeds are read in full.
    expect(await bodiesRead(page)).toBe(3);
    expect(await postedIds(page)).toEqual([2]);
  });
});
