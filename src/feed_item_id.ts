/**
 * The canonical text of a feed item's id: texts are quoted and object keys sorted, so that 1 and
 * "1" differ while equal JSON values, whatever their key order, read alike.
 */
export function feedIdText(id: unknown): string {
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
