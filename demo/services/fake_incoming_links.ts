import type {
  IncomingLinks,
  IncomingLinkSubscription,
} from '../../src/platform/ports/incoming_links';

/**
 * Incoming links that a test sends by hand. The launching link is answered when the test says,
 * as the native module answers some time after it was asked.
 */
export class FakeIncomingLinks implements IncomingLinks {
  readonly listeners = new Set<(url: string) => void>();
  /** How often the launching link was asked for. */
  initialUrlReads = 0;
  private _answers: ((url: string | null) => void)[] = [];
  private _failures: ((error: Error) => void)[] = [];

  getInitialUrl(): Promise<string | null> {
    this.initialUrlReads++;
    return new Promise((resolve, reject) => {
      this._answers.push(resolve);
      this._failures.push(reject);
    });
  }

  addListener(onLink: (url: string) => void): IncomingLinkSubscription {
    // A wrapper per registration, so a listener added twice is two subscriptions.
    const listener = (url: string) => onLink(url);
    this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }

  /** Answers every pending question for the launching link. */
  answerInitialUrl(url: string | null): void {
    for (const answer of this._answers) answer(url);
    this._answers = [];
    this._failures = [];
  }

  /** Fails every pending question for the launching link, as a missing native module would. */
  failInitialUrl(error = new Error('Could not get the initial URL')): void {
    for (const fail of this._failures) fail(error);
    this._answers = [];
    this._failures = [];
  }

  /** A link opened while the app runs. */
  open(url: string): void {
    for (const listener of [...this.listeners]) listener(url);
  }
}
