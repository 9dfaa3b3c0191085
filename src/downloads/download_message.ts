import { isJsonObject } from '../page_channel/message_fields';
import { maxDownloadChunkChars } from '../page_contract';

/** Most base64 characters one chunk may carry: what the page sends per piece. */
export const maxChunkChars = maxDownloadChunkChars;

/** The page starts handing over a file. `size` is in bytes and may exceed the limit. */
export interface DownloadBegin {
  readonly kind: 'begin';
  readonly id: string;
  readonly name: string;
  readonly mimeType: string;
  readonly size: number;
}

/** One piece of the file, in order from 0, as base64. */
export interface DownloadChunk {
  readonly kind: 'chunk';
  readonly id: string;
  readonly index: number;
  readonly data: string;
}

/** All pieces were sent. */
export interface DownloadEnd {
  readonly kind: 'end';
  readonly id: string;
}

/** The page could not read the file after it began. */
export interface DownloadFailure {
  readonly kind: 'fail';
  readonly id: string;
}

/** One message of the page's file hand-over. */
export type DownloadMessage = DownloadBegin | DownloadChunk | DownloadEnd | DownloadFailure;

const idPattern = /^[A-Za-z0-9_-]{1,64}$/;
const mimeTypePattern = /^[a-z0-9][a-z0-9!#$&^_.+-]{0,63}\/[a-z0-9][a-z0-9!#$&^_.+-]{0,126}$/;
const maxNameChars = 1024;

/** The type of a file, without parameters, in lower case; octet-stream when it is not one. */
export function normalisedMimeType(value: unknown): string {
  if (typeof value !== 'string') return 'application/octet-stream';
  const type = value.split(';')[0]?.trim().toLowerCase() ?? '';
  return mimeTypePattern.test(type) ? type : 'application/octet-stream';
}

/** How many bytes a base64 text of {@link readDownloadMessage}'s checked form decodes to. */
export function decodedLength(base64: string): number {
  const padding = base64.endsWith('==') ? 2 : base64.endsWith('=') ? 1 : 0;
  return (base64.length / 4) * 3 - padding;
}

function isCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
}

/**
 * Reads the first argument of one page call of the download handler: the message, or null when
 * it is not one. Only the shape is checked here; order and sizes are the receiver's to judge.
 */
export function readDownloadMessage(args: readonly unknown[]): DownloadMessage | null {
  const value = args[0];
  if (!isJsonObject(value)) return null;
  const { kind, id } = value;
  if (typeof id !== 'string' || !idPattern.test(id)) return null;
  switch (kind) {
    case 'begin': {
      const { name, type, size } = value;
      if (!isCount(size)) return null;
      const requested = typeof name === 'string' ? name.slice(0, maxNameChars) : '';
      return { kind, id, name: requested, mimeType: normalisedMimeType(type), size };
    }
    case 'chunk': {
      const { index, data } = value;
      if (!isCount(index) || typeof data !== 'string') return null;
      // The text goes to the file system's base64 decoder as it is: scanning a megabyte here would
      // hold the shell's thread for nothing, since a bad piece can spoil only the page's own file.
      if (data.length > maxChunkChars || data.length % 4 !== 0) return null;
      return { kind, id, index, data };
    }
    case 'end':
    case 'fail':
      return { kind, id };
    default:
      return null;
  }
}
