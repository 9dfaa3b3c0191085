import { feedWindow } from '../page_channel/page_contract';
import { longestKeptIdText } from './feed_id';
import { homeOrigin, productOriginOf } from './feed_origin';
import type { PrivateTextFile } from '../platform/ports/private_text_file';

/** How many feed ids the ledger keeps per origin; the oldest go first. */
export const ledgerCapacity = feedWindow;

/** How many origins the ledger keeps, the most recently signed in; the others are forgotten. */
export const ledgerOriginCapacity = 4;

/** Entity tags longer than this are not kept: the next read simply reads the body. */
export const longestKeptEntityTag = 1_024;

const formatVersion = 2;
const singleOriginVersion = 1;

// What the ledger keeps of one origin.
interface OriginMemory {
  baseline: boolean;
  // Oldest first: a key that is recorded again moves to the end.
  keys: Set<string>;
  // The validator of the latest read, sent back to the feed so an unchanged one costs nothing.
  entityTag: string | null;
}

interface KeptOrigin {
  readonly origin: string;
  readonly baseline: boolean;
  readonly keys: readonly string[];
  readonly entityTag?: string;
}

interface KeptLedger {
  readonly origins: readonly KeptOrigin[];
  /** Items taken in while notifications could not be shown, to be told in one summary. */
  readonly withheld: number;
  /** The count that the summary on show tells. */
  readonly summarised: number;
}

const emptyLedger: KeptLedger = { origins: [], withheld: 0, summarised: 0 };

function isKeptKey(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0 && value.length <= longestKeptIdText;
}

function isKeptTag(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0 && value.length <= longestKeptEntityTag;
}

function countOf(value: unknown): number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0 ? value : 0;
}

// One origin's memory as the file holds it; null for anything malformed or foreign.
function keptOriginOf(value: unknown): KeptOrigin | null {
  if (typeof value !== 'object' || value === null) return null;
  const { origin, baseline, keys, entityTag } = value as Record<string, unknown>;
  if (typeof origin !== 'string' || productOriginOf(origin) !== origin) return null;
  if (typeof baseline !== 'boolean' || !Array.isArray(keys) || !keys.every(isKeptKey)) return null;
  const kept = { origin, baseline, keys: keys.slice(-ledgerCapacity) };
  return isKeptTag(entityTag) ? { ...kept, entityTag } : kept;
}

// Anything but a well-formed file reads as an empty ledger; a malformed origin is left out. The
// single memory of the first format was the home origin's, the only one the background read.
function parseLedger(text: string | null): KeptLedger {
  if (text === null) return emptyLedger;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return emptyLedger;
  }
  if (typeof value !== 'object' || value === null) return emptyLedger;
  const record = value as Record<string, unknown>;
  if (record.version === singleOriginVersion) {
    const home = keptOriginOf({ ...record, origin: homeOrigin });
    // An empty one without a baseline is what a sign-out left.
    const isSignedIn = home !== null && (home.baseline || home.keys.length > 0);
    return isSignedIn ? { ...emptyLedger, origins: [home] } : emptyLedger;
  }
  if (record.version !== formatVersion || !Array.isArray(record.origins)) return emptyLedger;
  const origins: KeptOrigin[] = [];
  for (const entry of record.origins) {
    const kept = keptOriginOf(entry);
    if (kept && !origins.some((o) => o.origin === kept.origin)) origins.push(kept);
    if (origins.length === ledgerOriginCapacity) break;
  }
  return { origins, withheld: countOf(record.withheld), summarised: countOf(record.summarised) };
}

/**
 * The feed ids the app knows, kept per product origin in private storage across launches: those
 * it has notified and those of the latest full read of that origin's feed. An origin has a
 * baseline once a full read is known; a read without one (a fresh install, after a sign-out) is
 * taken as known, not notified. Only the {@link ledgerOriginCapacity} most recently signed-in
 * origins are kept. A missing or unreadable store is an empty ledger, and a failed write keeps the
 * ledger working in memory.
 */
export class FeedLedger {
  // The most recently signed in first.
  private _origins = new Map<string, OriginMemory>();
  private _withheld = 0;
  private _summarised = 0;
  private _isLoaded = false;
  // The text the file holds, as last read or written; null when unknown.
  private _savedText: string | null = null;
  private _holds = 0;
  private _isDirty = false;

  constructor(private readonly _file: PrivateTextFile) {}

  /**
   * The origins the ledger keeps, where the user was last known to be signed in (a sign-out
   * forgets an origin), the most recently signed in first.
   */
  get signedInOrigins(): readonly string[] {
    this._load();
    return [...this._origins.keys()];
  }

