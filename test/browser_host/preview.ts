/*
 * Runs the app in a browser against a demo CRM and drives it from lines typed on standard input.
 * Log subscriptions print what the app does (page loads, posted notifications, handed-off URLs),
 * while each typed line joins a promise queue and is turned into a call on the host or the server.
 * Ending the input, `quit` and an interrupt all lead to one shared shutdown, which closes the
 * browser before the server it talks to.
 */
import { createInterface } from 'node:readline';

import { startDemoServer } from '../demo_server/demo_server';
import { startBrowserHost } from './browser_host';

const help = `Commands:
  <number>                         tap that notification
  add Title | Body | /admin/path   add an item to the CRM's notification feed
  poll                             let the native 60-second timer fire now
  back                             the system back gesture
  resume                           the app returns to the foreground
  pause                            the app leaves the foreground
  task                             the background task reads the feed now
  login                            submit the sign-in form (handy with --headless)
  where                            print the web view's current page
  help                             this list
  quit                             stop everything`;

async function main(): Promise<void> {
  const headless = process.argv.includes('--headless');
  const server = await startDemoServer();
  // The shutdown function does not exist yet at this point, so a failed browser launch has to
  // close the server here, or its open sockets would keep the process alive.
  const host = await startBrowserHost({ hosts: server.hosts, headless, realTimers: true }).catch(
    async (error: unknown) => {
      await server.close();
      throw error;
    },
  );

  // Maps the printed number to the notification's id. Entries are never removed, so size + 1 is
  // always unused: after [1] and [2] the next is [3], even if it repeats an earlier id.
  const tapTargets = new Map<number, number>();
  host.notifications.delivered.subscribe((notification) => {
    const number = tapTargets.size + 1;
    tapTargets.set(number, notification.id);
    const link = notification.payload === '' ? 'no link' : notification.payload;
    console.log(`[${number}] ${notification.title}: ${notification.body} (${link})`);
  });
  host.opener.opened.subscribe((url) => console.log(`handed to another app: ${url}`));
  host.navigator.pops.subscribe(() =>
    console.log('back at the start of the history: the app would close now'),
  );
  host.webView.loads.subscribe((url) => console.log(`loaded ${url}`));

  console.log(`Velmora One in Chromium${headless ? ' (headless)' : ''}; demo CRM on loopback.`);
  console.log('Sign in (user "ada", any password), then add feed items.');
  console.log(help);

  const input = createInterface({ input: process.stdin, terminal: false });
  let stopping: Promise<void> | undefined;
  const stop = (): Promise<void> => {
    // Closing the input emits 'close', which asks for a stop again; keeping the first promise
    // makes every caller share one shutdown.
    stopping ??= (async () => {
      input.close();
      await host.close();
      await server.close();
      console.log('stopped');
    })();
    return stopping;
  };
  // An interrupt skips the queue, so a command that hangs cannot block it.
  process.once('SIGINT', () => void stop());

  // One command at a time, so the log reads in the order things were asked for.
  let queue = Promise.resolve();
  input.on('line', (line) => {
    // The catch turns a failed command back into a resolved queue; without it, every later command
    // would be skipped.
    queue = queue.then(() => run(line.trim())).catch((error: unknown) => console.error(error));
  });
  // Piped input may end before its commands have run, so the stop waits behind those already
  // queued.
  input.once('close', () => void queue.then(stop));

  async function run(command: string): Promise<void> {
    if (command === '') return;
    if (/^\d+$/.test(command)) {
      const id = tapTargets.get(Number(command));
      // A number outlives its notification, so the id must also still be visible.
      if (id === undefined || !host.notifications.visible.has(id)) {
        console.log(`notification ${command} is not shown`);
        return;
      }
      host.notifications.tap(id);
      return;
    }
    const [verb = '', ...rest] = command.split(/\s+/);
    switch (verb) {
      case 'add': {
        // Cuts the raw line, not `rest`, to keep inner spacing: "add Hi | There" gives "Hi",
        // "There" and an empty url, which means no link.
        const [title = '', body = '', url = ''] = command
          .slice(verb.length)
          .split('|')
          .map((part) => part.trim());
        const item = server.addNotification({ title, body, url });
        console.log(`feed item ${item.id} added; it shows at the next poll (try "poll")`);
        return;
      }
      case 'poll':
        return host.tick();
      case 'back':
        return host.back();
      case 'resume':
        return host.resume();
      case 'pause':
        return host.pause();
      case 'task': {
        const outcome = await host.runBackgroundTask();
        console.log(`background read: ${JSON.stringify(outcome)}`);
        return;
      }
      case 'login':
        await host.page
          .click('button[type=submit]', { timeout: 2_000 })
          .catch(() => console.log('no sign-in form on this page'));
        return;
      case 'where':
        console.log(host.page.url());
        return;
      case 'help':
        console.log(help);
        return;
      case 'quit':
      case 'exit':
        return stop();
      default:
        console.log(`unknown command: ${[verb, ...rest].join(' ')} (try "help")`);
    }
  }
}

main().catch((error: unknown) => {
  console.error(error);
  if (!process.argv.includes('--headless')) {
    console.error('No display? Run `npm run preview -- --headless`.');
  }
  process.exitCode = 1;
});
