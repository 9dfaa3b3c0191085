import type { SystemNavigator } from '../../src/platform/ports/system_navigator';

/** Counts how often the app was asked to close. */
export class RecordingNavigator implements SystemNavigator {
  exits = 0;
  failWith: Error | undefined;

  async exitApp(): Promise<void> {
    this.exits++;
    if (this.failWith) throw this.failWith;
  }
}
