import type { SystemNavigator } from '../../src/platform/ports/system_navigator';

/** Counts how often the app was asked to close. */
export class RecordingNavigator implements SystemNavigator {
  pops = 0;

  async pop(): Promise<void> {
    this.pops++;
  }
}
