import { BackgroundTaskResult, registerTaskAsync } from 'expo-background-task';
import { defineTask } from 'expo-task-manager';

import type { BackgroundTaskScheduler } from '../ports/background_task_scheduler';

/**
 * Tasks over expo-background-task, which on Android runs them as a chain of one-time WorkManager
 * jobs (with a network connection, never while the app is in the foreground), each enqueuing the
 * next once its tasks have answered (`BackgroundTaskScheduler.runTasks`). With the app closed, the
 * job starts React Native without a screen and loads the app's code, which defines the task again
 * before expo-task-manager hands it the run.
 */
export const expoBackgroundTaskScheduler: BackgroundTaskScheduler = {
  define(name, run) {
    defineTask(name, async () => {
      try {
        await run();
      } catch {
        // A run that failed is tried again at the next: it ends the task as a good one does, so
        // that nothing between here and WorkManager takes it for the end of the chain.
      }
      return BackgroundTaskResult.Success;
    });
  },
  async register(name, minimumIntervalMinutes) {
    // At every start: the library asks the native side only when the task is not registered,
    // which a run that found it undefined, or a failed headless start, leaves it.
    await registerTaskAsync(name, { minimumInterval: minimumIntervalMinutes });
  },
};
