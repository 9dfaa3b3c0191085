// The canonical text of a feed item's id: texts are quoted and object keys sorted, so that 1 and
// "1" differ while equal JSON values, whatever their key order, read alike. Throws for an id too
// deeply nested to read.
function feedIdText(id: unknown): string {
  if (typeof id === 'string') return JSON.stringify(id);
  if (Array.isArray(id)) return `[${id.map(feedIdText).join(',')}]`;
  if (typeof id === 'object' && id !== null) {
    const keys = Object.keys(id).sort();
    const record = id as Record<string, unknown>;
    const fields = keys.map((key) => `${JSON.stringify(key)}:${feedIdText(record[key])}`);
    return `{${fields.join(',')}}`;
  }
  return String(id);
}

/** Longer id texts are kept as a digest, so that no id can make the ledger large. */
export const longestKeptIdText = 200;

// 32-bit FNV-1a over the text forwards and backwards, as 16 hex digits.
function digest(text: string): string {
  let forwards = 0x811c9dc5;
  let backwards = 0x811c9dc5;
  for (let i = 0, j = text.length - 1; i < text.length; i++, j--) {
    forwards = Math.imul(forwards ^ text.charCodeAt(i), 0x01000193);
    backwards = Math.imul(backwards ^ text.charCodeAt(j), 0x01000193);
  }
  const hex = (n: number) => (n >>> 0).toString(16).padStart(8, '0');
  return hex(forwards) + hex(backwards);
}

function keyOfText(text: string): string {
  return text.length <= longestKeptIdText ? text : `#${digest(text)}:${text.length}`;
}

/**
 * Notification numbers below this are the app's fixed ones (the summary's, the login notice's);
 * no feed item is ever posted under one.
 */
export const firstItemNumber = 2;

// 32-bit FNV-1a over the origin and the id's text, spread over the item numbers: a non-negative
// 31-bit number that is never a fixed one. Origins hold no space, so no two pairs run together.
function numberOfText(origin: string, text: string): number {
  let hash = 0x811c9dc5;
  const pair = `${origin} ${text}`;
  for (let i = 0; i < pair.length; i++) {
    hash = Math.imul(hash ^ pair.charCodeAt(i), 0x01000193);
  }
  return firstItemNumber + ((hash >>> 0) % (0x80000000 - firstItemNumber));
}

/**
 * What the ledger keeps of a feed id: its canonical text, or for a long one a digest with its
 * length. Never a title, body or link. Installed phones hold these in their ledger file.
 */
export function ledgerKey(id: unknown): string {
  return keyOfText(feedIdText(id));
}

/**
 * The notification number for a feed id in `origin`'s feed: a stable hash of the origin and the
 * id's canonical text, so that the same id in two origins never shares a place in the shade.
 */
export function notificationNumber(origin: string, id: unknown): number {
  return numberOfText(origin, feedIdText(id));
}

/** A feed id as the app reads it: its {@link ledgerKey} and the canonical text it came from. */
export interface ReadFeedId {
  readonly key: string;
  /** Its canonical text, from which {@link feedIdNumber} forms the number. */
  readonly text: string;
}

/**
 * Reads a feed id once: its key and, with an origin, its number come from one canonical text.
 * Null for an id too deeply nested to read, which no item can be told by: it is never posted.
 */
export function readFeedId(id: unknown): ReadFeedId | null {
  let text: string;
  try {
    text = feedIdText(id);
  } catch {
    return null;
  }
  return { key: keyOfText(text), text };
}

/** The {@link notificationNumber} of a read id in `origin`'s feed. */
export function feedIdNumber(origin: string, id: ReadFeedId): number {
  return numberOfText(origin, id.text);
}

// No number's text form is longer ("-0.0000012345678901234567"), so longer texts, such as UUIDs,
// are never parsed as one.
const longestNumberText = 25;
const minus = 45;

/**
 * The key of an id in the feed poller's set of seen ids: two ids share a key exactly when their
 * text forms match, a text that spells a number in its canonical form ("7", not "07") being keyed
 * as that number, so number ids, the common case, go in as they come. Null for an object or array
 * id, which the poller compares by its JSON text in a set of its own, so no text id can pose as
 * one.
 */
export function seenKeyOf(id: unknown): unknown {
  if (typeof id === 'number') return id;
  if (typeof id === 'string') {
    const first = id.length <= longestNumberText ? id.charCodeAt(0) : 0;
    if ((first >= 48 && first <= 57) || first === minus) {
      const number = +id;
      if (String(number) === id) return number;
    }
    return id;
  }
  if (typeof id === 'object') return null;
  return String(id);
}
