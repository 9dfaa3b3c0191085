import { loadFailureMessage } from '../src/recovery/load_failure';
import type { BrowserHost } from './browser_host/browser_host';
import type { NotificationNumbers } from './notification_numbers';
import type { SystemOverlays } from './system_overlays';

/**
 * Says on the terminal what the app and the phone do as it happens, which on a phone would be
 * seen, not told: each posted notification with the number to tap it by, links handed to other
 * apps, the browser tab, loads, crashes, the failure screen, downloads, print dialogs and toasts.
 */
export function narrate(
  host: BrowserHost,
  overlays: SystemOverlays,
  notificationNumbers: NotificationNumbers,
  say: (text: string) => void,
): void {
  host.notifications.delivered.subscribe((notification) => {
    const number = notificationNumbers.add(notification.id);
    const link = notification.payload === '' ? 'no link' : notification.payload;
    say(`[${number}] ${notification.title}: ${notification.body} (${link})`);
  });
  host.opener.opened.subscribe((url) => say(`handed to another app: ${url}`));
  host.authTab.opened.subscribe((url) => say(`the browser tab opened at ${url}`));
  host.authTab.handedToApp.subscribe((url) =>
    say(`the browser handed ${url} to the app; its tab closed`),
  );
  host.navigator.exits.subscribe(() =>
    say('back at the start of the history: the app would close now'),
  );
  // The loads so far too: the launch's first page may have ended before the narration began.
  const followLoads = (webView: BrowserHost['webView']) => {
    for (const url of webView.loads.items) say(`loaded ${url}`);
    webView.loads.subscribe((url) => say(`loaded ${url}`));
  };
  followLoads(host.webView);
  host.replacements.subscribe((webView) => {
    say(`a new web view replaced the dead one, at ${webView.page.url()}`);
    followLoads(webView);
  });
  host.state.loadFailure.shown.subscribe(() => {
    const failure = host.state.loadFailure.shown.value;
    const { texts } = host.state;
    say(
      failure
        ? `failure screen: ${loadFailureMessage(texts, failure.reason)} [${texts.text('retry')}]`
        : 'failure screen gone',
    );
  });
  host.downloads.shareSheet.offered.subscribe(({ uri, mimeType }) => {
    overlays.share(decodeURIComponent(uri.slice(uri.lastIndexOf('/') + 1)));
    say(`downloaded ${decodeURIComponent(uri)} (${mimeType}); the share sheet would open`);
  });
  host.printSystem.dialogs.subscribe(({ jobName, document }) => {
    const what =
      document.kind === 'page' ? 'the page as it prints' : decodeURIComponent(document.uri);
    say(`the print dialog opened on ${jobName} (${what}); "print done" or "print save FILE"`);
  });
  host.downloads.toaster.toasts.subscribe((text) => {
    overlays.showToast(text);
    say(`toast: ${text}`);
  });
}
