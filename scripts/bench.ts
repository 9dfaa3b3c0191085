import { benchAndroidBundle } from './bench/android_bundle';
import { benchFeedPoll } from './bench/feed_poll';
import { benchFeedUnchanged } from './bench/feed_unchanged';
import { benchNavigationDecision } from './bench/navigation_decision';

// Each benchmark prints its own figures; none fails the run on a figure.
const benchmarks: readonly [string, () => Promise<void>][] = [
  ['feed poll', benchFeedPoll],
  ['feed unchanged', benchFeedUnchanged],
  ['android bundle', benchAndroidBundle],
  ['navigation decision', benchNavigationDecision],
];

// `npm run bench -- bundle` runs only the benchmarks whose names contain a word given.
async function main(): Promise<void> {
  const words = process.argv.slice(2);
  const chosen = benchmarks.filter(
    ([name]) => words.length === 0 || words.some((word) => name.includes(word)),
  );
  for (const [name, run] of chosen) {
    console.log(`\n## ${name}`);
    await run();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
