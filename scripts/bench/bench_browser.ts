import type { Browser } from 'playwright-core';

import { launchChromium } from '../../demo/chromium';
import { startFeedServer, type FeedServer } from '../../demo/feed_server';

/** The page the feed benchmarks run their script in, on the feed server's origin. */
export const benchPath = '/admin/bench';

/** Chromium with `gc()` exposed, and a feed server whose bench page is cross-origin isolated. */
export async function startBenchBrowser(): Promise<{ browser: Browser; feed: FeedServer }> {
  const [browser, feed] = await Promise.all([
    launchChromium({ args: ['--js-flags=--expose-gc'] }),
    startFeedServer(),
  ]);
  // Cross-origin isolation gives performance.now() microsecond resolution.
  feed.servePage(benchPath, '<!doctype html><p>bench</p>', {
    'cross-origin-opener-policy': 'same-origin',
    'cross-origin-embedder-policy': 'require-corp',
  });
  return { browser, feed };
}
