/**
 * A small text file in the app's private storage, which other apps cannot read. Every call may
 * throw (no storage, a full disk); callers decide what that means.
 */
export interface PrivateTextFile {
  /** The file's text, or null when there is no file. */
  read(): string | null;
  /** Replaces the file's text. A crash on the way may leave the old text or no file, never a mix. */
  write(text: string): void;
}
