/**
 * The modules of ours that a task's run without a screen needs: the push wake-up's and the
 * periodic background read's definitions and work. Android starts the app's JavaScript for them
 * with no activity; a test holds what they import, and the push bench prints its size.
 */
export const backgroundEntries = [
  'src/notifications/push/push_wake_ups.ts',
  'src/notifications/push/push_wake_up.ts',
  'src/notifications/background/background_feed.ts',
  'src/notifications/background/background_feed_read.ts',
] as const;
