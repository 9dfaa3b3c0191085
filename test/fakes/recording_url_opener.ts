import type { ExternalUrlOpener } from '../../src/platform/ports/external_url_opener';

/** Records every URL handed to other apps; can be told to fail like an unclaimed intent. */
export class RecordingUrlOpener implements ExternalUrlOpener {
  readonly opened: string[] = [];
  /** What each hand-over returned, so a test can observe a failure the shell leaves uncaught. */
  readonly results: Promise<void>[] = [];
  failWith: Error | undefined;
  /** URLs no app takes: handing one out fails as Android's missing activity does. */
  readonly unclaimed = new Set<string>();

  openExternal(url: string): Promise<void> {
    this.opened.push(url);
    const failure = this.unclaimed.has(url) ? new Error(`No Activity found for ${url}`) : undefined;
    const result =
      (this.failWith ?? failure) ? Promise.reject(this.failWith ?? failure) : Promise.resolve();
    this.results.push(result);
    return result;
  }
}
