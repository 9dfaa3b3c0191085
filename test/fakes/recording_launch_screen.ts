import type { LaunchScreen } from '../../src/platform/ports/launch_screen';

/** Counts how often the app asked to take the launch screen away. */
export class RecordingLaunchScreen implements LaunchScreen {
  hides = 0;

  hide(): void {
    this.hides++;
  }
}
