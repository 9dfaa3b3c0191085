import { BackgroundTaskResult, registerTaskAsync } from 'expo-background-task';
import { defineTask } from 'expo-task-manager';

import type { BackgroundTaskScheduler } from '../ports/background_task_scheduler';

/**
 * Tasks over expo-background-task, which on Android runs them as WorkManager work (with a
 * network connection, never while the app is in the foreground). With the app closed, the work
 * starts React Native without a screen and loads the app's code, which defines the task again
 * before expo-task-manager hands it the run.
 */
export const expoBackgroundTaskScheduler: BackgroundTaskScheduler = {
  async schedule(name, minimumIntervalMinutes, run) {
    defineTask(name, async () => {
      try {
        await run();
        return BackgroundTaskResult.Success;
      } catch {
        return BackgroundTaskResult.Failed;
      }
    });
    // Once registered, the task stays registered across launches; registering again is a no-op.
    await registerTaskAsync(name, { minimumInterval: minimumIntervalMinutes });
  },
};
