import { spawn, type ChildProcessWithoutNullStreams } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { EventLog } from '../../demo/browser_host/event_log';

// The demo as a person drives it: its own process, commands on standard input, what it says on
// standard output. A rejection nobody handles would end the process.

let demo: ChildProcessWithoutNullStreams;
let lines: EventLog<string>;
let errors: string;
let exited: Promise<number | null>;
let dir: string;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'velmora-demo-'));
  demo = spawn(
    join(__dirname, '../../node_modules/.bin/tsx'),
    [join(__dirname, '../../demo/demo.ts'), '--headless'],
    { stdio: 'pipe' },
  );
  lines = new EventLog<string>('demo output');
  errors = '';
  let pending = '';
  demo.stdout.on('data', (chunk: Buffer) => {
    const text = pending + chunk.toString('utf8');
    const parts = text.split('\n');
    pending = parts.pop() ?? '';
    for (const line of parts) lines.record(line);
  });
  demo.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString('utf8')));
  exited = new Promise((resolve) => demo.once('exit', resolve));
});

afterEach(async () => {
  if (demo.exitCode === null) demo.kill();
  // A demo stuck in a failed test must not hold the run: it is killed outright after 5 s.
  const stuck = setTimeout(() => demo.kill('SIGKILL'), 5_000);
  await exited;
  clearTimeout(stuck);
  rmSync(dir, { recursive: true, force: true });
});

/** Types `command` and waits for a line that matches `answer`, said after it. */
async function type(command: string, answer: RegExp): Promise<string> {
  const from = lines.items.length;
  demo.stdin.write(`${command}\n`);
  try {
    return await lines.waitFor((line) => answer.test(line), { from, timeoutMs: 30_000 });
  } catch {
    const said = lines.items.slice(Math.max(0, from - 12)).join('\n');
    throw new Error(
      `"${command}" got no answer like ${answer}; the demo said:\n${said}\n${errors}`,
    );
  }
}

it('survives going offline, loads and crashes while offline, and shows and taps the native parts', async () => {
  // Starting tsx and Chromium takes a while on a loaded machine.
  await lines.waitFor((line) => line.startsWith('Commands:'), { timeoutMs: 60_000 });
  await type('login', /^loaded https:\/\/velmora\.app\/admin\/dashboard$/);

  // Says nothing; the demo runs one command after the other.
  demo.stdin.write('offline\n');
  await type('open https://velmora.app/admin/customers/42', /^failure screen: You're offline/);
  await type(`shot ${join(dir, 'offline.png')}`, /^screenshot saved/);
  await type('crash', /^a new web view replaced the dead one/);
  await type('tap 10 10', /^the failure screen covers the page/);
  await type('tap retry', /^Retry$/);
  await type('online', /^loaded https:\/\/velmora\.app\//);
  await type('where', /^https:\/\/velmora\.app\//);
  // Retry's load and the reconnect's may both still arrive; a tap during a load would be lost.
  const settled = lines.items.length;
  await lines
    .waitFor((line) => line.startsWith('loaded '), { from: settled, timeoutMs: 3_000 })
    .catch(() => undefined);
  // The dashboard's first link, "Customer #42", tapped through the screen.
  await type('tap 100 147', /^loaded https:\/\/velmora\.app\/admin\/customers\/42$/);
  await type(`shot ${join(dir, 'online.png')}`, /^screenshot saved/);
  await type('quit', /^stopped$/);

  expect(await exited).toBe(0);
  expect(errors).not.toMatch(/Error|unhandled/i);
  expect(existsSync(join(dir, 'offline.png'))).toBe(true);
  expect(existsSync(join(dir, 'online.png'))).toBe(true);
}, 240_000);

it('says the first page, signs out, and says what a tap on the summary without a link does', async () => {
  await lines.waitFor((line) => line.startsWith('Commands:'), { timeoutMs: 60_000 });
  await lines.waitFor((line) => line === 'loaded https://velmora.app/admin/login');
  await type('login', /^loaded https:\/\/velmora\.app\/admin\/dashboard$/);
  // The dashboard's first read takes what the feed holds as known; items added after it are new.
  await type('poll', /^the native timer fired/);
  await new Promise((resolve) => setTimeout(resolve, 1_500));
  for (const title of ['One', 'Two', 'Three', 'Four', 'Five']) {
    await type(`add ${title} | A lead`, /^feed item \d+ added/);
  }
  const summary = await type('poll', /^\[\d+\] .*more new notification/);

  await type(/^\[(\d+)\]/.exec(summary)?.[1] ?? '', /^notification \d+ has no link: the app came/);
  await type('logout', /^loaded https:\/\/velmora\.app\/admin\/login$/);
  await type('quit', /^stopped$/);

  expect(await exited).toBe(0);
  expect(errors).not.toMatch(/Error|unhandled/i);
}, 240_000);

it('signs in through the provider in the browser tab, and says what the tab does', async () => {
  await lines.waitFor((line) => line.startsWith('Commands:'), { timeoutMs: 60_000 });
  await type('tab continue', /^no browser tab is open/);
  await type('provider form_post', /^the provider now answers by form_post$/);
  await type(
    'sso',
    /^the browser tab opened at https:\/\/velmora\.app\/admin\/mobile\/sso\/start\?/,
  );
  await type('tab minimise', /^the browser tab is minimised and the app is in front/);
  await type('tab continue', /^loaded https:\/\/velmora\.app\/admin\/dashboard$/);
  expect(lines.items).toContainEqual(
    expect.stringMatching(/^the browser handed https:\/\/velmora\.app\/admin\/mobile\/sso\/done\?/),
  );
  await type('sso', /^no "Sign in with Demo ID" on this page$/);
  await type('quit', /^stopped$/);

  expect(await exited).toBe(0);
  expect(errors).not.toMatch(/Error|unhandled/i);
}, 240_000);
