/*
 * A picture and a tap both start from the overlay parts that cover the app at that moment. For a
 * picture they are combined with the web view's own screenshot; for a tap they decide which target
 * lies at the point, and the tap goes to the matching handler. Only a tap that lands on the web
 * view is passed on to the page.
 */
import type { BrowserHost } from '../browser_host/browser_host';
import { firstLine } from '../first_line';
import type { Demo, DemoCommand } from './demo_command';

// The phone's screen: a picture of it, and taps on it.

// The web view's picture, if one is on show and still alive.
async function webViewPicture(host: BrowserHost): Promise<Buffer | undefined> {
  // Undefined stands for no picture, and the screen is still saved without one; the catch below
  // covers a page that fails during the screenshot.
  if (!host.state.webView.value || host.page.isClosed()) return undefined;
  return host.page.screenshot({ type: 'png' }).catch(() => undefined);
}

export const shotCommand: DemoCommand = {
  help: [
    {
      usage: 'shot FILE',
      says: [
        'save a screenshot of the screen as a PNG: the web view and',
        'what the app draws over it (failure screen, progress bar,',
        'share sheet, toasts)',
      ],
    },
  ],
  async run({ host, screen, overlays, say }, file) {
    if (file === '') {
      say('shot needs a file name, e.g. shot demo.png');
      return;
    }
    // The parts are collected before the web view's picture is awaited, so they show the state at
    // the start of the command.
    await screen.shot(file, overlays.partsOver(host), await webViewPicture(host)).then(
      () => say(`screenshot saved to ${file}`),
      (error: unknown) => say(`no screenshot: ${firstLine(error)}`),
    );
  },
};

/**
 * Shared by `tap retry`, which skips the hit test, and by a tap that lands on the button; the
 * check is needed for the first.
 */
async function pressRetry({ host, say }: Demo): Promise<void> {
  if (!host.state.loadFailure.shown.value) {
    say('no failure screen is on show');
    return;
  }
  say('Retry');
  return host.state.loadFailure.onRetry();
}

async function tapAt(demo: Demo, x: number, y: number): Promise<void> {
  const { host, screen, overlays, say } = demo;
  // Takes the same list of parts as `shot`, so a saved picture can be used to choose the
  // coordinates.
  switch (await screen.targetAt(x, y, overlays.partsOver(host))) {
    case 'retry':
      return pressRetry(demo);
    case 'failure-screen':
      say('the failure screen covers the page; its button is Retry');
      return;
    case 'lock-screen':
      say('the lock screen covers the app');
      return;
    case 'unlock':
      say('Unlock');
      return host.state.appLock.unlock();
    case 'openSecuritySettings':
      say('the security settings would open');
      return host.state.appLock.openSecuritySettings();
    case 'share-sheet':
      overlays.closeShareSheet();
      say('the share sheet closed');
      return;
    case 'web-view':
      // The hit test can name the web view's area even though no web view is there, so its
      // presence is checked separately.
      if (!host.state.webView.value) {
        say('no web view is on show');
        return;
      }
      // Not waited for: a page that stopped answering never takes the tap in.
      host.webView.tap(x, y).catch(() => undefined);
      return;
  }
}

export const tapCommand: DemoCommand = {
  help: [
    {
      usage: 'tap X Y',
      says: [
        'tap the screen at X, Y (CSS pixels from the top left), as on',
        'the phone: the failure screen and its Retry, the share sheet,',
        'or the page',
      ],
    },
    { usage: 'tap retry', says: ["tap the failure screen's Retry"] },
  ],
  async run(demo, argument) {
    if (argument === 'retry') return pressRetry(demo);
    // Accepts two plain decimals separated by spaces: `206 430` and `10.5 20` match, `-5 10` and
    // `206,430` do not. Number therefore never yields NaN below.
    const point = /^(\d+(?:\.\d+)?)\s+(\d+(?:\.\d+)?)$/.exec(argument);
    if (!point) {
      demo.say('tap needs a point or "retry", e.g. tap 206 430');
      return;
    }
    return tapAt(demo, Number(point[1]), Number(point[2]));
  },
};
