/**
 * The body's length in bytes that a `Content-Length` header declares; null when it declares none
 * that can be trusted. Clients join repeated fields with ", ": they must agree, as a length that
 * two readers could take differently is no length at all.
 */
export function declaredLengthOf(header: string | null | undefined): number | null {
  if (header === null || header === undefined) return null;
  let length: number | null = null;
  for (const part of header.split(',')) {
    const text = part.trim();
    if (!/^\d+$/.test(text)) return null;
    const value = Number(text);
    if (length !== null && value !== length) return null;
    length = value;
  }
  return length;
}
