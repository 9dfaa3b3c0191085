import { createInterface } from 'node:readline';

import { answerAppLink } from '../src/app_links';
import { startDemoServer } from './crm/demo_server';
import { loadFailureMessages } from '../src/recovery/load_failure';
import { startBrowserHost, type BrowserHost } from './browser_host/browser_host';
import { NativeScreen, type NativeParts } from './browser_host/native_screen';

const usage = 'Usage: npm run demo -- [--headless] [--link URL]';

const help = `Commands:
  <number>                         tap that notification
  add Title | Body | /admin/path   add an item to the CRM's notification feed (the link may be
                                   a path, a full URL, or left out)
  poll                             let the native 60-second timer fire now
  open URL                         open a link in the app, as tapping it in another app would
  back                             the system back gesture
  resume                           the app returns to the foreground
  pause                            the app leaves the foreground
  task                             the background task reads the feed now
  login                            submit the sign-in form (handy with --headless)
  sso                              tap "Sign in with Demo ID": the browser tab opens over the app
  tab continue | deny | return     tap Continue or Deny at the provider, or "Return to the app"
  tab cancel | minimise            back out of the browser tab, or minimise it
  provider redirect|timer|form_post  how the provider answers (redirect unless set)
  offline / online                 take the network away, or give it back
  crash                            kill the web view's renderer
  retry                            press Retry on the failure screen
  where                            print the web view's current page
  shot FILE                        save a screenshot of the screen as a PNG: the web view and
                                   what the app draws over it (failure screen, progress bar,
                                   share sheet, toasts)
  tap X Y                          tap the screen at X, Y (CSS pixels from the top left), as on
                                   the phone: the failure screen and its Retry, the share sheet,
                                   or the page
  tap retry                        tap the failure screen's Retry
  help                             this list
  quit                             stop everything`;

const noDisplayHint = 'No display for a browser window: run `npm run demo -- --headless`.';

interface DemoOptions {
  readonly headless: boolean;
  readonly launchUrl: string | undefined;
}

function parseArguments(args: readonly string[]): DemoOptions | string {
  let headless = false;
  let launchUrl: string | undefined;
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    if (arg === '--headless') {
      headless = true;
    } else if (arg === '--link' && args[i + 1] !== undefined) {
      launchUrl = args[++i];
    } else if (arg?.startsWith('--link=')) {
      launchUrl = arg.slice('--link='.length);
    } else {
      return `unknown argument: ${arg}`;
    }
  }
  return { headless, launchUrl };
}

// Playwright's launch error carries the whole browser log; its first line says enough.
function firstLine(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  return text.split('\n', 1)[0] ?? text;
}

function hasDisplay(): boolean {
  if (process.platform !== 'linux') return true;
  return Boolean(process.env.DISPLAY || process.env.WAYLAND_DISPLAY);
}

function linkVerdict(url: string): string {
  const answer = answerAppLink(url);
  return answer.kind === 'load'
    ? `the app loads ${answer.url}`
    : 'ignored: not a product page, and the app hands such links to no other app';
}

