/*
 * Forwards each React Native app state change to the registered observers as a shell lifecycle
 * state, holding one native subscription per observer until it is removed.
 */
import { AppState, type AppStateStatus, type NativeEventSubscription } from 'react-native';

import type { AppLifecycle, AppLifecycleState, LifecycleObserver } from '../ports/lifecycle';

/** Maps React Native's app states onto the shell's lifecycle vocabulary. */
export function toLifecycleState(status: AppStateStatus): AppLifecycleState {
  switch (status) {
    case 'active':
      return 'resumed';
    case 'inactive':
      return 'inactive';
    case 'background':
      return 'paused';
    default:
      // Takes whatever else React Native reports, such as "unknown" or "extension".
      return 'detached';
  }
}

/** Lifecycle events over React Native's `AppState`. */
export class ReactNativeLifecycle implements AppLifecycle {
  private readonly _subscriptions = new Map<LifecycleObserver, NativeEventSubscription>();

  addObserver(observer: LifecycleObserver): void {
    // A second subscription would notify the observer twice and overwrite the first handle, which
    // could then not be removed.
    if (this._subscriptions.has(observer)) return;
    const subscription = AppState.addEventListener('change', (status) =>
      observer.onLifecycleChange(toLifecycleState(status)),
    );
    this._subscriptions.set(observer, subscription);
  }

  removeObserver(observer: LifecycleObserver): void {
    this._subscriptions.get(observer)?.remove();
    // Without this, adding the same observer again would be ignored.
    this._subscriptions.delete(observer);
  }
}
