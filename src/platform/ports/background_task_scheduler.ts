/** Work that the system runs now and then while the app is in the background or closed. */
export interface BackgroundTaskScheduler {
  /**
   * Defines the task `name` as `run`. Must be called at every start as the app's code loads,
   * before anything else that may fail, also when the system loads the app only to run the task:
   * a run that finds its task undefined unregisters it, and no run follows. Throws when the system
   * cannot take the definition.
   */
  define(name: string, run: () => Promise<void>): void;
  /**
   * Asks the system to run the defined task `name` about every `minimumIntervalMinutes`, at the
   * least, while the app is away from the foreground. Called at every start; settles once the
   * system has the task, and rejects when it cannot take it.
   */
  register(name: string, minimumIntervalMinutes: number): Promise<void>;
}
