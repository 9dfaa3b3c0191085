// What the shell and the code it injects into pages must agree on, written once: both sides
// import it (the page code through its bundle), so neither can drift from the other. Plain
// constants and types only, since it is also part of every page bundle.

/** The event the page channel dispatches on `window` once `__velmoraOneBridge` can be called. */
export const pageChannelReadyEvent = '__velmoraOneBridgeReady';

/** The page channel's object on `window`. */
export const pageChannelGlobal = '__velmoraOneBridge';

/** The feed poller's install guard. */
export const feedPollerInstalledGlobal = '__velmoraOneInstalled';

/** The feed poller's poll function. */
export const pollGlobal = '__velmoraOnePoll';

/** The feed poller's function that reads the feed once more and reports what it has seen. */
export const reportSeenGlobal = '__velmoraOneReportSeen';

/** The install guard of the script that keeps a focused field in sight. */
export const fieldWatchGlobal = '__velmoraOneFieldWatch';

/** The install guard of the page side of downloads. */
export const downloadsInstalledGlobal = '__velmoraOneDownloadsInstalled';

/**
 * The page's function the shell calls to have a file of the page's own making (a blob: URL the
 * page navigated to or opened in a window) handed over, as if a download link to it was clicked.
 */
export const downloadStartGlobal = '__velmoraOneDownloadStart';

/** The page's function the shell calls to confirm a piece of a file. */
export const downloadAckGlobal = '__velmoraOneDownloadAck';

/** The JavaScript handler that receives one notification message per call. */
export const notificationHandlerName = 'onNotification';

/** The JavaScript handler that receives the feed poller's report of what it has seen. */
export const feedSeenHandlerName = 'onFeedSeen';

/** The JavaScript handler that receives the pieces of a file the page hands to the app. */
export const downloadHandlerName = 'onDownload';

/**
 * The JavaScript handler through which a signed-in product page requires the app lock for its
 * origin: one `{ afterMinutes, blockScreenshots? }` per call.
 */
export const appLockHandlerName = 'onAppLock';

/** The JavaScript handler that hears of the file chooser a tap on a file field opens. */
export const fileChooserHandlerName = 'onFileChooser';

/** The install guard of the page code that tells the shell of a file chooser about to open. */
export const fileChooserWatchGlobal = '__velmoraOneFileChooserWatch';

/** The longest time away, in minutes, that a lock policy may allow before the app locks. */
export const maxLockAfterMinutes = 60;
/** The JavaScript handler that the page's `window.print()` calls, with the document's title. */
export const printHandlerName = 'onPrint';

/** The install guard of the page side of printing. */
export const printInstalledGlobal = '__velmoraOnePrintInstalled';

/** The install guard of the page side of the push registration. */
export const pushRegistrationInstalledGlobal = '__velmoraOnePushInstalled';

/** The page's function the shell calls with the device's push registration, for its origin. */
export const pushRegisterGlobal = '__velmoraOneRegisterPush';

/** Where a page registers the device's push token with its origin, with its session. */
export const pushDevicesPath = '/admin/shell/push-devices';

/** What a page sends to {@link pushDevicesPath}, as JSON. */
export interface PushRegistrationBody {
  readonly token: string;
  readonly platform: 'android';
  /** The build's application id, so the CRM sends to the right app of a shared Firebase project. */
  readonly appId: string;
  readonly variant: string;
}

/** The CRM's login page, on every product origin: a page there is signed out. */
export const loginPath = '/admin/login';

/** The notifications endpoint, on the page's origin. */
export const feedPath = '/admin/shell/notifications';

/** Period of the feed poller's timer and of the shell's. */
export const pollPeriodMs = 60_000;

/**
 * How many of a read's ids, the newest, count as what a read has seen: the page keeps them for
 * the next document, the shell's ledger for the background task. Far beyond a feed's length.
 */
export const feedWindow = 2_000;

/** Largest file the shell takes from a page: 50 MiB. */
export const maxDownloadBytes = 52_428_800; // 50 MiB

/**
 * Bytes of a file per piece the page sends: a multiple of 3, so only the last has padding, whose
 * base64 is exactly the most a piece may carry, so a file crosses the page channel in few messages.
 */
export const downloadChunkBytes = 786_432; // 768 KiB

/** Most base64 characters one piece may carry: those of a full piece. */
export const maxDownloadChunkChars = 1_048_576; // 1 MiB, 768 KiB in base64

/** The page channel as page code sees it. */
export interface PageChannel {
  callHandler(handlerName: string, ...args: unknown[]): void;
}

/** What the shell's page scripts add to, and read from, the pages they run in. */
export interface PageGlobals {
  [feedPollerInstalledGlobal]?: boolean;
  [fieldWatchGlobal]?: boolean;
  [pollGlobal]?: () => void;
  [reportSeenGlobal]?: () => void;
  [pageChannelGlobal]?: PageChannel;
  [downloadsInstalledGlobal]?: boolean;
  [fileChooserWatchGlobal]?: boolean;
  [downloadAckGlobal]?: (id: string, index: number) => void;
  [downloadStartGlobal]?: (url: string) => void;
  [printInstalledGlobal]?: boolean;
  [pushRegistrationInstalledGlobal]?: boolean;
  [pushRegisterGlobal]?: (registration: PushRegistrationBody) => void;
}
