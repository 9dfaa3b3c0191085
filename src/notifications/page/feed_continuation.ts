import { readSession, writeSession } from './session_storage';

// Set once this origin's documents have used the shell's word that they continue a web view whose
// renderer died, so that a later sign-in in the same web view starts silent again.
const CONTINUED_KEY = '__velmoraOneFeedSeen.continued';

/**
 * The shell's word, set in a web view that replaces one whose renderer died: the shell knows the
 * ids that the dead web view had seen, so this origin's first read posts what is new to it instead
 * of taking the feed as known. It holds until the origin's first read or sign-out.
 */
export class FeedContinuation {
  constructor(private isGiven: boolean) {}

  /**
   * Takes up the word at this document's first read or sign-out; true when the document may go
   * on from the dead web view's reads. Only once per origin, and only where the store can say
   * that it did, since documents that cannot would go on again and again.
   */
  take(): boolean {
    if (!this.isGiven) return false;
    this.isGiven = false;
    if (readSession(CONTINUED_KEY) !== null) return false;
    try {
      writeSession(CONTINUED_KEY, '1');
      return true;
    } catch {
      return false;
    }
  }
}
