/** Longest name, in UTF-8 bytes, that a saved file gets; well under every file system's 255. */
export const maxFileNameBytes = 120;

/** The name a file gets when the page gave none that survives cleaning. */
export const fallbackFileName = 'download';

// Extensions for the types that admin pages export, used when the page's name has none.
const extensionByType: Readonly<Record<string, string>> = {
  'text/csv': '.csv',
  'text/plain': '.txt',
  'text/html': '.html',
  'application/pdf': '.pdf',
  'application/json': '.json',
  'application/zip': '.zip',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet': '.xlsx',
  'application/vnd.ms-excel': '.xls',
  'image/png': '.png',
  'image/jpeg': '.jpg',
};

// C0 and C1 controls, DEL, and the format characters that reorder or hide text (bidi overrides,
// zero-width marks): "invoice\u202Efdp.exe" must not read as "invoiceexe.pdf".
const invisibleOrControl =
  /[\u0000-\u001f\u007f-\u009f\u061c\u200b-\u200f\u2028-\u202e\u2060-\u2069\ufeff]/g;
// Separators of every system a shared file may reach, and characters those systems refuse.
const separatorOrReserved = /[/\\:*?"<>|]/g;
const extensionPattern = /\.[A-Za-z0-9]{1,10}$/;

function byteLength(text: string): number {
  let bytes = 0;
  for (const character of text) {
    const code = character.codePointAt(0) ?? 0;
    bytes += code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
  }
  return bytes;
}

// Cuts `text` to at most `maxBytes` UTF-8 bytes, never inside a character.
function truncateToBytes(text: string, maxBytes: number): string {
  let result = '';
  let bytes = 0;
  for (const character of text) {
    const size = byteLength(character);
    if (bytes + size > maxBytes) break;
    result += character;
    bytes += size;
  }
  return result;
}

// A lone half of a surrogate pair is no character; file systems would write it as "?".
function withoutLoneSurrogates(text: string): string {
  let result = '';
  for (const character of text) {
    const code = character.codePointAt(0) ?? 0;
    if (code < 0xd800 || code > 0xdfff) result += character;
  }
  return result;
}

// Dots and spaces at either end make hidden files, "..", or names some systems cannot open.
function trimEnds(text: string): string {
  return text.replace(/^[\s.]+|[\s.]+$/g, '');
}

/**
 * A file name that is safe to create and to hand to other apps, made from the name a page asked
 * for: the last path segment only, no control or reordering characters, no reserved characters,
 * at most {@link maxFileNameBytes} bytes with the extension kept, and {@link fallbackFileName}
 * (with an extension for `mimeType`) when nothing usable is left.
 */
export function safeFileName(requested: string, mimeType: string): string {
  const lastSegment = requested.split(/[/\\]/).pop() ?? '';
  const cleaned = trimEnds(
    withoutLoneSurrogates(lastSegment)
      .replace(invisibleOrControl, '')
      .replace(separatorOrReserved, '_')
      .replace(/\s+/g, ' '),
  );
  const givenExtension = extensionPattern.exec(cleaned)?.[0] ?? '';
  const stem = trimEnds(cleaned.slice(0, cleaned.length - givenExtension.length));
  const extension = givenExtension || (extensionByType[mimeType] ?? '');
  const base = stem === '' ? fallbackFileName : stem;
  const room = maxFileNameBytes - byteLength(extension);
  const truncated = trimEnds(truncateToBytes(base, room));
  return (truncated === '' ? fallbackFileName : truncated) + extension;
}
