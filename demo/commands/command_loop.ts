import type { Interface } from 'node:readline';

import { commandOf } from './command_table';
import type { Demo } from './demo_command';

/** Carries out one typed line; an empty one does nothing. */
export async function runLine(demo: Demo, line: string): Promise<void> {
  if (line === '') return;
  const typed = commandOf(line);
  if (!typed) {
    demo.say(`unknown command: ${line.split(/\s+/).join(' ')} (try "help")`);
    return;
  }
  await typed.command.run(demo, typed.argument);
}

/**
 * Carries out the lines of `input` one at a time, so that the log reads in the order things were
 * asked for; once the input ends, and its last command is done, the demo stops.
 */
export function readCommands(input: Interface, demo: Demo): void {
  let queue = Promise.resolve();
  input.on('line', (line) => {
    queue = queue
      .then(() => runLine(demo, line.trim()))
      .catch((error: unknown) => console.error(error));
  });
  input.once('close', () => void queue.then(demo.stop));
}
