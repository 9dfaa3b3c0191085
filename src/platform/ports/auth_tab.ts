/**
 * The phone's browser shown over the app for a sign-in (a Custom Tab): the browser's own cookies,
 * user agent, saved passwords and passkeys, none of the web view's.
 */
export interface AuthTab {
  /**
   * Shows `url` in a tab over the app. Settles once the tab is asked for, not when it closes;
   * rejects when no browser on the phone can show such a tab.
   */
  open(url: string): Promise<void>;
}
