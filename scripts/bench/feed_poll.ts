import { randomUUID } from 'node:crypto';
import { availableParallelism, loadavg } from 'node:os';

import type { Browser, Page } from 'playwright-core';

import { feedPoller } from '../../src/notifications/page/feed_poller';
import { feedWindow } from '../../src/page_contract';
import { feedPath, type FeedServer } from '../../demo/feed_server';
import type { Benchmark } from './benchmark';
import { benchPath, startBenchBrowser } from './bench_browser';

const feedSize = 10_000;
const warmUpRounds = 5;
// A read of all new items grows the seen table by 10,000: 31 of them are a long history. Reads
// with 1 % new are cheap, and more of them steady the figures.
const measuredRounds = { 'all new': 31, '1 % new': 61 } as const;
// The page script's work per poll over the floor's, in every case.
const goal = 1.2;

// In the page before the script. A reader's work on a read is timed from the moment its body
// text is ready (this reaction runs right before the reader's) to the end of the reader's own
// reaction (the one registered after it), so the network stays outside; the script's
// sessionStorage reads and writes happen inside and are also timed on their own. The floor is the
// least any dedupe must do: JSON.parse, one Set of ids, a message built only for each new item,
// and, after a read that found new ones, the newest ids written to sessionStorage, which the page
// must keep for its next document in the launch. It reads through the same fetch, is timed the
// same way, and keeps its Set over the case's reads as the script keeps its table.
const instruments = `(() => {
  const bench = { start: 0, end: 0, storage: 0, floorSeen: new Set(), floorReads: 0 };
  window.__bench = bench;
  window.__velmoraOneBridge = { callHandler(_name, message) { bench.last = message; } };
  const realFetch = window.fetch;
  window.fetch = function (...args) {
    return realFetch.apply(this, args).then((response) => {
      const realText = response.text;
      response.text = function () {
        const text = realText.call(this);
        text.then(() => { bench.start = performance.now(); });
        queueMicrotask(() => text.then(() => { bench.end = performance.now(); }));
        return text;
      };
      return response;
    });
  };
  for (const name of ['getItem', 'setItem', 'removeItem']) {
    const real = Storage.prototype[name];
    Storage.prototype[name] = function (...args) {
      const start = performance.now();
      try { return real.apply(this, args); } finally { bench.storage += performance.now() - start; }
    };
  }
  const onFloorBody = (body) => {
    const items = JSON.parse(body);
    const seen = bench.floorSeen;
    const isFirst = bench.floorReads++ === 0;
    let isNew = false;
    for (let i = 0; i < items.length; i++) {
      const item = items[i];
      const id = item.id;
      if (seen.has(id)) continue;
      seen.add(id);
      isNew = true;
      if (!isFirst) {
        window.__velmoraOneBridge.callHandler('onNotification', {
          id, title: item.title, body: item.body, url: item.url,
        });
      }
    }
    if (isNew) {
      const newest = [];
      for (let i = 0; i < items.length && i < ${feedWindow}; i++) newest.push(items[i].id);
      sessionStorage.setItem('bench-floor-seen', JSON.stringify(newest));
    }
  };
  bench.floorPoll = () => {
    window.fetch('${feedPath}', { credentials: 'same-origin', headers: { Accept: 'application/json' } })
      .then((response) => response.text().then(onFloorBody));
  };
  bench.parse = async () => {
    const body = await (await realFetch('${feedPath}')).text();
    gc();
    const start = performance.now();
    JSON.parse(body);
    return performance.now() - start;
  };
})();`;

// One read of the current feed by each reader, in the order given, each on a collected heap so
// that neither pays for the other's garbage; and a bare JSON.parse of the same body.
const measureRound = `async (scriptFirst) => {
  const bench = window.__bench;
  const timed = async (poll) => {
    gc();
    Object.assign(bench, { start: 0, end: 0, storage: 0 });
    poll();
    while (bench.end === 0) await new Promise((resolve) => setTimeout(resolve, 1));
    return { time: bench.end - bench.start, storage: bench.storage };
  };
  const script = () => timed(() => window.__velmoraOnePoll());
  const floor = () => timed(() => bench.floorPoll());
  const first = await (scriptFirst ? script() : floor());
  const second = await (scriptFirst ? floor() : script());
  const [scriptTimes, floorTimes] = scriptFirst ? [first, second] : [second, first];
  return {
    script: scriptTimes.time,
    storage: scriptTimes.storage,
    floor: floorTimes.time,
    parse: await bench.parse(),
  };
}`;

interface RoundTimes {
  script: number;
  storage: number;
  floor: number;
  parse: number;
}

