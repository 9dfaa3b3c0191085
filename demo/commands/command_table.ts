import {
  backCommand,
  loginCommand,
  logoutCommand,
  openCommand,
  pauseCommand,
  resumeCommand,
  whereCommand,
} from './app_commands';
import { cookiesCommand, engineCommand, renewCommand } from './cookie_commands';
import type { DemoCommand, HelpEntry } from './demo_command';
import {
  crashCommand,
  offlineCommand,
  onlineCommand,
  pullCommand,
  retryCommand,
} from './failure_commands';
import {
  addCommand,
  pollCommand,
  pushCommand,
  taskCommand,
  tapNotificationCommand,
} from './feed_commands';
import { authCommand, awayCommand, requireLockCommand } from './lock_commands';
import { printCommand } from './print_commands';
import { shotCommand, tapCommand } from './screen_commands';
import { providerCommand, ssoCommand, tabCommand } from './sign_in_commands';

const helpCommand: DemoCommand = {
  help: [{ usage: 'help', says: ['this list'] }],
  run: ({ say }) => say(helpText()),
};

const quitCommand: DemoCommand = {
  help: [{ usage: 'quit', says: ['stop everything'] }],
  run: ({ stop }) => stop(),
};

// The commands by the word they start with, in the order the help lists them.
const commands: ReadonlyMap<string, DemoCommand> = new Map([
  ['add', addCommand],
  ['poll', pollCommand],
  ['open', openCommand],
  ['back', backCommand],
  ['resume', resumeCommand],
  ['pause', pauseCommand],
  ['task', taskCommand],
  ['push', pushCommand],
  ['login', loginCommand],
  ['logout', logoutCommand],
  ['renew', renewCommand],
  ['cookies', cookiesCommand],
  ['engine', engineCommand],
  ['sso', ssoCommand],
  ['tab', tabCommand],
  ['provider', providerCommand],
  ['offline', offlineCommand],
  ['online', onlineCommand],
  ['crash', crashCommand],
  ['retry', retryCommand],
  ['print', printCommand],
  ['pull', pullCommand],
  ['require-lock', requireLockCommand],
  ['away', awayCommand],
  ['auth', authCommand],
  ['where', whereCommand],
  ['shot', shotCommand],
  ['tap', tapCommand],
  ['help', helpCommand],
  ['quit', quitCommand],
  ['exit', quitCommand],
]);

// Usages are padded to this width; a wider one pushes its description along.
const usageWidth = 31;

function helpLines({ usage, says }: HelpEntry): string[] {
  const [first = '', ...more] = says;
  const indent = ' '.repeat(2 + usageWidth + 2);
  return [`  ${usage.padEnd(usageWidth)}  ${first}`, ...more.map((line) => indent + line)];
}

/** The help: every command as it is typed, and what it does. */
export function helpText(): string {
  const listed = [tapNotificationCommand, ...new Set(commands.values())];
  return ['Commands:', ...listed.flatMap((command) => command.help.flatMap(helpLines))].join('\n');
}

/** A typed line as a command and what follows its word; undefined for a word it does not know. */
export function commandOf(line: string): { command: DemoCommand; argument: string } | undefined {
  if (/^\d+$/.test(line)) return { command: tapNotificationCommand, argument: line };
  const [word = ''] = line.split(/\s+/);
  const command = commands.get(word);
  return command && { command, argument: line.slice(word.length).trim() };
}
