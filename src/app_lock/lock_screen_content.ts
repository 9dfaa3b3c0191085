import type { Texts } from '../words/texts';
import type { LockCover } from './app_lock';

/** What the lock screen shows: a line or two, and the one thing the user can do. */
export interface LockScreenContent {
  readonly title: string;
  readonly message: string | undefined;
  /** The button: ask again, or go and set up a screen lock; none while the phone asks. */
  readonly action:
    { readonly kind: 'unlock' | 'openSecuritySettings'; readonly label: string } | undefined;
}

/** The lock screen's content for `cover`, in the language of `texts`. Pure. */
export function lockScreenContent(texts: Texts, cover: LockCover): LockScreenContent {
  const title = texts.text('lockTitle');
  const unlock = { kind: 'unlock', label: texts.text('unlock') } as const;
  switch (cover) {
    case 'away':
    case 'asking':
      return { title, message: undefined, action: undefined };
    case 'retry':
      return { title, message: undefined, action: unlock };
    case 'failed':
      return { title, message: texts.text('unlockFailed'), action: unlock };
    case 'noScreenLock':
      return {
        title,
        message: texts.text('noScreenLock'),
        action: { kind: 'openSecuritySettings', label: texts.text('openSecuritySettings') },
      };
  }
}
