/*
 * Reads the expo-intent-launcher patch as text and checks the order of its lines; none of the
 * native code runs here.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// npm ci applies it (patch-package); npm run native-check compiles the library with it.
const patch = readFileSync(
  join(__dirname, '..', '..', '..', 'patches', 'expo-intent-launcher+57.0.1.patch'),
  'utf8',
);

/**
 * Matches a whole line, diff marker and indentation included. A missing line throws, because an
 * index of -1 would let a toBeLessThan check pass.
 */
function lineOf(text: string): number {
  const index = patch.split('\n').findIndex((line) => line === text);
  if (index < 0) throw new Error(`the patch has no line ${JSON.stringify(text)}`);
  return index;
}

describe("expo-intent-launcher's pending promise, as patched", () => {
  it('is set before the start, so a result that comes before the start returns settles it', () => {
    // The start call is an unchanged context line, so it serves as the fixed point: the assignment
    // is added above it and removed below it.
    expect(lineOf('+      pendingPromise = promise')).toBeLessThan(
      lineOf('         appContext.throwingActivity.startActivityForResult(intent, REQUEST_CODE)'),
    );
    expect(lineOf('-        pendingPromise = promise')).toBeGreaterThan(
      lineOf('         appContext.throwingActivity.startActivityForResult(intent, REQUEST_CODE)'),
    );
  });

  it('is cleared when the start throws, so the next hand-out may go', () => {
    expect(lineOf('+        pendingPromise = null')).toBeLessThan(
      lineOf('         promise.reject(e.toCodedException())'),
    );
  });
});