async function main(): Promise<void> {
  const options = parseArguments(process.argv.slice(2));
  if (typeof options === 'string') {
    console.error(`${options}\n${usage}`);
    process.exitCode = 2;
    return;
  }
  const { headless, launchUrl } = options;
  if (!headless && !hasDisplay()) {
    console.error(noDisplayHint);
    process.exitCode = 1;
    return;
  }

  const server = await startDemoServer();
  const launched = await startBrowserHost({
    hosts: server.hosts,
    headless,
    realTimers: true,
    launchUrl,
  }).catch(async (error: unknown) => {
    await server.close();
    console.error(`Chromium did not start: ${firstLine(error)}`);
    if (!headless) console.error(noDisplayHint);
    return undefined;
  });
  if (!launched) {
    process.exitCode = 1;
    return;
  }
  const host = launched;
  const screenSize = host.page.viewportSize() ?? { width: 412, height: 860 };
  const screen = await NativeScreen.open(host.webView.context.browser()!, screenSize);
  // What the system shows over the app: the share sheet until a tap closes it, and the last
  // toast for as long as Android's long toast stays (3.5 s).
  let sharing: string | undefined;
  let toast: { text: string; at: number } | undefined;
  const nativeParts = (): NativeParts => ({
    failure: host.state.loadFailure.shown.value,
    progress: host.state.loadProgress.fraction.value,
    downloadProgress: host.state.downloadProgress.fraction.value,
    sharing,
    toast: toast && performance.now() - toast.at < 3_500 ? toast.text : undefined,
  });

  const tapTargets = new Map<number, number>();
  host.notifications.delivered.subscribe((notification) => {
    const number = tapTargets.size + 1;
    tapTargets.set(number, notification.id);
    const link = notification.payload === '' ? 'no link' : notification.payload;
    console.log(`[${number}] ${notification.title}: ${notification.body} (${link})`);
  });
  host.opener.opened.subscribe((url) => console.log(`handed to another app: ${url}`));
  host.authTab.opened.subscribe((url) => console.log(`the browser tab opened at ${url}`));
  host.authTab.handedToApp.subscribe((url) =>
    console.log(`the browser handed ${url} to the app; its tab closed`),
  );
  host.navigator.exits.subscribe(() =>
    console.log('back at the start of the history: the app would close now'),
  );
  const followLoads = (webView: typeof host.webView) =>
    webView.loads.subscribe((url) => console.log(`loaded ${url}`));
  followLoads(host.webView);
  host.replacements.subscribe((webView) => {
    console.log(`a new web view replaced the dead one, at ${webView.page.url()}`);
    followLoads(webView);
  });
  host.state.loadFailure.shown.subscribe(() => {
    const failure = host.state.loadFailure.shown.value;
    console.log(
      failure
        ? `failure screen: ${loadFailureMessages[failure.reason]} [Retry]`
        : 'failure screen gone',
    );
  });
  host.downloads.shareSheet.offered.subscribe(({ uri, mimeType }) => {
    sharing = decodeURIComponent(uri.slice(uri.lastIndexOf('/') + 1));
    console.log(`downloaded ${decodeURIComponent(uri)} (${mimeType}); the share sheet would open`);
  });
  host.downloads.toaster.toasts.subscribe((text) => {
    toast = { text, at: performance.now() };
    console.log(`toast: ${text}`);
  });

  console.log(`Velmora One in Chromium${headless ? ' (headless)' : ''}; demo CRM on loopback.`);
  if (launchUrl !== undefined)
    console.log(`launched by the link ${launchUrl}: ${linkVerdict(launchUrl)}`);
  console.log('Sign in (user "ada", any password), then add feed items.');
  console.log(
    'The feed starts with one item, "Welcome", from before sign-in: each page takes what the feed' +
      ' holds at its first read as known, so only items added after that become notifications.',
  );
  console.log(help);

  const input = createInterface({ input: process.stdin, terminal: false });
  let stopping: Promise<void> | undefined;
  const stop = (): Promise<void> => {
    stopping ??= (async () => {
      input.close();
      await screen.close().catch(() => undefined);
      await host.close();
      await server.close();
      console.log('stopped');
    })();
    return stopping;
  };
  process.once('SIGINT', () => void stop());

  // One command at a time, so the log reads in the order things were asked for.
  let queue = Promise.resolve();
  input.on('line', (line) => {
    queue = queue.then(() => run(line.trim())).catch((error: unknown) => console.error(error));
  });
  input.once('close', () => void queue.then(stop));

  async function tabCommand(argument: string): Promise<void> {
    const page = host.authTab.page;
    if (!page) {
      console.log('no browser tab is open (try "sso")');
      return;
    }
    const buttons: Record<string, string> = {
      continue: '#continue',
      deny: '#deny',
      return: '#return',
    };
    const button = buttons[argument];
    if (argument === 'cancel') return host.authTab.cancel();
    if (argument === 'minimise') return host.authTab.minimise();
    if (button === undefined) {
      console.log('tab needs continue, deny, return, cancel or minimise');
      return;
    }
    await page
      .click(button, { timeout: 2_000 })
      .catch(() => console.log(`no ${argument} button in the tab (at ${page.url()})`));
  }

  async function tap(argument: string): Promise<void> {
    const point = /^(\d+(?:\.\d+)?)\s+(\d+(?:\.\d+)?)$/.exec(argument);
    if (argument !== 'retry' && !point) {
      console.log('tap needs a point or "retry", e.g. tap 206 430');
      return;
    }
    const x = Number(point?.[1]);
    const y = Number(point?.[2]);
    const target = point ? await screen.targetAt(x, y, nativeParts()) : 'retry';
    switch (target) {
      case 'retry':
        if (!host.state.loadFailure.shown.value) {
          console.log('no failure screen is on show');
          return;
        }
        console.log('Retry');
        return host.state.loadFailure.onRetry();
      case 'failure-screen':
        console.log('the failure screen covers the page; its button is Retry');
        return;
      case 'share-sheet':
        sharing = undefined;
        console.log('the share sheet closed');
        return;
      case 'web-view':
        if (!host.state.webView.value) {
          console.log('no web view is on show');
          return;
        }
        await host.page.mouse.click(x, y);
        return;
    }
  }

  async function run(command: string): Promise<void> {
    if (command === '') return;
    if (/^\d+$/.test(command)) {
      const id = tapTargets.get(Number(command));
      if (id === undefined || !host.notifications.visible.has(id)) {
        console.log(`notification ${command} is not shown`);
        return;
      }
      host.notifications.tap(id);
      return;
    }
    const [verb = '', ...rest] = command.split(/\s+/);
    const argument = command.slice(verb.length).trim();
    switch (verb) {
      case 'add': {
        const [title = '', body = '', url = ''] = argument.split('|').map((part) => part.trim());
        try {
          const item = server.addNotification({ title, body, url });
          console.log(`feed item ${item.id} added; it shows at the next poll (try "poll")`);
        } catch {
          console.log(`not added: "${url}" is neither a URL nor a path`);
        }
        return;
      }
      case 'poll':
        await host.tick();
        console.log('the native timer fired: the page was asked to read its feed');
        return;
      case 'open':
        if (argument === '') {
          console.log('open needs a URL, e.g. open https://velmora.app/admin/customers/42');
          return;
        }
        console.log(`link ${argument}: ${linkVerdict(argument)}`);
        host.links.open(argument);
        return;
      case 'back':
        return host.back();
      case 'resume':
        await host.resume();
        console.log('the app returned to the foreground: the page was asked to read its feed');
        return;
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
      case 'sso':
        await host.page
          .click('#sso', { timeout: 2_000 })
          .catch(() => console.log('no "Sign in with Demo ID" on this page'));
        return;
      case 'tab':
        return tabCommand(argument);
      case 'provider':
        if (argument !== 'redirect' && argument !== 'timer' && argument !== 'form_post') {
          console.log('provider needs redirect, timer or form_post');
          return;
        }
        server.setProviderMode(argument);
        console.log(`the provider now answers by ${argument}`);
        return;
      case 'offline':
      case 'online':
        return host.setOnline(verb === 'online');
      case 'crash':
        if (!host.state.webView.value) {
          console.log('no web view is on show');
          return;
        }
        return host.webView.crash();
      case 'retry':
        return host.state.loadFailure.onRetry();
      case 'where':
        console.log(host.page.url());
        return;
      case 'shot':
        if (argument === '') {
          console.log('shot needs a file name, e.g. shot demo.png');
          return;
        }
        await screen.shot(argument, nativeParts(), await webViewPicture(host)).then(
          () => console.log(`screenshot saved to ${argument}`),
          (error: unknown) => console.log(`no screenshot: ${firstLine(error)}`),
        );
        return;
      case 'tap':
        return tap(argument);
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

// The web view's picture, if one is on show and still alive.
async function webViewPicture(host: BrowserHost): Promise<Buffer | undefined> {
  if (!host.state.webView.value || host.page.isClosed()) return undefined;
  return host.page.screenshot({ type: 'png' }).catch(() => undefined);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
