import type { SystemNavigator } from '../../src/platform/ports/system_navigator';

/** Counts how often the app was asked to close. */
export class RecordingNavigator implements SystemNavigator {
  pops = 0;
  failWith: Error | undefined;

  async pop(): Promise<void> {
    this.pops++;
    if (this.failWith) throw this.failWith;
  }
}
