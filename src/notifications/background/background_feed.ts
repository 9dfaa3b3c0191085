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
 * Defines and schedules `read`, the background read of the feed. To be called as the app's code
 * loads. A failure is reported, and the app goes on without it.
 */
export function startBackgroundFeed(
  scheduler: BackgroundTaskScheduler,
  read: () => Promise<unknown>,
  report: IntegrationFailureReport,
): void {
  const run = async () => {
    await read();
  };
  try {
    scheduler
      .schedule(backgroundFeedTaskName, backgroundFeedIntervalMinutes, run)
      .catch((error: unknown) => report('background task', error));
  } catch (error) {
    report('background task', error);
  }
}