type IdKind = 'number' | 'short text' | 'UUID';
const idKinds: readonly IdKind[] = ['number', 'short text', 'UUID'];
type Newness = keyof typeof measuredRounds;
const newnesses: readonly Newness[] = ['all new', '1 % new'];

// A feed history: each read has `feedSize` items, newest first as feeds list them; all of them
// new, or as many new ones at the head as the oldest 1 % that left the tail.
function feedHistory(idKind: IdKind, newness: Newness): () => string {
  let serial = 0;
  const item = () => {
    const n = ++serial;
    const id = idKind === 'number' ? n : idKind === 'short text' ? `lead-${n}` : randomUUID();
    return {
      id,
      title: `New lead #${n}`,
      body: `Ada Lovelace asked for a demo of the reporting module (${n}).`,
      url: `https://crm.velmora.example/admin/leads/${n}`,
    };
  };
  let items: ReturnType<typeof item>[] = [];
  const fresh = newness === 'all new' ? feedSize : feedSize / 100;
  return () => {
    const kept = fresh === feedSize ? [] : items.slice(0, feedSize - fresh);
    const arrivals = Array.from({ length: feedSize - kept.length }, item).reverse();
    items = [...arrivals, ...kept];
    return JSON.stringify(items);
  };
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

async function freshDocument(browser: Browser, feed: FeedServer): Promise<Page> {
  const page = await (await browser.newContext()).newPage();
  await page.addInitScript(instruments);
  await page.addInitScript(feedPoller);
  await page.goto(feed.origin + benchPath);
  return page;
}

async function measureCase(
  page: Page,
  feed: FeedServer,
  nextFeed: () => string,
  measured: number,
): Promise<RoundTimes[]> {
  const rounds: RoundTimes[] = [];
  // The first read of each reader is the silent one; the reads after it find new items.
  feed.answer({ body: nextFeed() });
  await page.evaluate(`(${measureRound})(true)`);
  for (let round = 0; round < warmUpRounds + measured; round++) {
    feed.answer({ body: nextFeed() });
    const times = (await page.evaluate(`(${measureRound})(${round % 2 === 0})`)) as RoundTimes;
    if (round >= warmUpRounds) rounds.push(times);
  }
  return rounds;
}

const ms = (value: number): string => `${value.toFixed(2)} ms`;

/**
 * Measures the page script's work per poll, sessionStorage included, against the floor of an ideal
 * minimal dedupe on the same reads: feeds of 10,000 items, all new or 1 % new, with number, short
 * text and UUID ids, over one feed history per case in a fresh document.
 */
async function benchFeedPoll(): Promise<boolean> {
  const { browser, feed } = await startBenchBrowser();
  let isMet = true;
  try {
    console.log(
      `${feedSize.toLocaleString('en')} items per read, after ${warmUpRounds} reads to warm up; ` +
        `medians, also over the first 5 → the last 5 reads; the ratio is the median of each ` +
        `read's script/floor, both read back to back; goal ≤ ${goal}× floor; ` +
        `load average ${loadavg()[0]?.toFixed(1)} on ${availableParallelism()} cores`,
    );
    for (const idKind of idKinds) {
      for (const newness of newnesses) {
        const page = await freshDocument(browser, feed);
        const measured = measuredRounds[newness];
        const rounds = await measureCase(page, feed, feedHistory(idKind, newness), measured);
        await page.context().close();
        const of = (key: keyof RoundTimes) => median(rounds.map((round) => round[key]));
        const drift = (key: 'script' | 'floor') =>
          `${ms(median(rounds.slice(0, 5).map((round) => round[key])))} → ` +
          `${ms(median(rounds.slice(-5).map((round) => round[key])))}`;
        const ratio = median(rounds.map((round) => round.script / round.floor));
        isMet &&= ratio <= goal;
        console.log(
          `${idKind.padEnd(10)} ids, ${newness} (${measured} reads): ` +
            `script ${ms(of('script'))} (${drift('script')}, ` +
            `sessionStorage ${ms(of('storage'))}), floor ${ms(of('floor'))} (${drift('floor')}), ` +
            `JSON.parse ${ms(of('parse'))}: ${ratio.toFixed(2)}× floor` +
            (ratio <= goal ? '' : ' ABOVE TARGET'),
        );
      }
    }
    return isMet;
  } finally {
    await Promise.all([browser.close(), feed.close()]);
  }
}

export const feedPoll: Benchmark = {
  name: 'feed poll',
  target: `the page script's work per poll ≤ ${goal}× a minimal dedupe's, in every case`,
  duration: '~35 s',
  isQuick: false,
  run: benchFeedPoll,
};
