import type { LockCover } from './app_lock';
import { lockTexts } from './lock_texts';

/** What the lock screen shows: a line or two, and the one thing the user can do. */
export interface LockScreenContent {
  readonly title: string;
  readonly message: string | undefined;
  /** The button: ask again, or go and set up a screen lock; none while the phone asks. */
  readonly action:
    { readonly kind: 'unlock' | 'openSecuritySettings'; readonly label: string } | undefined;
}

const unlock = { kind: 'unlock', label: lockTexts.unlock } as const;

/** The lock screen's content for `cover`. Pure. */
export function lockScreenContent(cover: LockCover): LockScreenContent {
  switch (cover) {
    case 'away':
    case 'asking':
      return { title: lockTexts.title, message: undefined, action: undefined };
    case 'retry':
      return { title: lockTexts.title, message: undefined, action: unlock };
    case 'failed':
      return { title: lockTexts.title, message: lockTexts.failed, action: unlock };
    case 'noScreenLock':
      return {
        title: lockTexts.title,
        message: lockTexts.noScreenLock,
        action: { kind: 'openSecuritySettings', label: lockTexts.openSecuritySettings },
      };
  }
}
