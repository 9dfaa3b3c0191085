import { homeOrigin, productOriginOf } from './feed_origin';
import {
  isKeptEntityTag,
  ledgerCapacity,
  ledgerOriginCapacity,
  toldSignOutsCapacity,
  type KeptOrigin,
} from './ledger_format';
import type { LedgerStore } from './ledger_store';

/**
 * Whose full read of a feed it is: a page's, which shows the user signed in there, or the
 * background task's, which also gives its answer's validator, `entityTag`, or none.
 */
export type FeedRead =
  | { readonly reader: 'page' }
  | { readonly reader: 'background'; readonly entityTag: string | null };

const pageRead: FeedRead = { reader: 'page' };

// What the ledger knows of one origin.
interface OriginMemory {
  baseline: boolean;
  // Oldest first: a key that is recorded again moves to the end.
  keys: Set<string>;
  // The validator of the latest read, sent back to the feed so an unchanged one costs nothing.
  entityTag: string | null;
}

/**
 * The feed ids the app knows, per product origin, kept across launches in the ledger file: those
 * it has notified and those of the latest full read of that origin's feed. An origin has a
 * baseline once a full read is known; a read without one (a fresh install, after a sign-out) is
 * taken as known, not notified. {@link ledgerOriginCapacity} origins are kept, {@link
 * ledgerCapacity} ids each: the home origin always, the others by the user's latest sign-ins.
 *
 * A sign-in is a page's read of an origin the ledger does not hold: never kept, forgotten by a
 * sign-out, or let go for lack of room. A page's read of an origin it holds is no sign-in and
 * moves nothing, so pages on show never push a workspace out. An origin whose session ended in
 * the background, and was told so, is not taken back from a page's read: the background found
 * its session over whatever the page says, and would tell the user again at each run. It counts
 * as signed out until the user is at its login page, where a sign-in starts.
 */
export class FeedLedger {
  // The most recently signed in first.
  private _origins = new Map<string, OriginMemory>();
  // Origins whose ended session the background told, the latest last.
  private _toldSignOuts = new Set<string>();
  private _isLoaded = false;
  private readonly _signOutListeners = new Set<(origin: string) => void>();

  /** @param _homeOrigin the start page's origin, which is never let go for lack of room. */
  constructor(
    private readonly _store: LedgerStore,
    private readonly _homeOrigin: string = homeOrigin,
  ) {}

  /**
   * The origins the ledger keeps, where the user was last known to be signed in (a sign-out
   * forgets an origin), the most recently signed in first.
   */
  get signedInOrigins(): readonly string[] {
    this._load();
    return [...this._origins.keys()];
  }

  /**
   * Calls `listener` with the origin of every sign-out, as a page saw it or the background found
   * it, whether or not the ledger held that origin.
   */
  onSignedOut(listener: (origin: string) => void): void {
    this._signOutListeners.add(listener);
  }

  /** Whether a full read of `origin`'s feed is known, so that a later read can tell new items. */
  hasBaseline(origin: string): boolean {
    return this._memoryOf(origin)?.baseline === true;
  }

  /** How many ids are kept for `origin`. */
  sizeOf(origin: string): number {
    return this._memoryOf(origin)?.keys.size ?? 0;
  }

  /** Whether the id with this ledger key is known for `origin`. */
  knows(origin: string, key: string): boolean {
    return this._memoryOf(origin)?.keys.has(key) === true;
  }

  /** The validator of `origin`'s latest read, to send back to its feed; null when none. */
  entityTagOf(origin: string): string | null {
    return this._memoryOf(origin)?.entityTag ?? null;
  }

  /** Whether the background told the user that `origin`'s session ended, and no sign-in followed. */
  isSignOutTold(origin: string): boolean {
    this._load();
    return this._toldSignOuts.has(origin);
  }

  /** Records ids that were notified, or taken in while notifications were off, for `origin`. */
  recordNotified(origin: string, keys: Iterable<string>): void {
    const memory = this._memoryOf(origin, 'make');
    if (!memory) return;
    let changed = false;
    for (const key of keys) {
      memory.keys.delete(key);
      memory.keys.add(key);
      changed = true;
    }
    if (changed) this._store.save();
  }

