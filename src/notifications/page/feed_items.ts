import { feedWindow } from '../../page_contract';

/** What the shell's `onNotification` handler takes for one feed item. */
export interface ItemMessage {
  readonly id: unknown;
  readonly title: string;
  readonly body: string;
  readonly url: string;
}

/** The ids of a read: its newest ones, and whether the feed went on beyond them. */
export interface NewestIds {
  readonly ids: unknown[];
  readonly isCut: boolean;
}

function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : String(value);
}

/** The id of a feed item that has one; null for anything to skip. */
export function idOf(item: unknown): unknown {
  if (item === null || typeof item !== 'object') return null;
  const id = (item as { id?: unknown }).id;
  return id === undefined ? null : id;
}

/** Throws when a field cannot become text. */
export function messageOf(id: unknown, item: Record<string, unknown>): ItemMessage {
  return { id: id, title: textOf(item.title), body: textOf(item.body), url: textOf(item.url) };
}

/** The ids of the items, the newest {@link feedWindow} of them (the feed's first), in feed order. */
export function newestIds(items: readonly unknown[]): NewestIds {
  const ids: unknown[] = [];
  let i = 0;
  for (; i < items.length && ids.length < feedWindow; i++) {
    const id = idOf(items[i]);
    if (id !== null) ids.push(id);
  }
  let isCut = false;
  for (; i < items.length && !isCut; i++) isCut = idOf(items[i]) !== null;
  return { ids: ids, isCut: isCut };
}
