import { seenKeyOf } from '../feed_id';
import { idOf, messageOf, type ItemMessage } from './feed_items';

function jsonTextOf(id: unknown): string {
  const json = JSON.stringify(id);
  if (typeof json !== 'string') throw new TypeError('id has no JSON text');
  return json;
}

/**
 * Ids an origin has seen, keyed so that two ids share a key exactly when their text forms match,
 * except that object and array ids are compared by JSON text in a set of their own (so no text id
 * can pose as one).
 */
export class SeenIds {
  private readonly keys = new Set<unknown>();
  private readonly jsonTexts = new Set<string>();

  /** Throws when no key can be formed for the id. */
  has(id: unknown): boolean {
    const key = seenKeyOf(id);
    return key === null ? this.jsonTexts.has(jsonTextOf(id)) : this.keys.has(key);
  }

  /** Throws when no key can be formed for the id. */
  add(id: unknown): void {
    const key = seenKeyOf(id);
    if (key === null) this.jsonTexts.add(jsonTextOf(id));
    else this.keys.add(key);
  }

  /** Adds the ids that can be keyed. */
  addIds(ids: readonly unknown[]): void {
    for (let i = 0; i < ids.length; i++) {
      if (ids[i] === null || ids[i] === undefined) continue;
      try {
        this.add(ids[i]);
      } catch {}
    }
  }

  /** Adds the ids of the items from `start` on, silently. */
  addItems(items: readonly unknown[], start: number): void {
    for (let i = start; i < items.length; i++) {
      const id = idOf(items[i]);
      if (id === null) continue;
      try {
        this.add(id);
      } catch {}
    }
  }

  /**
   * Adds the unseen items before `end` and hands each to `onNew`, in feed order. The hot loop of
   * every read: most items are known, so it looks each one up before it builds anything.
   */
  addNew(items: readonly unknown[], end: number, onNew: (message: ItemMessage) => void): void {
    const keys = this.keys;
    for (let i = 0; i < end; i++) {
      const item = items[i];
      if (item === null || typeof item !== 'object') continue;
      const id = (item as { id?: unknown }).id;
      if (id === undefined || id === null) continue;
      let key = typeof id === 'number' ? id : seenKeyOf(id);
      let set: Set<unknown> = keys;
      if (key === null) {
        set = this.jsonTexts;
        try {
          key = jsonTextOf(id);
        } catch {
          continue;
        }
      }
      if (set.has(key)) continue;
      let message: ItemMessage;
      try {
        // Built before the id is recorded, so an item whose fields cannot become text is
        // skipped as a whole rather than remembered without a message.
        message = messageOf(id, item as Record<string, unknown>);
      } catch {
        continue;
      }
      set.add(key);
      onNew(message);
    }
  }

  /**
   * Where a document that continues a cut-off read stops looking for new items: after the last
   * item it knows. The feed lists the newest first, so the unknown ones after it are the older
   * part that the store had no room for.
   */
  endOfKnown(items: readonly unknown[]): number {
    for (let i = items.length - 1; i >= 0; i--) {
      const id = idOf(items[i]);
      if (id === null) continue;
      try {
        if (this.has(id)) return i + 1;
      } catch {}
    }
    return 0;
  }
}
