/*
 * Measures how long a new item takes from the demo CRM to a posted notification while the app is
 * in the background. One demo server and one browser host serve the whole run, so the roads are
 * timed one after another, each switching the server's push mode before its first item. The host
 * is signed in and paused before any timing, and the posts are counted at the end across all roads
 * together. A missed goal turns the result false, while a wrong count of posts throws.
 */
import { loadavg } from 'node:os';

import type { Benchmark } from './benchmark';
import { backgroundEntries } from '../background_entries';
import { importClosure } from '../import_closure';
import { backgroundFeedIntervalMinutes } from '../../src/notifications/background/background_feed';
import { summaryNotificationNumber } from '../../src/notifications/notification_delivery';
import { homeUrl } from '../../src/shell_config';
import { startBrowserHost, type BrowserHost } from '../../demo/browser_host/browser_host';
import { startDemoServer, type DemoServer } from '../../demo/crm/demo_server';
import type { PushMode } from '../../demo/crm/push_devices';
import { closeDemo, signInOnDemo } from '../../demo/demo_session';
import { FakeMessagingService } from '../../demo/services/fake_messaging_service';

const itemsPerRoad = 50;
// From the CRM adding an item to its notification being posted, app in the background, at p95.
const goalMs = 1_000;
// Items come one at a time, further apart than the delivery's pace, as a CRM's events do.
const spacingMs = 300;

function percentile(values: readonly number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  // Nearest rank: of 50 values, a share of 0.95 gives ceil(47.5) - 1 = index 47, the 48th
  // smallest, so two slower items do not move it. An empty list gives NaN.
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)] ?? Number.NaN;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// Adds items one by one and gives the time each took to reach the shade; `read` is what makes
// the app read, for a road that no message wakes.
async function timeRoad(
  server: DemoServer,
  host: BrowserHost,
  mode: PushMode,
  read?: () => Promise<unknown>,
): Promise<number[]> {
  server.pushDevices.mode = mode;
  const times: number[] = [];
  for (let i = 0; i < itemsPerRoad; i++) {
    // Taken before the item is added, so the wait skips earlier posts but still finds one that
    // arrives before the wait begins.
    const from = host.notifications.delivered.items.length;
    const start = performance.now();
    const item = server.addNotification({ title: `${mode} ${i}`, body: 'bench', url: '' });
    // Not awaited yet: on the road that needs `read`, the post can only be waited out once the
    // read has been started. The title is unique within a road, as it holds the mode and the
    // index.
    const posted = host.notifications.delivered.waitFor((post) => post.title === item.title, {
      from,
    });
    await read?.();
    await posted;
    times.push(performance.now() - start);
    // Falls outside the measured time, so the gap between two items is this pause plus what the
    // first one took.
    await sleep(spacingMs);
  }
  return times;
}

// The three roads of a new item to the shade while the app is in the background.
async function benchPushWakeUp(): Promise<boolean> {
  const messaging = new FakeMessagingService();
  const server = await startDemoServer({ messaging });
  // Declared outside the try so that the finally can close the server even when the host failed to
  // start.
  let host: BrowserHost | undefined;
  let isMet = true;
  try {
    host = await startBrowserHost({
      hosts: server.hosts,
      realTimers: true,
      push: messaging.device(),
    });
    await host.webView.loads.waitFor((url) => url === homeUrl);
    await signInOnDemo(server, host);
    // Holds the pause back until the delivery knows this entry, which keeps it ahead of the first
    // timed item.
    while (!host.delivery.isKnown('https://velmora.app', '1')) await sleep(10);
    await host.pause();
    console.log(
      `load average ${loadavg()[0]?.toFixed(2)}; ${itemsPerRoad} items a road, one every ` +
        `${spacingMs} ms or more, app in the background, in the browser host`,
    );
    console.log('| road | p50 | p95 | max | goal |');
    console.log('| ---- | --- | --- | --- | ---- |');
    // A constant keeps the narrowed type inside the closure below, where `host` could still be
    // undefined to the compiler.
    const activeHost = host;
    const roads: [string, PushMode, (() => Promise<unknown>) | undefined, boolean][] = [
      ['push with the item', 'item', undefined, true],
      ['push as a wake-up', 'wake-up', undefined, true],
      ['the periodic read, run at once', 'off', () => activeHost.runBackgroundTask(), false],
    ];
    for (const [name, mode, read, hasGoal] of roads) {
      const times = await timeRoad(server, host, mode, read);
      const p95 = percentile(times, 0.95);
      const verdict = hasGoal ? `≤ ${goalMs} ms ${p95 <= goalMs ? 'met' : 'MISSED'}` : 'none';
      // The loop goes on after a miss, so the table still shows the remaining roads.
      if (hasGoal && p95 > goalMs) isMet = false;
      const [p50, max] = [percentile(times, 0.5), Math.max(...times)];
      console.log(
        `| ${name} | ${p50.toFixed(0)} ms | ${p95.toFixed(0)} ms | ${max.toFixed(0)} ms | ${verdict} |`,
      );
    }
    console.log(
      `On the phone the periodic read runs at WorkManager's will: every ${backgroundFeedIntervalMinutes} minutes at best, ` +
        'hours apart in Doze and the rarer App Standby buckets.',
    );
    const background = importClosure(backgroundEntries);
    const app = importClosure(['index.ts']);
    console.log(
      `A task's own code: ${background.files.length} of our modules (${background.sourceChars} ` +
        `characters of source), against ${app.files.length} (${app.sourceChars}) that index.ts ` +
        'loads, which a start without a screen still runs today (the README says why).',
    );
    // Each item once; the summaries of those the full shade let go come besides.
    const ids = host.notifications.posted
      .map((post) => post.id)
      .filter((id) => id !== summaryNotificationNumber);
    // Two checks, as each misses what the other finds: 149 different ids fail on the length, 150
    // with one repeated fail on the set's size.
    if (new Set(ids).size !== ids.length || ids.length !== 3 * itemsPerRoad) {
      throw new Error(`${ids.length} posts of items, for ${3 * itemsPerRoad} items`);
    }
  } finally {
    await closeDemo(server, host);
  }
  return isMet;
}

export const pushWakeUp: Benchmark = {
  name: 'push wake-up',
  target: `from the demo CRM adding an item to its post, app in the background: p95 ≤ ${goalMs} ms for both push roads, over ${itemsPerRoad} items, in the browser host`,
  duration: '~60 s',
  isQuick: false,
  run: benchPushWakeUp,
};
