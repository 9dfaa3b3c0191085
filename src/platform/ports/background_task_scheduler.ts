/** Work that the system runs now and then while the app is in the background or closed. */
export interface BackgroundTaskScheduler {
  /**
   * Defines the task `name` as `run` and asks the system to run it about every
   * `minimumIntervalMinutes`, at the least, while the app is away from the foreground. Must be
   * called as the app's code loads, also when the system loads it only to run the task. Settles
   * once the system has the task; rejects when it cannot take it.
   */
  schedule(name: string, minimumIntervalMinutes: number, run: () => Promise<void>): Promise<void>;
}