  /**
   * Takes the ids of a full read of `origin`'s feed, newest first, as known and as its baseline.
   * Only the newest {@link ledgerCapacity} count; they outrank every id kept before. A page's read
   * of an origin not kept is a sign-in, which makes it the most recently signed in; the
   * background's keeps its validator.
   */
  adoptRead(origin: string, keysNewestFirst: readonly string[], read: FeedRead = pageRead): void {
    this._load();
    const isSignIn = read.reader === 'page' && !this._origins.has(origin);
    const memory = this._memoryOf(origin, isSignIn ? 'front' : 'make');
    if (!memory) return;
    const kept = keysNewestFirst.slice(0, ledgerCapacity);
    for (let i = kept.length - 1; i >= 0; i--) {
      const key = kept[i] as string;
      memory.keys.delete(key);
      memory.keys.add(key);
    }
    memory.baseline = true;
    if (read.reader === 'background') {
      memory.entityTag = isKeptEntityTag(read.entityTag) ? read.entityTag : null;
    }
    this._store.save();
  }

  /**
   * Forgets what is known of `origin`, signed out as a page saw it: its next read, after a new
   * sign-in, is silent.
   */
  forget(origin: string): void {
    this._load();
    const isTold = this._toldSignOuts.delete(origin);
    if (this._origins.delete(origin) || isTold) this._store.save();
    this._tellSignedOut(origin);
  }

  /**
   * Forgets what is known of `origin`, whose session the background found ended. True when the
   * user is to be told, once per sign-out: the first time since the origin's last sign-in.
   */
  forgetEndedSession(origin: string): boolean {
    this._load();
    const isForgotten = this._origins.delete(origin);
    const shouldTell = isForgotten && !this._toldSignOuts.has(origin);
    if (shouldTell) this._toldSignOuts.add(origin);
    if (isForgotten) this._store.save();
    this._tellSignedOut(origin);
    return shouldTell;
  }

  /**
   * A page has shown `origin`'s login page: the user is signed out there as the page sees it, and
   * whatever they do next on it is a sign-in.
   */
  onLoginPage(origin: string): void {
    this._load();
    if (this._toldSignOuts.delete(origin)) this._store.save();
  }

  // The memory of a product origin; made when missing ('make'), and also moved to the front of
  // the signed-in ones ('front'). A new one goes last, where it is the first to go. None is made
  // for an origin whose ended session was told.
  private _memoryOf(origin: string, mode?: 'make' | 'front'): OriginMemory | undefined {
    this._load();
    let memory = this._origins.get(origin);
    if (mode === undefined || productOriginOf(origin) !== origin) return memory;
    if (this._toldSignOuts.has(origin)) return memory;
    if (!memory) {
      memory = { baseline: false, keys: new Set(), entityTag: null };
      this._origins.set(origin, memory);
    }
    if (mode === 'front') this._origins = new Map([[origin, memory], ...this._origins]);
    return memory;
  }

  private _tellSignedOut(origin: string): void {
    for (const listener of [...this._signOutListeners]) listener(origin);
  }

  private _load(): void {
    if (this._isLoaded) return;
    this._isLoaded = true;
    const { origins, toldSignOuts } = this._store.load(() => ({
      origins: this._keptOrigins(),
      toldSignOuts: this._keptToldSignOuts(),
    }));
    for (const { origin, baseline, keys, entityTag } of origins) {
      this._origins.set(origin, { baseline, keys: new Set(keys), entityTag: entityTag ?? null });
    }
    this._toldSignOuts = new Set(toldSignOuts);
  }

  // What the file keeps of the memory, asked for at each write; the limits are applied then, so
  // that the memory never holds more than the file. The home origin is never the one to go.
  private _keptOrigins(): KeptOrigin[] {
    while (this._origins.size > ledgerOriginCapacity) {
      const others = [...this._origins.keys()].filter((origin) => origin !== this._homeOrigin);
      this._origins.delete(others.at(-1) as string);
    }
    const origins: KeptOrigin[] = [];
    for (const [origin, memory] of this._origins) {
      while (memory.keys.size > ledgerCapacity) {
        memory.keys.delete(memory.keys.values().next().value as string);
      }
      const kept = { origin, baseline: memory.baseline, keys: [...memory.keys] };
      origins.push(memory.entityTag === null ? kept : { ...kept, entityTag: memory.entityTag });
    }
    return origins;
  }

  private _keptToldSignOuts(): string[] {
    const told = [...this._toldSignOuts].slice(-toldSignOutsCapacity);
    this._toldSignOuts = new Set(told);
    return told;
  }
}
