/**
 * A value that the page state owns and a view reads: it tells its listeners when it changes, in
 * the shape React's `useSyncExternalStore` takes.
 */
export class ObservableValue<T> {
  private readonly _listeners = new Set<() => void>();

  constructor(private _value: T) {}

  get value(): T {
    return this._value;
  }

  /** Replaces the value; listeners hear of it only when it differs. */
  set(value: T): void {
    if (Object.is(value, this._value)) return;
    this._value = value;
    for (const listener of [...this._listeners]) listener();
  }

  /** Calls `listener` after every change until the returned function is called. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  /** The current value, as a stable function for `useSyncExternalStore`. */
  readonly getSnapshot = (): T => this._value;
}
