import type { NewestIds } from './feed_items';
import { readSession, removeSession, writeSession } from './session_storage';

// What the next document of this origin continues from, in two keys: the base, the ids of a read
// (its newest ones, the feed's head, when it is longer), and the ids that reads have added since.
// A read that brings new items writes only those, until there are more than 200; then the base is
// written anew from that read, under a new number, so that the added ids of the base before need
// no write to be dropped. 2,000 is far beyond the length of a notification feed and the same
// window the shell keeps. At most about 90 kB, even with UUIDs.
const BASE_KEY = '__velmoraOneFeedSeen';
const ADDED_KEY = '__velmoraOneFeedSeen.added';
const MAX_ADDED_IDS = 200;

/** What another document of the origin recorded. */
export interface StoredIds {
  readonly read: readonly unknown[];
  readonly added: readonly unknown[];
  /** Whether the base read was cut off at the window. */
  readonly isCut: boolean;
}

interface ParsedStore extends StoredIds {
  readonly number: unknown;
}

function parseStore(base: string, more: string | null): ParsedStore | null {
  try {
    const value = JSON.parse(base);
    const addition = more === null ? null : JSON.parse(more);
    if (value === null || typeof value !== 'object' || !Array.isArray(value.read)) return null;
    const isOfBase = addition !== null && addition.base === value.number;
    if (isOfBase && !Array.isArray(addition.ids)) return null;
    return {
      read: value.read,
      isCut: value.isCut === true,
      number: value.number,
      added: isOfBase ? addition.ids : [],
    };
  } catch {
    return null;
  }
}

/** What an origin's documents have seen in this launch, shared through its sessionStorage. */
export class SessionStore {
  // The ids added since the stored base.
  private added: readonly unknown[] = [];
  // The store's texts as this document last read or wrote them; other texts mean that another
  // document of the origin (or the page) changed them since.
  private baseText: string | null = null;
  private addedText: string | null = null;
  // The number of the stored base; a series that starts from nothing starts anywhere, so added
  // ids left from an earlier series never match it.
  private baseNumber = Math.floor(Math.random() * 1e9);

  /**
   * What other documents of the origin recorded since this one last looked: `undefined` when
   * nothing changed or the store cannot be read, null when the store is gone (a sign-out in
   * another document, or the page cleared its storage) or not ours.
   */
  merge(): StoredIds | null | undefined {
    const base = readSession(BASE_KEY);
    const more = readSession(ADDED_KEY);
    if (base === undefined || more === undefined) return undefined;
    if (base === this.baseText && more === this.addedText) return undefined;
    this.baseText = base;
    this.addedText = more;
    const stored = base === null ? null : parseStore(base, more);
    if (stored === null) {
      this.added = [];
      return null;
    }
    this.added = stored.added;
    if (typeof stored.number === 'number') this.baseNumber = stored.number;
    return stored;
  }

  /** Records a read's new ids, or its newest ids as a new base. */
  save(newest: NewestIds, addedNow: readonly unknown[]): void {
    // With no new ids, what is stored still covers the feed.
    if (this.baseText !== null && addedNow.length === 0) return;
    try {
      if (this.baseText === null || this.added.length + addedNow.length > MAX_ADDED_IDS) {
        this.added = [];
        const number = this.baseNumber + 1;
        const base = JSON.stringify({ read: newest.ids, isCut: newest.isCut, number: number });
        writeSession(BASE_KEY, base);
        this.baseText = base;
        this.baseNumber = number;
      } else {
        this.added = this.added.concat(addedNow);
        const more = JSON.stringify({ base: this.baseNumber, ids: this.added });
        writeSession(ADDED_KEY, more);
        this.addedText = more;
      }
    } catch {
      // A store left behind would miss what this document posted, and the next document would
      // post it again; without one it starts silently instead.
      this.clear();
    }
  }

  clear(): void {
    this.added = [];
    this.baseText = null;
    this.addedText = null;
    removeSession([BASE_KEY, ADDED_KEY]);
  }
}
