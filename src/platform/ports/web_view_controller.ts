/**
 * A native handler that page code calls through the page channel, with the origin of the calling frame
 * as the phone reports it; its result goes back to the page.
 */
export type JavaScriptHandler = (args: unknown[], senderOrigin: string) => unknown;

/** The handle through which the shell drives its one web view. */
export interface WebViewController {
  /** Registers `callback` for page calls of `handlerName`, replacing an earlier one. */
  addJavaScriptHandler(handlerName: string, callback: JavaScriptHandler): void;
  /** Runs `source` in the top document; settles once the page has run it. */
  evaluateJavascript(source: string): Promise<unknown>;
  /** Starts loading `url` in the same web view, replacing the current page. */
  loadUrl(url: string): Promise<void>;
  /**
   * Starts loading the answer to a POST of `form` (as application/x-www-form-urlencoded) to
   * `url`, replacing the current page; the answer's cookies land in the web view's store.
   */
  postForm(url: string, form: Readonly<Record<string, string>>): Promise<void>;
  /** Whether the history has an earlier entry. */
  canGoBack(): Promise<boolean>;
  /** Moves one entry back in the history. */
  goBack(): Promise<void>;
  /**
   * Opens the system's print dialog on the page on show, laid out for print, under `jobName`;
   * settles when the dialog is done (printed, saved as PDF or left), rejects when none opens.
   */
  print(jobName: string): Promise<void>;
}
