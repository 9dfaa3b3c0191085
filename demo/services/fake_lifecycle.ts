import type {
  AppLifecycle,
  AppLifecycleState,
  LifecycleObserver,
} from '../../src/platform/ports/lifecycle';

/** Lifecycle events that a test fires by hand. */
export class FakeLifecycle implements AppLifecycle {
  readonly observers = new Set<LifecycleObserver>();
  /** Every state emitted, in order. */
  readonly states: AppLifecycleState[] = [];

  addObserver(observer: LifecycleObserver): void {
    this.observers.add(observer);
  }

  removeObserver(observer: LifecycleObserver): void {
    this.observers.delete(observer);
  }

  emit(state: AppLifecycleState): void {
    this.states.push(state);
    for (const observer of [...this.observers]) observer.onLifecycleChange(state);
  }
}
