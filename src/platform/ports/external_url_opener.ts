/** Hands URLs to the phone's other applications. */
export interface ExternalUrlOpener {
  /**
   * Opens `url` in an external application (browser, mail, dialler), never in an in-app view.
   * Rejects when no application takes it.
   */
  openExternal(url: string): Promise<void>;
}
