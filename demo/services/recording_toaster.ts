import type { Toaster } from '../../src/platform/ports/toaster';

/** Records every short message shown. */
export class RecordingToaster implements Toaster {
  readonly shown: string[] = [];

  show(message: string): void {
    this.shown.push(message);
  }
}
