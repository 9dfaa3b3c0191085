import type { BackgroundTaskScheduler } from '../../src/platform/ports/background_task_scheduler';

/** Keeps each task it is given, for a test to run; `refusing` makes it reject, as a system might. */
export class RecordingScheduler implements BackgroundTaskScheduler {
  readonly scheduled: { name: string; minutes: number; run: () => Promise<void> }[] = [];
  refusing = false;

  async schedule(name: string, minutes: number, run: () => Promise<void>): Promise<void> {
    this.scheduled.push({ name, minutes, run });
    if (this.refusing) throw new Error('WorkManager is not initialised');
  }
}
