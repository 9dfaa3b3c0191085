import type { ExternalUrlOpener } from '../../src/platform/external_url_opener';

/** Records every URL handed to other apps; can be told to fail like an unclaimed intent. */
export class RecordingUrlOpener implements ExternalUrlOpener {
  readonly opened: string[] = [];
  /** What each hand-over returned, so a test can observe a failure the shell leaves uncaught. */
  readonly results: Promise<void>[] = [];
  failWith: Error | undefined;

  openExternal(url: string): Promise<void> {
    this.opened.push(url);
    const result = this.failWith ? Promise.reject(this.failWith) : Promise.resolve();
    this.results.push(result);
    return result;
  }
}
