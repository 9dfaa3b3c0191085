/** One benchmark of `npm run bench`. */
export interface Benchmark {
  readonly name: string;
  /** The target a run must meet, as `--list` prints it. */
  readonly target: string;
  /** About how long a run takes on a developer machine, as `--list` prints it. */
  readonly duration: string;
  /** Whether it belongs to the quick part, which CI runs (`npm run bench -- --quick`). */
  readonly isQuick: boolean;
  /** Prints the figures; resolves to whether every figure met the target. */
  run(): Promise<boolean>;
}
