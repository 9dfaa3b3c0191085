/*
 * Compiles the web view's Java class for download names together with a small command-line
 * program, runs both on a JDK, and compares the names with those of safeFileName. Names cross the
 * process border as hexadecimal UTF-16 units in both directions. Expected values come from
 * safeFileName itself, so these tests prove that the two agree, not that either is right.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { safeFileName } from '../../src/downloads/file_name';
import { hasJdk } from '../support/jdk';

// The library's own https downloads are named in the web view's Java, by the patch's twin of
// safeFileName; a JDK runs it here as the phone would. Without one, these tests cannot run.
const librarySource = join(
  __dirname,
  '../../node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCSafeFileName.java',
);

/**
 * Writes each UTF-16 unit in hexadecimal, so "a.é" becomes "61,2e,e9". Plain ASCII gets a NUL, a
 * line break or a lone surrogate through a process argument, which could not carry them as they
 * are.
 */
function toUnits(text: string): string {
  return Array.from({ length: text.length }, (_, i) => text.charCodeAt(i).toString(16)).join(',');
}

/**
 * The empty line needs its own branch: splitting it gives one empty string, which parses to NaN,
 * and fromCharCode would turn that into a NUL character.
 */
function fromUnits(line: string): string {
  return line === ''
    ? ''
    : String.fromCharCode(...line.split(',').map((unit) => parseInt(unit, 16)));
}

let work = '';
/**
 * Passes two arguments for each case, name then type, and reads back one line for each, in the
 * same order. One Java process serves the whole list, as starting one per name would be slow.
 */
function nativeNames(cases: readonly (readonly [string, string])[]): string[] {
  const output = execFileSync(
    'java',
    [
      '-cp',
      work,
      'SafeFileNameCheck',
      ...cases.flatMap(([name, type]) => [toUnits(name), toUnits(type)]),
    ],
    { encoding: 'utf8' },
  );
  // Cuts off what follows the last answer, such as the empty string after a final line break.
  return output.split('\n').slice(0, cases.length).map(fromUnits);
}

const cases: (readonly [string, string])[] = [
  ['Customers 2026-12.csv', 'text/csv'],
  ['../../etc/passwd', 'text/plain'],
  ['..\\..\\Windows\\win.ini', 'text/plain'],
  ['..', 'application/pdf'],
  ['', 'application/octet-stream'],
  ['inv\u0001oi\nce\r\t.pdf', 'application/pdf'],
  ['invoice\u202Efdp.exe', 'application/pdf'],
  ['\ufeffre\u200bport\u2066.csv', 'text/csv'],
  ['a<b>:c"d|e?f*g.csv', 'text/csv'],
  ['  Q4   report \u00a0\u3000 .pdf ', 'application/pdf'],
  ['report.pdf. . ', 'application/pdf'],
  ['Q4\u00a0\u2003report.pdf', 'application/pdf'],
  ['report', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
  ['backup.tar.gz', 'application/gzip'],
  ['bad\ud800name.csv', 'text/csv'],
  [`${'a'.repeat(500)}.xlsx`, 'application/octet-stream'],
  [`${'é'.repeat(300)}.xlsx`, 'application/octet-stream'],
  [`${'📄'.repeat(100)}.xlsx`, 'application/octet-stream'],
];

(hasJdk() ? describe : describe.skip)('the web view download name of the shell', () => {
  // The classes go to a temporary directory that nativeNames then uses as its class path, so this
  // has to finish before the first test. The longer timeout allows for a slow compiler start.
  beforeAll(() => {
    work = mkdtempSync(join(tmpdir(), 'file-name-'));
    execFileSync('javac', [
      '-d',
      work,
      librarySource,
      join(__dirname, '../support/SafeFileNameCheck.java'),
    ]);
  }, 60_000);

  afterAll(() => rmSync(work, { recursive: true, force: true }));

  it('is the name the app itself gives a saved file', () => {
    expect(nativeNames(cases)).toEqual(cases.map(([name, type]) => safeFileName(name, type)));
  });

  it('stays the app name for names made of the characters that are cleaned', () => {
    // The two surrogate halves are separate entries: drawn one after the other they form a whole
    // emoji, otherwise they stand alone, and both sides must treat either case alike.
    const alphabet = [
      '/',
      '\\',
      '.',
      ' ',
      '\u0000',
      '\u001f',
      '\u007f',
      '\u202e',
      '\u2028',
      'a',
      'é',
      ':',
      '\ud83d',
      '\udcc4',
    ];
    let seed = 11;
    const random: [string, string][] = [];
    for (let run = 0; run < 300; run++) {
      let name = '';
      for (let i = 0; i < 14; i++) {
        seed = (seed * 1103515245 + 12345) % 2147483648;
        name += alphabet[seed % alphabet.length];
      }
      random.push([name, 'text/csv']);
    }
    expect(nativeNames(random)).toEqual(random.map(([name, type]) => safeFileName(name, type)));
  });
});
