import type { BackgroundTaskScheduler } from '../../src/platform/ports/background_task_scheduler';

/**
 * Keeps each task defined and each registration, for a test to run and count; `refusing` makes
 * the registration reject, as a system might.
 */
export class RecordingScheduler implements BackgroundTaskScheduler {
  readonly defined = new Map<string, () => Promise<void>>();
  readonly registered: { name: string; minutes: number }[] = [];
  refusing = false;

  define(name: string, run: () => Promise<void>): void {
    this.defined.set(name, run);
  }

  async register(name: string, minutes: number): Promise<void> {
    this.registered.push({ name, minutes });
    if (this.refusing) throw new Error('WorkManager is not initialised');
  }
}
