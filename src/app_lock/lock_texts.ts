/** What the lock screen says, and the title of the phone's own question. */
export const lockTexts = Object.freeze({
  title: 'Velmora One is locked',
  prompt: 'Unlock Velmora One',
  unlock: 'Unlock',
  failed: 'Velmora One could not confirm that it is you. Try again.',
  noScreenLock:
    'Your workspace requires a screen lock. Set up a PIN, pattern or password on this phone to open Velmora One.',
  openSecuritySettings: 'Open security settings',
});
