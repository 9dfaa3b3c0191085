import { benchAndroidBundle } from './bench/android_bundle';
import { benchFeedPoll } from './bench/feed_poll';
import { benchNavigationDecision } from './bench/navigation_decision';

// Each benchmark prints its own figures; none fails the run on a figure.
const benchmarks: readonly [string, () => Promise<void>][] = [
  ['feed poll', benchFeedPoll],
  ['android bundle', benchAndroidBundle],
  ['navigation decision', benchNavigationDecision],
];

async function main(): Promise<void> {
  for (const [name, run] of benchmarks) {
    console.log(`\n## ${name}`);
    await run();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
