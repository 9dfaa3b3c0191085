/** The application's lifecycle states, in the shell's own vocabulary. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

/** Receives every lifecycle change while registered. */
export interface LifecycleObserver {
  onLifecycleChange(state: AppLifecycleState): void;
}

/** Registration for application lifecycle events. */
export interface AppLifecycle {
  addObserver(observer: LifecycleObserver): void;
  removeObserver(observer: LifecycleObserver): void;
}
