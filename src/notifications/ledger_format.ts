import { feedWindow } from '../page_contract';
import { longestKeptIdText } from './feed_id';
import { homeOrigin, productOriginOf } from './feed_origin';

/** How many feed ids the ledger keeps per origin; the oldest go first. */
export const ledgerCapacity = feedWindow;

/** How many origins the ledger keeps: the home origin and the latest other sign-ins. */
export const ledgerOriginCapacity = 4;

/** How many origins whose ended session was told the file remembers; the oldest go first. */
export const toldSignOutsCapacity = 16;

/** Entity tags longer than this are not kept: the next read simply reads the body. */
export const longestKeptEntityTag = 1_024;

const formatVersion = 2;
const singleOriginVersion = 1;

/** What the ledger file keeps of one origin. */
export interface KeptOrigin {
  readonly origin: string;
  readonly baseline: boolean;
  /** Oldest first. */
  readonly keys: readonly string[];
  readonly entityTag?: string;
}

/** Everything the ledger file keeps. */
export interface KeptLedger {
  /** The latest sign-in first; the home origin is among them wherever its sign-in put it. */
  readonly origins: readonly KeptOrigin[];
  /** Origins whose ended session the background told, and no sign-in followed; the latest last. */
  readonly toldSignOuts: readonly string[];
  /** Items taken in while notifications could not be shown, to be told in one summary. */
  readonly withheld: number;
  /** The count that the summary on show tells. */
  readonly summarised: number;
}

/** What a missing or unreadable file holds. */
export const emptyLedger: KeptLedger = {
  origins: [],
  toldSignOuts: [],
  withheld: 0,
  summarised: 0,
};

function isKeptKey(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0 && value.length <= longestKeptIdText;
}

/** Whether `value` is an entity tag that the file keeps. */
export function isKeptEntityTag(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0 && value.length <= longestKeptEntityTag;
}

/** A count as the file keeps it: a safe positive integer, else 0. */
export function keptCount(value: unknown): number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0 ? value : 0;
}

// One origin's memory as the file holds it; null for anything malformed or foreign.
function keptOriginOf(value: unknown): KeptOrigin | null {
  if (typeof value !== 'object' || value === null) return null;
  const { origin, baseline, keys, entityTag } = value as Record<string, unknown>;
  if (typeof origin !== 'string' || productOriginOf(origin) !== origin) return null;
  if (typeof baseline !== 'boolean' || !Array.isArray(keys) || !keys.every(isKeptKey)) return null;
  const kept = { origin, baseline, keys: keys.slice(-ledgerCapacity) };
  return isKeptEntityTag(entityTag) ? { ...kept, entityTag } : kept;
}

// The told sign-outs of a file: product origins, each once; a file of earlier builds has none.
function toldSignOutsOf(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  const told = value.filter(
    (origin, i): origin is string =>
      typeof origin === 'string' &&
      productOriginOf(origin) === origin &&
      value.indexOf(origin) === i,
  );
  return told.slice(-toldSignOutsCapacity);
}

/**
 * Reads the ledger file's text. Anything but a well-formed file reads as an empty ledger; a
 * malformed origin is left out, and only what the limits allow is taken. The single memory of
 * the first format was the home origin's, the only one the background read. The told sign-outs
 * came later within the second format, which builds before them write without and read past: a
 * file without them tells of none.
 */
export function parseLedgerFile(text: string | null): KeptLedger {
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
  return {
    origins,
    toldSignOuts: toldSignOutsOf(record.toldSignOuts),
    withheld: keptCount(record.withheld),
    summarised: keptCount(record.summarised),
  };
}

/** The ledger file's text for `kept`. */
export function ledgerFileText({
  origins,
  toldSignOuts,
  withheld,
  summarised,
}: KeptLedger): string {
  const keptOrigins = origins.map(({ origin, baseline, keys, entityTag }) =>
    entityTag === undefined ? { origin, baseline, keys } : { origin, baseline, keys, entityTag },
  );
  const file = { version: formatVersion, origins: keptOrigins, withheld, summarised };
  // Left out when empty, so the file reads as the earlier builds wrote it.
  return JSON.stringify(toldSignOuts.length === 0 ? file : { ...file, toldSignOuts });
}
