import type { PageMessageHead } from '../platform/ports/web_view';
import { channelPrelude } from './channel_prelude';

/** The page-to-native call that the prelude posts: a named handler and its arguments. */
export interface PageCall {
  handler: string;
  args: unknown[];
}

const secretByteCount = 32;

/**
 * The longest text the shell reads from a page, in UTF-16 code units: the largest legitimate
 * message, a download piece of 1 MiB of data as base64 (1.34 M characters) with its envelope, fits
 * with room to spare; longer texts are dropped unread.
 */
export const maxPageMessageChars = 2 * 1024 * 1024;

/**
 * JavaScript text that gives the top document `window.__velmoraOneBridge.callHandler(name, ...args)`
 * on top of `ReactNativeWebView.postMessage`, then dispatches "__velmoraOneBridgeReady". Inject it
 * right before the page scripts in the same injection. `secret` stays inside a closure: the
 * prelude's page program reads it as the parameter of the function wrapped around it here.
 */
export function pageChannelPrelude(secret: string): string {
  // Escaped beyond JSON so that U+2028/U+2029 cannot end the literal in older engines.
  const secretLiteral = JSON.stringify(secret).replace(/[\u2028\u2029]/g, (c) =>
    c === '\u2028' ? '\\u2028' : '\\u2029',
  );
  return `;(function(pageChannelSecret){${channelPrelude}\n})(${secretLiteral});\n`;
}

/** How much of a message's arguments the shell sees before it decides to parse the message. */
export const pageMessageHeadChars = 256;

// A handler name as the shell names them; the prelude writes it as it is.
const handlerNamePattern = /^[A-Za-z][A-Za-z0-9_]{0,63}$/;
const longestHandlerName = 64;
const argsOpening = '","args":[';

/**
 * Reads one message the web view received: the call when `senderUrl` passes `shouldAcceptSender`,
 * `data` is text of at most {@link maxPageMessageChars}, begins as the prelude writes it with the
 * right `secret`, `shouldRead` lets its head through and it is the prelude's JSON; otherwise
 * null. Everything but the parse is checked first, in a time that does not grow with the text,
 * so a frame that may not talk to the shell, a text without the secret, a handler the shell does
 * not have or a message the shell would not take costs it no parsing. Never throws.
 */
export function decodePageMessage(
  data: unknown,
  senderUrl: string,
  secret: string,
  shouldAcceptSender: (senderUrl: string) => boolean,
  shouldRead: (head: PageMessageHead) => boolean,
): PageCall | null {
  if (typeof data !== 'string' || secret === '' || data.length > maxPageMessageChars) return null;
  try {
    if (shouldAcceptSender(senderUrl) !== true) return null;
  } catch {
    return null;
  }
  const head = headOf(data, senderUrl, secret);
  if (head === null) return null;
  try {
    if (shouldRead(head) !== true) return null;
  } catch {
    return null;
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
  const envelope = parsed as Record<string, unknown>;
  const { handler, args } = envelope;
  if (handler !== head.handler || !Array.isArray(args)) return null;
  if (typeof envelope.secret !== 'string' || !isSameText(envelope.secret, secret)) return null;
  return { handler, args: args as unknown[] };
}

// The head of a text that begins as the prelude writes one with `secret`; null for any other.
function headOf(data: string, senderUrl: string, secret: string): PageMessageHead | null {
  const opening = `{"secret":${JSON.stringify(secret)},"handler":"`;
  if (!isSameText(data.slice(0, opening.length), opening)) return null;
  const nameAt = opening.length;
  const nameEnd = data.slice(nameAt, nameAt + longestHandlerName + 1).indexOf('"');
  if (nameEnd < 0) return null;
  const handler = data.slice(nameAt, nameAt + nameEnd);
  const argsAt = nameAt + nameEnd + argsOpening.length;
  if (!handlerNamePattern.test(handler) || !data.startsWith(argsOpening, nameAt + nameEnd)) {
    return null;
  }
  const argsHead = data.slice(argsAt, argsAt + pageMessageHeadChars);
  return { senderUrl, handler, argsHead, length: data.length };
}

/** Hex text of 32 bytes from `randomBytes`, a cryptographic source. */
export function makePageChannelSecret(randomBytes: (n: number) => Uint8Array): string {
  const bytes = randomBytes(secretByteCount);
  if (bytes.length !== secretByteCount) {
    throw new Error(`expected ${secretByteCount} random bytes, got ${bytes.length}`);
  }
  let hex = '';
  for (const byte of bytes) hex += byte.toString(16).padStart(2, '0');
  return hex;
}

// Compares without stopping at the first difference, so timing tells little about the secret.
function isSameText(given: string, expected: string): boolean {
  if (given.length !== expected.length) return false;
  let difference = 0;
  for (let i = 0; i < expected.length; i++) {
    difference |= given.charCodeAt(i) ^ expected.charCodeAt(i);
  }
  return difference === 0;
}
