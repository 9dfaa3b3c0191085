/**
 * How much of the app's screen the system may show outside it: `open`, all of it; `recents`, no
 * thumbnail of it in the recent apps; `noCapture`, neither a thumbnail nor screenshots and
 * screen recordings.
 */
export type ScreenPrivacyLevel = 'open' | 'recents' | 'noCapture';

/** What the system may show of the app's window. */
export interface ScreenPrivacy {
  /** Applies `level` to the app's window, in place of the level before. */
  apply(level: ScreenPrivacyLevel): Promise<void>;
}
