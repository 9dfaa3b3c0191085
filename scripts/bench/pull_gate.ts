import { pullGate } from '../../src/pull_to_refresh/page/pull_gate';
import { pullAnswerObject } from '../../src/pull_to_refresh/pull_contract';
import { benchPath, startBenchBrowser } from './bench_browser';
import type { Benchmark } from './benchmark';

const depth = 60;
const warmUpTouches = 50;
const touches = 400;
const targetMs = 1;

// An admin page as deep as a busy one: boxes in boxes, one that scrolls, and the finger on the
// innermost. The layout's object notes when the gate's word arrives.
const page = `(() => {
  let parent = document.body;
  for (let i = 0; i < ${depth}; i++) {
    const box = document.createElement('div');
    box.style.padding = '1px';
    if (i === ${depth / 2}) { box.style.overflowY = 'auto'; box.style.height = '400px'; }
    parent.appendChild(box);
    parent = box;
  }
  parent.textContent = 'finger';
  const spacer = document.createElement('div');
  spacer.style.height = '2000px';
  document.body.appendChild(spacer);
  let answeredAt = -1;
  window.${pullAnswerObject} = { postMessage() { answeredAt = performance.now(); } };
  window.__touchOnce = () => {
    const touch = new Touch({ identifier: 1, target: parent, clientX: 10, clientY: 10 });
    const event = new TouchEvent('touchstart', { touches: [touch], bubbles: true, cancelable: true });
    const start = performance.now();
    parent.dispatchEvent(event);
    const took = answeredAt - start;
    answeredAt = -1;
    return took;
  };
})()`;

/** What the pull gate costs the page at every touch: its reading and its rules, to its word. */
export const pullGateBench: Benchmark = {
  name: 'pull gate',
  target: `the page's pull gate answers a touch on an element ${depth} deep in a median < ${targetMs} ms`,
  duration: '~5 s',
  isQuick: true,
  async run() {
    const { browser, feed } = await startBenchBrowser();
    try {
      const context = await browser.newContext({ hasTouch: true });
      const tab = await context.newPage();
      await tab.goto(`${feed.origin}${benchPath}`);
      await tab.evaluate(page);
      await tab.evaluate(pullGate);
      // After the engine has warmed up; the median, since a loaded machine's pauses land in the tail.
      const times = await tab.evaluate(
        ([warmUp, count]) => {
          const touchOnce = (window as unknown as { __touchOnce: () => number }).__touchOnce;
          for (let i = 0; i < warmUp; i++) touchOnce();
          return Array.from({ length: count }, () => touchOnce()).sort((a, b) => a - b);
        },
        [warmUpTouches, touches] as const,
      );
      const at = (q: number) =>
        times[Math.min(times.length - 1, Math.floor(q * times.length))] ?? NaN;
      const median = at(0.5);
      // A touch the gate did not answer would time as negative.
      const isMet = (times[0] ?? -1) >= 0 && median < targetMs;
      console.log(
        `${touches} touches, ${depth} deep: median ${median.toFixed(3)} ms, p99 ${at(0.99).toFixed(3)} ms` +
          (isMet ? ` (within target: median < ${targetMs} ms)` : ' ABOVE TARGET'),
      );
      return isMet;
    } finally {
      await browser.close();
      await feed.close();
    }
  },
};
