import type { Browser, BrowserContext, Page } from 'playwright-core';

import { feedPoller } from '../../../../src/notifications/page/feed_poller';
import { launchChromium } from '../../../../demo/chromium';
import { startFeedServer, type FeedAnswer, type FeedServer } from '../../../../demo/feed_server';

// The feed poller's tests run it as the web view does: injected into a page of a local feed
// server, in real Chromium, with a recording page channel in the shell's place.

// In-page code is kept as text: the test transform must not rewrite what the browser runs.
// `__test.settled()` resolves once no feed request or body read is under way, which is when the
// script's synchronous processing of the last response has finished.
export const harness = (withPageChannel: boolean): string => `(() => {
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
export const mainFrameOnly = (source: string): string =>
  `if (window.top === window) {\n${source}\n}`;

/** A call of the shell's handlers, as the recording page channel took it. */
export interface Call {
  name: string;
  args: unknown[];
}

/** A feed item, or anything a feed may hold in its place. */
export type Item = unknown;

export interface ShellOptions {
  pageChannel?: boolean;
  clock?: boolean;
  /** Runs in every document before the script, to change what the page offers it. */
  before?: string;
}

/** The top document of a page, or a frame: what the helpers below talk to. */
export interface PageDocument {
  evaluate(expression: string): Promise<unknown>;
}

export async function until(isDone: () => boolean): Promise<void> {
  while (!isDone()) await new Promise((resolve) => setTimeout(resolve, 10));
}

export async function settled(document: PageDocument): Promise<void> {
  await document.evaluate('window.__test.settled()');
}

export async function poll(document: PageDocument): Promise<void> {
  await document.evaluate('window.__velmoraOnePoll()');
  await settled(document);
}

export async function calls(document: PageDocument): Promise<Call[]> {
  return (await document.evaluate('window.__test.calls')) as Call[];
}

export function idsOf(someCalls: Call[]): unknown[] {
  return someCalls
    .filter((call) => call.name === 'onNotification')
    .map((call) => (call.args[0] as { id: unknown }).id);
}

export async function postedIds(document: PageDocument): Promise<unknown[]> {
  return idsOf(await calls(document));
}

// Feeds list their items newest first: the ids `last` down to `first`.
export const idsNewestFirst = (first: number, last: number): number[] =>
  Array.from({ length: last - first + 1 }, (_, i) => last - i);

export function newestFirst(first: number, last: number): Item[] {
  return idsNewestFirst(first, last).map((id) => ({ id }));
}

/** One Chromium and one feed server for a test file, and a page of its own for each test. */
export interface FeedPollerPages {
  readonly browser: Browser;
  /** The feed of the pages `open` opens, answering an empty feed at the start of each test. */
  readonly feed: FeedServer;
  /** A browser context for the test, closed after it. */
  newContext(): Promise<BrowserContext>;
  /** A page of the feed server with the feed poller injected, as the web view injects it. */
  open(options?: ShellOptions): Promise<Page>;
  /** `server` (the feed unless given) answers `answer`, and the document polls once. */
  read(document: PageDocument, answer: FeedAnswer | Item[], server?: FeedServer): Promise<void>;
  /** Leaves the page's document by `go`, keeping what it posted for `postedInLaunch`. */
  leave(page: Page, go: () => Promise<unknown>): Promise<void>;
  /** The ids the page's documents posted in this test, the ones it left included. */
  postedInLaunch(page: Page): Promise<unknown[]>;
}

/** Sets up the feed poller's pages for the test file that calls it, in its hooks. */
export function setUpFeedPollerPages(): FeedPollerPages {
  let browser: Browser;
  let feed: FeedServer;
  let context: BrowserContext | undefined;
  // The calls of the documents a test has left; a document's calls go with it.
  let earlierCalls: Call[] = [];

  beforeAll(async () => {
    [browser, feed] = await Promise.all([launchChromium(), startFeedServer()]);
  });

  afterAll(async () => {
    await Promise.all([browser?.close(), feed?.close()]);
  });

  beforeEach(() => {
    feed.reset();
    earlierCalls = [];
  });

  afterEach(async () => {
    await context?.close();
    context = undefined;
  });

  const newContext = async (): Promise<BrowserContext> => (context = await browser.newContext());

  return {
    get browser() {
      return browser;
    },
    get feed() {
      return feed;
    },
    newContext,
    async open(options = {}) {
      const page = await (await newContext()).newPage();
      if (options.clock) await page.clock.install({ time: 0 });
      await page.addInitScript(mainFrameOnly(harness(options.pageChannel ?? true)));
      if (options.before) await page.addInitScript(options.before);
      await page.addInitScript(mainFrameOnly(feedPoller));
      await page.goto(feed.pageUrl);
      return page;
    },
    async read(document, answer, server = feed) {
      server.answer(Array.isArray(answer) ? { body: JSON.stringify(answer) } : answer);
      await poll(document);
    },
    async leave(page, go) {
      earlierCalls.push(...(await calls(page)));
      await go();
    },
    async postedInLaunch(page) {
      return idsOf([...earlierCalls, ...(await calls(page))]);
    },
  };
}
