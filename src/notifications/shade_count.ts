import { keptCount } from './ledger_format';
import type { LedgerStore } from './ledger_store';

/**
 * The delivery's counts behind its summary notification. They are kept in the ledger file, so
 * that a restart or the background task goes on from them.
 */
export class ShadeCount {
  private _withheld = 0;
  private _summarised = 0;
  private _isLoaded = false;

  constructor(private readonly _store: LedgerStore) {}

  /**
   * Items that no summary has told yet and that have no notification of their own: taken in
   * while notifications could not be shown, or withdrawn to keep the shade under its limit.
   */
  get withheld(): number {
    this._load();
    return this._withheld;
  }

  /** The count that the summary on show tells; 0 when none was posted since. */
  get summarised(): number {
    this._load();
    return this._summarised;
  }

  /** Sets both counts. */
  set({ withheld, summarised }: { withheld: number; summarised: number }): void {
    this._load();
    this._withheld = keptCount(withheld);
    this._summarised = keptCount(summarised);
    this._store.save();
  }

  private _load(): void {
    if (this._isLoaded) return;
    this._isLoaded = true;
    const kept = this._store.load(() => ({
      withheld: this._withheld,
      summarised: this._summarised,
    }));
    this._withheld = kept.withheld;
    this._summarised = kept.summarised;
  }
}
