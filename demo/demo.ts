/*
 * Runs the demo from a terminal: it turns the command line into options, launches the app against
 * its demo CRM, then hands the session to a command loop reading standard input. Bad arguments or
 * a missing display end the run before anything is launched. After a launch, the server, the app's
 * host and a second screen in the same browser are alive together, and one shared stop routine
 * closes them.
 */
import { createInterface } from 'node:readline';

import { NativeScreen } from './browser_host/native_screen';
import { helpText } from './commands/command_table';
import { readCommands } from './commands/command_loop';
import type { Demo } from './commands/demo_command';
import { launchOnDemo, type DemoSession } from './demo_session';
import { firstLine } from './first_line';
import { linkVerdict } from './link_verdict';
import { narrate } from './narration';
import { NotificationNumbers } from './notification_numbers';
import { SystemOverlays } from './system_overlays';

const usage = 'Usage: npm run demo -- [--headless] [--link URL] [--locale TAG]';

const noDisplayHint = 'No display for a browser window: run `npm run demo -- --headless`.';

interface DemoOptions {
  readonly headless: boolean;
  readonly launchUrl: string | undefined;
  /** The phone's language, a BCP 47 tag (`de`, `pt-BR`); American English unless given. */
  readonly locale: string | undefined;
}

/**
 * `Intl.getCanonicalLocales` throws a RangeError on a malformed tag, so the catch is the "no"
 * answer: `pt-BR` gives a list of one, while `pt_BR` throws. Only the form is checked, not whether
 * the language exists.
 */
function isLanguageTag(text: string): boolean {
  try {
    return Intl.getCanonicalLocales(text).length === 1;
  } catch {
    return false;
  }
}

/**
 * Gives back a string for the first problem found, which `main` tells from options by `typeof`. A
 * repeated option keeps its last value.
 */
function parseArguments(args: readonly string[]): DemoOptions | string {
  let headless = false;
  let launchUrl: string | undefined;
  let locale: string | undefined;
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    if (arg === '--headless') {
      headless = true;
    } else if (arg === '--link' && args[i + 1] !== undefined) {
      // Stepping `i` here consumes the value, so the loop does not read it again as an argument. A
      // `--link` in last place has no value and ends as an unknown argument.
      launchUrl = args[++i];
    } else if (arg?.startsWith('--link=')) {
      launchUrl = arg.slice('--link='.length);
    } else if (arg === '--locale' && args[i + 1] !== undefined) {
      locale = args[++i];
    } else if (arg?.startsWith('--locale=')) {
      locale = arg.slice('--locale='.length);
    } else {
      return `unknown argument: ${arg}`;
    }
  }
  if (locale !== undefined && !isLanguageTag(locale)) return `not a BCP 47 language tag: ${locale}`;
  return { headless, launchUrl, locale };
}

function hasDisplay(): boolean {
  if (process.platform !== 'linux') return true;
  // An empty variable counts as unset, hence `||` and Boolean rather than a test for undefined.
  return Boolean(process.env.DISPLAY || process.env.WAYLAND_DISPLAY);
}

function greet({ headless, launchUrl }: DemoOptions): void {
  console.log(`Velmora One in Chromium${headless ? ' (headless)' : ''}; demo CRM on loopback.`);
  if (launchUrl !== undefined)
    console.log(`launched by the link ${launchUrl}: ${linkVerdict(launchUrl)}`);
  console.log('Sign in (user "ada", any password), then add feed items.');
  console.log(
    'The feed starts with one item, "Welcome", from before sign-in: each page takes what the feed' +
      ' holds at its first read as known, so only items added after that become notifications.',
  );
  console.log(helpText());
}

async function main(): Promise<void> {
  const options = parseArguments(process.argv.slice(2));
  if (typeof options === 'string') {
    console.error(`${options}\n${usage}`);
    process.exitCode = 2;
    return;
  }
  const { headless, launchUrl, locale } = options;
  if (!headless && !hasDisplay()) {
    console.error(noDisplayHint);
    process.exitCode = 1;
    return;
  }

  // The demo says what it loads as it comes, the launch's first page too: it waits for none.
  const launched: DemoSession | undefined = await launchOnDemo({
    headless,
    realTimers: true,
    launchUrl,
    languages: locale === undefined ? undefined : [locale],
    firstPage: false,
  }).catch((error: unknown) => {
    console.error(`Chromium did not start: ${firstLine(error)}`);
    if (!headless) console.error(noDisplayHint);
    return undefined;
  });
  if (!launched) {
    process.exitCode = 1;
    return;
  }
  const { server, host } = launched;
  const screenSize = host.page.viewportSize() ?? { width: 412, height: 860 };
  const screen = await NativeScreen.open(host.webView.context.browser()!, screenSize);
  const overlays = new SystemOverlays();
  const notificationNumbers = new NotificationNumbers();
  const say = (text: string) => console.log(text);
  narrate(host, overlays, notificationNumbers, say);
  greet(options);

  const input = createInterface({ input: process.stdin, terminal: false });
  let stopping: Promise<void> | undefined;
  const stop = (): Promise<void> => {
    // The first call stores its promise and later calls get the same one, so nothing is closed
    // twice. The screen goes before the host whose browser it was opened in, and its failure is
    // swallowed so that the host and server still close.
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
  const demo: Demo = { server, host, screen, overlays, notificationNumbers, say, stop };
  readCommands(input, demo);
}

// Catches what the launch's own handler does not, such as a failure to open the screen.
main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
