import { bridgeScript } from '../../src/shell_page/bridge_script';
import { launchChromium } from '../../test/support/chromium';
import { feedPath, startFeedServer } from '../../test/support/feed_server';

const sizes = [1_000, 10_000];
const warmUpRounds = 5;
const measuredRounds = 21;
// Processing over a bare JSON.parse of the same body, at 10,000 new items.
const targetRatio = 1.5;
const benchPath = '/admin/bench';

// Starts the clock when the body text is ready (this reaction runs right before the script's),
// stops it when the last expected message reaches the bridge: the network stays outside.
const instruments = `(() => {
  const bench = { expected: 0, count: 0, start: 0, end: 0, reads: 0 };
  window.__bench = bench;
  window.__velmoraOneBridge = {
    callHandler() { if (++bench.count === bench.expected) bench.end = performance.now(); },
  };
  const realFetch = window.fetch;
  window.fetch = function (...args) {
    return realFetch.apply(this, args).then((response) => {
      const realText = response.text;
      response.text = function () {
        const text = realText.call(this);
        text.then(() => { bench.start = performance.now(); bench.reads++; });
        return text;
      };
      return response;
    });
  };
})();`;

const firstRead = `(async () => {
  window.__velmoraOnePoll();
  while (window.__bench.reads === 0) await new Promise((resolve) => setTimeout(resolve, 1));
  await new Promise((resolve) => setTimeout(resolve, 0));
})()`;

const measureRound = `async (expected) => {
  const bench = window.__bench;
  Object.assign(bench, { expected, count: 0, start: 0, end: 0 });
  window.__velmoraOnePoll();
  while (bench.end === 0) await new Promise((resolve) => setTimeout(resolve, 1));
  const processing = bench.end - bench.start;
  const body = await (await fetch('${feedPath}')).text();
  const parseStart = performance.now();
  JSON.parse(body);
  return { processing, parse: performance.now() - parseStart };
}`;

type IdKind = 'number' | 'text';
const idKinds: IdKind[] = ['number', 'text'];

let nextId = 1;
function feedOf(size: number, idKind: IdKind): string {
  const items = [];
  for (let i = 0; i < size; i++) {
    const id = nextId++;
    items.push({
      id: idKind === 'number' ? id : `lead-${id}`,
      title: `New lead #${id}`,
      body: `Ada Lovelace asked for a demo of the reporting module (${id}).`,
      url: `https://crm.velmora.example/admin/leads/${id}`,
    });
  }
  return JSON.stringify(items);
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

/** Measures the page script's work per poll against a bare JSON.parse of the same body. */
export async function benchFeedPoll(): Promise<void> {
  const [browser, feed] = await Promise.all([launchChromium(), startFeedServer()]);
  // Cross-origin isolation gives performance.now() microsecond resolution.
  feed.servePage(benchPath, '<!doctype html><p>bench</p>', {
    'cross-origin-opener-policy': 'same-origin',
    'cross-origin-embedder-policy': 'require-corp',
  });
  try {
    const page = await browser.newPage();
    await page.addInitScript(instruments);
    await page.addInitScript(bridgeScript);
    console.log(`medians of ${measuredRounds} rounds after ${warmUpRounds} to warm up`);
    const cases = idKinds.flatMap((idKind) => sizes.map((size) => ({ idKind, size })));
    for (const { idKind, size } of cases) {
      // A fresh document per size, so the ids seen by earlier sizes do not weigh on this one.
      await page.goto(feed.origin + benchPath);
      feed.answer({ body: '[]' });
      await page.evaluate(firstRead);
      const processing: number[] = [];
      const parse: number[] = [];
      for (let round = 0; round < warmUpRounds + measuredRounds; round++) {
        feed.answer({ body: feedOf(size, idKind) });
        const times = (await page.evaluate(`(${measureRound})(${size})`)) as {
          processing: number;
          parse: number;
        };
        if (round < warmUpRounds) continue;
        processing.push(times.processing);
        parse.push(times.parse);
      }
      const ratio = median(processing) / median(parse);
      const verdict = size < 10_000 ? '' : ratio < targetRatio ? ' within target' : ' ABOVE TARGET';
      console.log(
        `${String(size).padStart(6)} new items, ${idKind.padEnd(6)} ids: ` +
          `processing ${median(processing).toFixed(2)} ms, JSON.parse ${median(parse).toFixed(2)} ms, ` +
          `ratio ${ratio.toFixed(2)}${verdict}`,
      );
    }
  } finally {
    await Promise.all([browser.close(), feed.close()]);
  }
}
