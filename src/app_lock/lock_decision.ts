import type { LockPolicy } from './lock_policy';

/**
 * The app's own trips out of the foreground and back, which never lock it: the user is in the
 * middle of something the app started. A new one joins here, and reports itself through
 * `AppLock.onRoundTrip` as it starts, or `AppLock.whileUp` while it lasts.
 */
export const ownRoundTrips = [
  // The sign-in through the company's identity provider, in the phone's browser.
  'signInTab',
  // The system's sheet that offers an export to other apps.
  'shareSheet',
  // The web view's file chooser, and the camera it may open.
  'fileChooser',
  // The system's print dialog, for a page or a downloaded PDF.
  'printing',
  // Android's dialog for a permission the app asks for.
  'permissionDialog',
] as const;

/** One of the app's own round trips. */
export type RoundTrip = (typeof ownRoundTrips)[number];

/** When the app may lock: as it starts, or as it comes back to the foreground. */
export type LockMoment =
  | { readonly kind: 'coldStart' }
  | {
      readonly kind: 'return';
      /**
       * How long it was away on the wall clock, as the last page's restore measures it;
       * negative when the clock was set back meanwhile.
       */
      readonly awayMs: number;
      /** The app's own round trip that took it away; none for the user leaving it. */
      readonly roundTrip: RoundTrip | undefined;
    };

/**
 * Whether the app locks at `moment` under `policy` (none: no origin requires a lock): at every
 * cold start, and on a return after the policy's minutes away unless the app's own round trip
 * took it away. A clock set back cannot tell how long it was away, so that locks too. Pure.
 */
export function shouldLock(policy: LockPolicy | undefined, moment: LockMoment): boolean {
  if (policy === undefined) return false;
  switch (moment.kind) {
    case 'coldStart':
      return true;
    case 'return':
      if (moment.roundTrip !== undefined) return false;
      return moment.awayMs < 0 || moment.awayMs >= policy.afterMinutes * 60_000;
  }
}
