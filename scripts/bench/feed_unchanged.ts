import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { ledgerKey } from '../../src/notifications/feed_id';
import { feedPoller } from '../../src/notifications/page/feed_poller';
import type { HttpClient } from '../../src/platform/ports/http_client';
import { assembleShell } from '../../src/shell_assembly';
import { benchPath, startBenchBrowser } from './bench_browser';
import { benchServices } from './bench_services';
import type { Benchmark } from './benchmark';

const feedSize = 10_000;
const warmUpRounds = 5;
const measuredRounds = 41;
const unchangedGoal = 0.1;
const backgroundGoal = 1.4;
const home = 'https://velmora.app';
const etag = '"feed-v1"';

function feedBody(): string {
  const items = Array.from({ length: feedSize }, (_, i) => ({
    id: feedSize - i,
    title: `New lead #${feedSize - i}`,
    body: `Ada Lovelace asked for a demo of the reporting module (${feedSize - i}).`,
    url: `https://velmora.app/admin/leads/${feedSize - i}`,
  }));
  return JSON.stringify(items);
}

// A collected heap before each timed part, so that neither pays for the other's garbage (the
// bench runs without --expose-gc, which this turns on for it alone).
setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

const ms = (value: number): string => `${value.toFixed(3)} ms`;
const verdict = (ratio: number, goal: number): string =>
  `${ratio.toFixed(3)}×${ratio <= goal ? '' : ' ABOVE GOAL'}`;

// In the page before the script: a poll is timed from the moment its answer is there (this
// reaction runs right before the script's) to the script's seen report at its end, so the
// network stays outside; and a bare JSON.parse of the same body.
const instruments = `(() => {
  const bench = { start: 0, end: 0 };
  window.__bench = bench;
  window.__velmoraOneBridge = {
    callHandler(name) { if (name === 'onFeedSeen') bench.end = performance.now(); },
  };
  const realFetch = window.fetch;
  window.fetch = function (...args) {
    return realFetch.apply(this, args).then((response) => {
      bench.start = performance.now();
      return response;
    });
  };
  bench.round = async () => {
    gc();
    Object.assign(bench, { start: 0, end: 0 });
    window.__velmoraOneReportSeen();
    while (bench.end === 0) await new Promise((resolve) => setTimeout(resolve, 1));
    const poll = bench.end - bench.start;
    const body = await (await realFetch('/admin/shell/notifications', { cache: 'no-store' })).text();
    gc();
    const start = performance.now();
    JSON.parse(body);
    return { poll, parse: performance.now() - start };
  };
})();`;

async function benchPage(body: string): Promise<boolean> {
  const { browser, feed } = await startBenchBrowser();
  try {
    const page = await (await browser.newContext()).newPage();
    await page.addInitScript(instruments);
    await page.addInitScript(feedPoller);
    await page.goto(feed.origin + benchPath);
    feed.answer({ body, etag });
    // The first read takes the body and its tag; every later one is revalidated as unchanged.
    await page.evaluate('window.__bench.round()');
    const rounds: { poll: number; parse: number }[] = [];
    for (let round = 0; round < warmUpRounds + measuredRounds; round++) {
      const times = (await page.evaluate('window.__bench.round()')) as (typeof rounds)[number];
      if (round >= warmUpRounds) rounds.push(times);
    }
    const unchanged = feed.requests.filter((request) => request.status === 304).length;
    const ratio = median(rounds.map((r) => r.poll / r.parse));
    console.log(
      `page, unchanged feed with an ETag (${unchanged} answers 304): poll ` +
        `${ms(median(rounds.map((r) => r.poll)))}, JSON.parse ` +
        `${ms(median(rounds.map((r) => r.parse)))}: ${verdict(ratio, unchangedGoal)} JSON.parse ` +
        `(goal ≤ ${unchangedGoal}×)`,
    );
    return ratio <= unchangedGoal;
  } finally {
    await Promise.all([browser.close(), feed.close()]);
  }
}

