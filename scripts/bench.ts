/*
 * Picks benchmarks from one fixed list by the words on the command line and runs them one after
 * another, so that they do not compete with each other for the machine. Each one prints its own
 * figures and resolves to whether it met its target; the names of those that did not are collected
 * and reported at the end. Exit code 2 stands for an unknown option or a choice that matches
 * nothing, 1 for a missed target or a thrown error.
 */
import { loadavg } from 'node:os';

import { androidBundle } from './bench/android_bundle';
import type { Benchmark } from './bench/benchmark';
import { pageMessageRefusal } from './bench/page_message_refusal';
import { downloadHandover } from './bench/download_handover';
import { feedPoll } from './bench/feed_poll';
import { feedUnchanged } from './bench/feed_unchanged';
import { navigationDecision } from './bench/navigation_decision';
import { pullGateBench } from './bench/pull_gate';
import { pushWakeUp } from './bench/push_wake_up';

/**
 * The order here is the order of both the listing and the runs.
 */
const benchmarks: readonly Benchmark[] = [
  feedPoll,
  feedUnchanged,
  androidBundle,
  navigationDecision,
  pageMessageRefusal,
  downloadHandover,
  pullGateBench,
  pushWakeUp,
];

const usage =
  'Usage: npm run bench -- [--list] [--quick] [word …] (runs the benchmarks whose names hold a word; ' +
  '--quick: only the quick part, which CI runs)';

function list(): void {
  for (const { name, target, duration, isQuick } of benchmarks) {
    const part = isQuick ? 'quick' : '';
    console.log(`${name.padEnd(20)} ${duration.padEnd(8)} ${part.padEnd(5)} target: ${target}`);
  }
}

// Exits 1 when a figure misses its target, so that a script or CI can act on it.
async function main(): Promise<void> {
  const options = process.argv.slice(2);
  if (options.includes('--list')) return list();
  const isQuickOnly = options.includes('--quick');
  const args = options.filter((arg) => arg !== '--quick');
  // Runs after `--quick` is taken out, so any dash left over is an unknown option and not a word
  // to search for.
  const unknown = args.find((arg) => arg.startsWith('-'));
  if (unknown !== undefined) {
    console.error(`unknown option: ${unknown}\n${usage}`);
    process.exitCode = 2;
    return;
  }
  // Words match as case-sensitive substrings and one match is enough: `and` picks both "android
  // bundle" and "download hand-over".
  const chosen = benchmarks.filter(
    ({ name, isQuick }) =>
      (isQuick || !isQuickOnly) && (args.length === 0 || args.some((word) => name.includes(word))),
  );
  if (chosen.length === 0) {
    console.error(
      `no benchmark is named by ${args.join(', ')}; \`npm run bench -- --list\` lists them`,
    );
    process.exitCode = 2;
    return;
  }
  const missed: string[] = [];
  // Timed targets are ratios within one run, but a machine far above its core count can still
  // miss them: the load says which kind of run this was.
  const load = () =>
    loadavg()
      .map((value) => value.toFixed(1))
      .join(', ');
  console.log(`load average ${load()}`);
  for (const benchmark of chosen) {
    console.log(`\n## ${benchmark.name} (target: ${benchmark.target})`);
    const start = performance.now();
    // A missed target lets the remaining benchmarks run, while a rejection ends the whole run
    // through the catch below.
    if (!(await benchmark.run())) missed.push(benchmark.name);
    console.log(`(${((performance.now() - start) / 1000).toFixed(0)} s)`);
  }
  if (missed.length > 0) {
    console.error(`\nload average ${load()}\nTarget missed: ${missed.join(', ')}`);
    process.exitCode = 1;
  } else {
    console.log(`\nload average ${load()}\nEvery target met.`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
