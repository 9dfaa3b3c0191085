// What the shell's page scripts add to, and read from, the pages they run in. Only the page
// scripts' own type check reads this file.

interface VelmoraOneBridge {
  callHandler(handlerName: string, ...args: unknown[]): void;
}

interface Window {
  __velmoraOneInstalled?: boolean;
  __velmoraOneFieldWatch?: boolean;
  __velmoraOnePoll?: () => void;
  __velmoraOneHandOver?: () => void;
  /** Set by the shell in a web view that replaces one whose renderer died. */
  __velmoraOneFeedContinues?: boolean;
  __velmoraOneBridge?: VelmoraOneBridge;
  __velmoraOneDownloadsInstalled?: boolean;
  __velmoraOneDownloadAck?: (id: string, index: number) => void;
}