// The background read's client, in memory: the body, or a 304 to its own tag.
function memoryClient(body: string, tag: string | null): HttpClient {
  return {
    async get(_url, { headers }) {
      const isUnchanged = tag !== null && headers['If-None-Match'] === tag;
      return {
        status: isUnchanged ? 304 : 200,
        header: (name) => {
          const key = name.toLowerCase();
          if (key === 'etag') return tag;
          return key === 'content-type' && !isUnchanged ? 'application/json' : null;
        },
        text: async () => (isUnchanged ? '' : body),
      };
    },
  };
}

// The ledger keys of the feed's newest 2,000 ids, the feed's first.
const newestKeys = Array.from({ length: 2_000 }, (_, i) => ledgerKey(feedSize - i));

// A background read of an unchanged feed, every id of its newest 2,000 known.
async function backgroundRound(body: string, tag: string | null): Promise<number> {
  const { ledger, readInBackground } = assembleShell(benchServices(memoryClient(body, tag)));
  ledger.adoptRead(home, newestKeys);
  await readInBackground();
  collectGarbage();
  const start = performance.now();
  await readInBackground();
  return performance.now() - start;
}

// The least a background read must do: parse, then look each item up in a 2,000-id ledger.
function floorRound(body: string, known: Set<unknown>): number {
  collectGarbage();
  const start = performance.now();
  const items = JSON.parse(body) as { id: unknown }[];
  let unknown = 0;
  for (const item of items) if (!known.has(item.id)) unknown++;
  const time = performance.now() - start;
  if (unknown < 0) throw new Error('unreachable');
  return time;
}

function parseRound(body: string): number {
  collectGarbage();
  const start = performance.now();
  JSON.parse(body);
  return performance.now() - start;
}

async function benchBackground(body: string): Promise<boolean> {
  const known = new Set<unknown>(Array.from({ length: 2_000 }, (_, i) => feedSize - i));
  const unchanged: number[] = [];
  const full: number[] = [];
  for (let round = 0; round < warmUpRounds + measuredRounds; round++) {
    const times = {
      unchanged: (await backgroundRound(body, etag)) / parseRound(body),
      full: (await backgroundRound(body, null)) / floorRound(body, known),
    };
    if (round < warmUpRounds) continue;
    unchanged.push(times.unchanged);
    full.push(times.full);
  }
  console.log(
    `background, unchanged feed with an ETag (304): ${verdict(median(unchanged), unchangedGoal)} ` +
      `JSON.parse (goal ≤ ${unchangedGoal}×)`,
  );
  console.log(
    `background, read of ${feedSize.toLocaleString('en')} items, none new: ` +
      `${verdict(median(full), backgroundGoal)} the floor of JSON.parse and Set look-ups against ` +
      `a 2,000-id ledger (goal ≤ ${backgroundGoal}×)`,
  );
  return median(unchanged) <= unchangedGoal && median(full) <= backgroundGoal;
}

// Measures what a poll costs when nothing changed: the page poller and the background read of an
// unchanged feed of 10,000 items that sends an ETag, against a JSON.parse of its body; and the
// background read of the whole body against the least such a read must do. Ratios of one run.
async function benchFeedUnchanged(): Promise<boolean> {
  const body = feedBody();
  const isPageMet = await benchPage(body);
  const isBackgroundMet = await benchBackground(body);
  return isPageMet && isBackgroundMet;
}

export const feedUnchanged: Benchmark = {
  name: 'feed unchanged',
  target: `an unchanged feed with an ETag costs ≤ ${unchangedGoal}× a JSON.parse of its body, page and background; a background read of 10,000 items ≤ ${backgroundGoal}× JSON.parse and look-ups in a 2,000-id ledger`,
  duration: '~5 s',
  isQuick: true,
  run: benchFeedUnchanged,
};
