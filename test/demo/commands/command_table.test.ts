/*
 * Checks how `commandOf` splits a typed line into a command and its argument, and what `runLine`
 * says when the line is no command. A line that is just a number is a command by itself, with the
 * number as its argument; otherwise the first word picks the command and the rest is handed on.
 */
import { runLine } from '../../../demo/commands/command_loop';
import { commandOf } from '../../../demo/commands/command_table';
import type { Demo, DemoCommand } from '../../../demo/commands/demo_command';
import { addCommand, tapNotificationCommand } from '../../../demo/commands/feed_commands';
import { tabCommand } from '../../../demo/commands/sign_in_commands';

describe('a typed line', () => {
  it.each<[string, string, DemoCommand | undefined, string]>([
    ['a number taps that notification', '12', tapNotificationCommand, '12'],
    ['a word takes the rest as it is', 'add Lead | Ada | /l/3', addCommand, 'Lead | Ada | /l/3'],
    ['spaces after the word are not the argument', 'tab   continue', tabCommand, 'continue'],
    ['"exit" is a second name of "quit"', 'exit', commandOf('quit')?.command, ''],
  ])('%s', (_case, line, command, argument) => {
    expect(commandOf(line)).toEqual({ command, argument });
  });

  // `constructor` is a name that plain objects inherit, so a lookup by bare key would find a
  // function there and take it for a command.
  it.each(['bogus', 'poll2', '1 2', '<number>', 'constructor'])('%p is no command', (line) => {
    expect(commandOf(line)).toBeUndefined();
  });

  it('answers an unknown command with its words, one space apart', async () => {
    const said: string[] = [];
    // A line that is no command touches nothing of the demo but the terminal.
    const demo = { say: (text: string) => said.push(text) } as Partial<Demo> as Demo;

    await runLine(demo, 'make   coffee now');

    expect(said).toEqual(['unknown command: make coffee now (try "help")']);
  });
});
