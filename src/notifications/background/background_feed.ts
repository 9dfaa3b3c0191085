import type { BackgroundTaskScheduler } from '../../platform/ports/background_task_scheduler';
import type { IntegrationFailureReport } from '../../platform/ports/integration_failure_report';

/** The background task's name, under which the system keeps it across launches. */
export const backgroundFeedTaskName = 'velmora-one-background-feed';

/**
 * How often, at the least, the feed is read in the background: WorkManager's minimum. A staff
 * notification loses its worth by the hour; the read is one small GET, only with a network, and
 * the system stretches the interval further in Doze and for rarely used apps.
 */
export const backgroundFeedIntervalMinutes = 15;

/**
 * Defines `read`, the background read of the feed, as the system's task, and registers it. To be
 * called at every start, as the app's code loads and before anything else that may fail: the
 * task is defined before this returns. A read that fails ends the run as a good one does, and the
 * next run reads again. A failure of the system is reported, and the app goes on without it.
 */
export function startBackgroundFeed(
  scheduler: BackgroundTaskScheduler,
  read: () => Promise<unknown>,
  report: IntegrationFailureReport,
): void {
  const run = async () => {
    try {
      await read();
    } catch {
      // The next run reads again; a failure here must not end the system's chain of runs.
    }
  };
  try {
    scheduler.define(backgroundFeedTaskName, run);
    scheduler
      .register(backgroundFeedTaskName, backgroundFeedIntervalMinutes)
      .catch((error: unknown) => report('background task', error));
  } catch (error) {
    report('background task', error);
  }
}
