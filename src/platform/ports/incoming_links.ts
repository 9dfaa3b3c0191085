/** A registration for incoming links; `remove` ends it. */
export interface IncomingLinkSubscription {
  remove(): void;
}

/** Links that other apps open the app with: its Android app links. */
export interface IncomingLinks {
  /** The link that launched the app; null when something else (launcher, notification) did. */
  getInitialUrl(): Promise<string | null>;
  /** Calls `onLink` with each link opened while the app runs, until the subscription is removed. */
  addListener(onLink: (url: string) => void): IncomingLinkSubscription;
}
