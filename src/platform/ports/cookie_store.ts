/** The web view's cookie store, where the CRM's session lives. */
export interface CookieStore {
  /**
   * Whether the store can be reached now. It cannot while the phone's web view engine is missing
   * or being updated, and requests then go out without the session's cookies. Never rejects.
   */
  isReachable(): Promise<boolean>;
  /**
   * Writes the store's cookies to disk now, so that a session renewed since the last write
   * survives the process being killed. Settles once written; does nothing when the store cannot
   * be reached. Never rejects.
   */
  flush(): Promise<void>;
}
