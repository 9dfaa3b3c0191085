// The web view's sessionStorage, per origin. Storage can be missing, disabled (its getter
// throws), full or broken; then what a document has seen stays with it alone.

/** The stored text, null when there is none, or `undefined` when the store cannot be read. */
export function readSession(key: string): string | null | undefined {
  try {
    const storage = window.sessionStorage;
    return storage ? storage.getItem(key) : undefined;
  } catch {
    return undefined;
  }
}

/** Throws when the store cannot take the text. */
export function writeSession(key: string, text: string): void {
  const storage = window.sessionStorage;
  if (!storage) throw new TypeError('no sessionStorage');
  storage.setItem(key, text);
}

export function removeSession(keys: readonly string[]): void {
  try {
    const storage = window.sessionStorage;
    if (!storage) return;
    for (let i = 0; i < keys.length; i++) storage.removeItem(keys[i] as string);
  } catch {}
}
