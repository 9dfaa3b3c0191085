import { androidBundle } from './bench/android_bundle';
import type { Benchmark } from './bench/benchmark';
import { pageMessageRefusal } from './bench/page_message_refusal';
import { downloadHandover } from './bench/download_handover';
import { feedPoll } from './bench/feed_poll';
import { feedUnchanged } from './bench/feed_unchanged';
import { navigationDecision } from './bench/navigation_decision';

const benchmarks: readonly Benchmark[] = [
  feedPoll,
  feedUnchanged,
  androidBundle,
  navigationDecision,
  pageMessageRefusal,
  downloadHandover,
];

const usage =
  'Usage: npm run bench -- [--list] [word …] (runs the benchmarks whose names hold a word)';

function list(): void {
  for (const { name, target, duration } of benchmarks) {
    console.log(`${name.padEnd(20)} ${duration.padEnd(8)} target: ${target}`);
  }
}

// Exits 1 when a figure misses its target, so that a script or CI can act on it.
async function main(): Promise<void> {
  const args = process.argv.slice(2);
  if (args.includes('--list')) return list();
  const unknown = args.find((arg) => arg.startsWith('-'));
  if (unknown !== undefined) {
    console.error(`unknown option: ${unknown}\n${usage}`);
    process.exitCode = 2;
    return;
  }
  const chosen = benchmarks.filter(
    ({ name }) => args.length === 0 || args.some((word) => name.includes(word)),
  );
  if (chosen.length === 0) {
    console.error(
      `no benchmark is named by ${args.join(', ')}; \`npm run bench -- --list\` lists them`,
    );
    process.exitCode = 2;
    return;
  }
  const missed: string[] = [];
  for (const benchmark of chosen) {
    console.log(`\n## ${benchmark.name} (target: ${benchmark.target})`);
    if (!(await benchmark.run())) missed.push(benchmark.name);
  }
  if (missed.length > 0) {
    console.error(`\nTarget missed: ${missed.join(', ')}`);
    process.exitCode = 1;
  } else {
    console.log('\nEvery target met.');
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
