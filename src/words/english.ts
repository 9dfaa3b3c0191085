import type { CatalogueText } from './catalogue_text';

/**
 * Every text the app shows of its own, in English: the language the app falls back to, and the
 * one whose keys every other catalogue has, no more and no fewer. A new text starts here.
 */
export const englishTexts = {
  // The failure screen.
  offline: "You're offline.",
  unreachable: 'The server could not be reached.',
  crashed: 'The page stopped working.',
  signInUnfinished: 'Signing in did not finish.',
  retry: 'Retry',
  retryHint: 'Loads the page again',

  // The progress bars, as a screen reader says them.
  loading: 'Loading',
  downloading: 'Downloading',

  // Notifications and their channels.
  moreNotifications: {
    one: '{count} more new notification',
    other: '{count} more new notifications',
  },
  notificationChannelName: 'Velmora One',
  notificationChannelDescription: 'Staff CRM notifications',
  accountChannelName: 'Sign-in',
  accountChannelDescription: 'When Velmora One needs you to sign in again',
  signInNotice: 'Sign in to Velmora One to keep getting notifications',

  // The explanation after notifications were refused.
  notificationsOffTitle: 'Notifications are off',
  notificationsOffMessage:
    'Velmora One tells you about new items in the CRM, also while it is closed. Turn on its ' +
    'notifications in Settings to get them.',
  openSettings: 'Open settings',
  notNow: 'Not now',

  // Toasts of links and sign-in.
  windowNotShown: "This page opened a window that the app can't show.",
  noBrowser: 'Signing in with your company account needs a web browser.',

  // Toasts of downloads; `{file}` is the name the file would be saved under.
  unnamedFile: 'The file',
  downloadNotHandedOver: '{file} could not be downloaded: the page did not hand it to the app.',
  downloadFromOtherSite: 'A file from another site was not downloaded.',
  downloadOfForm:
    '{file} could not be downloaded: it answers a form, and the app downloads links only.',
  downloadTooLarge: "{file} is over {megabytes} MB and can't be downloaded in the app.",
  downloadFailed: '{file} could not be downloaded.',
  shareFailed: '{file} was downloaded but could not be shared.',
  downloadBusy: '{file} was not downloaded: finish sharing the last file first.',

  // Printing: a page's, and a downloaded PDF's, which the user may print or share.
  pagePrintFailed: 'This page could not be printed.',
  filePrintFailed: '{file} could not be printed.',
  pdfChoice: 'Print it, or share it with another app?',
  printChoice: 'Print',
  shareChoice: 'Share',

  // The app lock: its screen, and the title of the phone's own question.
  lockTitle: 'Velmora One is locked',
  unlockPrompt: 'Unlock Velmora One',
  unlock: 'Unlock',
  unlockFailed: 'Velmora One could not confirm that it is you. Try again.',
  noScreenLock:
    'Your workspace requires a screen lock. Set up a PIN, pattern or password on this phone to ' +
    'open Velmora One.',
  openSecuritySettings: 'Open security settings',
} as const satisfies Readonly<Record<string, CatalogueText>>;