  /** Whether a full read of `origin`'s feed is known, so that a later read can tell new items. */
  hasBaseline(origin: string): boolean {
    return this._memoryOf(origin)?.baseline === true;
  }

  /** How many ids are kept for `origin`. */
  sizeOf(origin: string): number {
    return this._memoryOf(origin)?.keys.size ?? 0;
  }

  /** Whether the id with this {@link ledgerKey} is known for `origin`. */
  knows(origin: string, key: string): boolean {
    return this._memoryOf(origin)?.keys.has(key) === true;
  }

  /** The validator of `origin`'s latest read, to send back to its feed; null when none. */
  entityTagOf(origin: string): string | null {
    return this._memoryOf(origin)?.entityTag ?? null;
  }

  /** Items taken in while notifications could not be shown, not yet told. */
  get withheld(): number {
    this._load();
    return this._withheld;
  }

  /** The count that the summary on show tells; 0 when none was posted since. */
  get summarised(): number {
    this._load();
    return this._summarised;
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
    if (changed) this._save();
  }

  /**
   * Takes the ids of a full read of `origin`'s feed, newest first, as known and as its baseline.
   * Only the newest {@link ledgerCapacity} count; they outrank every id kept before. A page's read
   * (`isSignIn`) also makes the origin the most recently signed in; the background's read gives
   * its validator, `entityTag`, or none.
   */
  adoptRead(
    origin: string,
    keysNewestFirst: readonly string[],
    { isSignIn = true, entityTag = null }: { isSignIn?: boolean; entityTag?: string | null } = {},
  ): void {
    const memory = this._memoryOf(origin, isSignIn ? 'front' : 'make');
    if (!memory) return;
    const kept = keysNewestFirst.slice(0, ledgerCapacity);
    for (let i = kept.length - 1; i >= 0; i--) {
      const key = kept[i] as string;
      memory.keys.delete(key);
      memory.keys.add(key);
    }
    memory.baseline = true;
    if (!isSignIn) memory.entityTag = isKeptTag(entityTag) ? entityTag : null;
    this._save();
  }

  /** Forgets what is known of `origin`: its next read, after a new sign-in, is silent. */
  forget(origin: string): void {
    this._load();
    if (this._origins.delete(origin)) this._save();
  }

  /** Sets the count of items withheld while notifications were off, and of the summary on show. */
  setShade({ withheld, summarised }: { withheld: number; summarised: number }): void {
    this._load();
    this._withheld = countOf(withheld);
    this._summarised = countOf(summarised);
    this._save();
  }

  /**
   * Holds every write until the returned function is called, then writes once if anything
   * changed: a background read writes its file once.
   */
  holdWrites(): () => void {
    this._holds++;
    let isReleased = false;
    return () => {
      if (isReleased) return;
      isReleased = true;
      this._holds--;
      if (this._holds === 0 && this._isDirty) this._save();
    };
  }

  // The memory of a product origin; made when missing ('make'), and also moved to the front of
  // the signed-in ones ('front'). A new one goes last, where it is the first to go.
  private _memoryOf(origin: string, mode?: 'make' | 'front'): OriginMemory | undefined {
    this._load();
    let memory = this._origins.get(origin);
    if (mode === undefined || productOriginOf(origin) !== origin) return memory;
    if (!memory) {
      memory = { baseline: false, keys: new Set(), entityTag: null };
      this._origins.set(origin, memory);
    }
    if (mode === 'front') this._origins = new Map([[origin, memory], ...this._origins]);
    return memory;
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
    for (const { origin, baseline, keys, entityTag } of kept.origins) {
      this._origins.set(origin, { baseline, keys: new Set(keys), entityTag: entityTag ?? null });
    }
    this._withheld = kept.withheld;
    this._summarised = kept.summarised;
  }

  private _save(): void {
    if (this._holds > 0) {
      this._isDirty = true;
      return;
    }
    this._isDirty = false;
    while (this._origins.size > ledgerOriginCapacity) {
      this._origins.delete([...this._origins.keys()].at(-1) as string);
    }
    const origins: KeptOrigin[] = [];
    for (const [origin, memory] of this._origins) {
      while (memory.keys.size > ledgerCapacity) {
        memory.keys.delete(memory.keys.values().next().value as string);
      }
      const kept = { origin, baseline: memory.baseline, keys: [...memory.keys] };
      origins.push(memory.entityTag === null ? kept : { ...kept, entityTag: memory.entityTag });
    }
    const kept = {
      version: formatVersion,
      origins,
      withheld: this._withheld,
      summarised: this._summarised,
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
