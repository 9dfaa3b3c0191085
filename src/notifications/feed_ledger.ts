import { feedWindow } from '../platform/page_contract';
import { longestKeptIdText } from './feed_id';
import type { PrivateTextFile } from '../platform/ports/private_text_file';

/** How many feed ids the ledger keeps; the oldest go first. */
export const ledgerCapacity = feedWindow;

const formatVersion = 1;

interface KeptLedger {
  readonly baseline: boolean;
  readonly keys: readonly string[];
}

const emptyLedger: KeptLedger = { baseline: false, keys: [] };

function isKeptKey(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0 && value.length <= longestKeptIdText;
}

// Anything but a well-formed file of this version reads as an empty ledger.
function parseLedger(text: string | null): KeptLedger {
  if (text === null) return emptyLedger;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return emptyLedger;
  }
  if (typeof value !== 'object' || value === null) return emptyLedger;
  const { version, baseline, keys } = value as Record<string, unknown>;
  if (version !== formatVersion || typeof baseline !== 'boolean' || !Array.isArray(keys)) {
    return emptyLedger;
  }
  if (!keys.every(isKeptKey)) return emptyLedger;
  return { baseline, keys: keys.slice(-ledgerCapacity) };
}

/**
 * The feed ids the app knows, kept in private storage across launches: those it has notified
 * and those of the latest full read of the feed. It has a baseline once a full read is known; a
 * read without one (a fresh install, after a sign-out) is taken as known, not notified. A missing
 * or unreadable store is an empty ledger, and a failed write keeps the ledger working in memory.
 */
export class FeedLedger {
  // Oldest first: a key that is recorded again moves to the end.
  private _keys = new Set<string>();
  private _baseline = false;
  private _isLoaded = false;
  // The text the file holds, as last read or written; null when unknown.
  private _savedText: string | null = null;

  constructor(private readonly _file: PrivateTextFile) {}

  /** Whether a full read of the feed is known, so that a later read can tell new items. */
  get hasBaseline(): boolean {
    this._load();
    return this._baseline;
  }

  /** How many ids are kept. */
  get size(): number {
    this._load();
    return this._keys.size;
  }

  /** Whether the id with this {@link ledgerKey} is known. */
  knows(key: string): boolean {
    this._load();
    return this._keys.has(key);
  }

  /** Records ids that were notified. */
  recordNotified(keys: Iterable<string>): void {
    this._load();
    let changed = false;
    for (const key of keys) {
      this._keys.delete(key);
      this._keys.add(key);
      changed = true;
    }
    if (changed) this._save();
  }

  /**
   * Takes the ids of a full read, newest first, as known and as the baseline. Only the newest
   * {@link ledgerCapacity} count; they outrank every id kept before.
   */
  adoptRead(keysNewestFirst: readonly string[]): void {
    this._load();
    const kept = keysNewestFirst.slice(0, ledgerCapacity);
    for (let i = kept.length - 1; i >= 0; i--) {
      const key = kept[i] as string;
      this._keys.delete(key);
      this._keys.add(key);
    }
    this._baseline = true;
    this._save();
  }

  /** Forgets every id and the baseline: the next account starts with a silent read. */
  forget(): void {
    this._load();
    this._keys.clear();
    this._baseline = false;
    this._save();
  }

  private _load(): void {
    if (this._isLoaded) return;
    this._isLoaded = true;
    let kept = emptyLedger;
    try {
      const text = this._file.read();
      kept = parseLedger(text);
      this._savedText = text;
    } catch {
      // Unreadable storage holds nothing we can use.
    }
    this._keys = new Set(kept.keys);
    this._baseline = kept.baseline;
  }

  private _save(): void {
    while (this._keys.size > ledgerCapacity) {
      const oldest = this._keys.values().next().value as string;
      this._keys.delete(oldest);
    }
    const kept: KeptLedger & { version: number } = {
      version: formatVersion,
      baseline: this._baseline,
      keys: [...this._keys],
    };
    const text = JSON.stringify(kept);
    // Most reads find nothing new: the file already says so.
    if (text === this._savedText) return;
    try {
      this._file.write(text);
      this._savedText = text;
    } catch {
      // The ledger goes on in memory; the next write tries again.
    }
  }
}
