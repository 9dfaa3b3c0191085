interface Waiter<T> {
  readonly predicate: (item: T) => boolean;
  readonly resolve: (item: T) => void;
}

/** What a host or server saw, in order, with a way to await an entry that came or will come. */
export class EventLog<T> {
  private readonly _items: T[] = [];
  private readonly _waiters = new Set<Waiter<T>>();
  private readonly _listeners = new Set<(item: T) => void>();

  constructor(private readonly _name: string) {}

  get items(): readonly T[] {
    return this._items;
  }

  record(item: T): void {
    this._items.push(item);
    for (const listener of [...this._listeners]) listener(item);
    for (const waiter of [...this._waiters]) {
      if (!waiter.predicate(item)) continue;
      this._waiters.delete(waiter);
      waiter.resolve(item);
    }
  }

  /** Calls `listener` with every later entry until the returned function is called. */
  subscribe(listener: (item: T) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /**
   * The first entry at index `from` or later that matches `predicate`, now or when it is recorded;
   * rejects when none comes within `timeoutMs`.
   */
  waitFor(
    predicate: (item: T) => boolean = () => true,
    { from = 0, timeoutMs = 10_000 }: { from?: number; timeoutMs?: number } = {},
  ): Promise<T> {
    const index = this._items.findIndex((item, i) => i >= from && predicate(item));
    if (index >= 0) return Promise.resolve(this._items[index] as T);
    return new Promise<T>((resolve, reject) => {
      const timer = setTimeout(() => {
        this._waiters.delete(waiter);
        reject(new Error(`${this._name}: no matching entry within ${timeoutMs} ms`));
      }, timeoutMs);
      const waiter: Waiter<T> = {
        predicate,
        resolve: (item) => {
          clearTimeout(timer);
          resolve(item);
        },
      };
      this._waiters.add(waiter);
    });
  }
}
