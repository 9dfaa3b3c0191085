/*
 * Compiles the library's Java origin rules with a small command-line wrapper and runs them on a
 * table of origins, using the rules the shell really configures. The compiled classes sit in a
 * temporary directory that beforeAll fills, answers() runs from and afterAll removes. The results
 * are held against the table, against the shell's own decision on which pages stay in the web
 * view, and against rule lists that must allow nothing.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { parseUri } from '../../../src/web/uri';
import { ShellConfig } from '../../../src/shell_config';
import { webViewSettings } from '../../../src/shell_page/web_view_configuration';
import { hasJdk } from '../../support/jdk';

// The check runs in the web view's Java, added to react-native-webview by our patch; a JDK runs
// it here as the phone would. Without one, these tests cannot run and say so.
const librarySource = join(
  __dirname,
  '../../../node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCOriginRules.java',
);

/**
 * Each pair is an origin and whether it may ask for the location. The near misses matter most:
 * 'evilvelmora.app' ends in the right letters but has no dot before them, and port 443 passes as
 * the https default where 8443 does not.
 */
const cases: [string, boolean][] = [
  ['https://velmora.app', true],
  ['https://velmora.app/', true],
  ['https://VELMORA.APP', true],
  ['https://help.velmora.app', true],
  ['https://eu.admin.velmora.app/', true],
  ['https://velmora.app:443', true],
  ['http://velmora.app', false],
  ['https://velmora.app:8443', false],
  ['https://evil.test', false],
  ['https://velmora.app.evil.test', false],
  ['https://evilvelmora.app', false],
  ['https://velmora.app.', false],
  ['https://ada@velmora.app', false],
  ['null', false],
  ['data:text/html,hi', false],
  ['file:///sdcard/velmora.app.html', false],
  ['', false],
];

let work = '';
/**
 * The '--' marks where the rules end, so an empty rule list is still read correctly. No shell is
 * involved, so the empty origin also arrives as an argument of its own.
 */
function answers(rules: readonly string[], origins: string[]): boolean[] {
  const output = execFileSync(
    'java',
    ['-cp', join(work, 'out'), 'GeolocationOriginCheck', ...rules, '--', ...origins],
    { encoding: 'utf8' },
  );
  // One line is expected for each origin, in order. Dropping empty lines turns empty output into
  // no answers at all, rather than into one false 'refused'.
  return output
    .trim()
    .split('\n')
    .filter(Boolean)
    .map((line) => line === 'true');
}

(hasJdk() ? describe : describe.skip)('the web view location check of the shell', () => {
  beforeAll(() => {
    work = mkdtempSync(join(tmpdir(), 'geolocation-'));
    // An empty stub of the AndroidX annotation lets javac compile the library source without any
    // Android libraries.
    const annotations = join(work, 'androidx', 'annotation');
    mkdirSync(annotations, { recursive: true });
    writeFileSync(
      join(annotations, 'Nullable.java'),
      'package androidx.annotation; public @interface Nullable {}',
    );
    execFileSync('javac', [
      '-d',
      join(work, 'out'),
      join(annotations, 'Nullable.java'),
      librarySource,
      join(__dirname, '../../support/GeolocationOriginCheck.java'),
    ]);
  }, 60_000);

  afterAll(() => rmSync(work, { recursive: true, force: true }));

  it('allows the product origins and refuses every other', () => {
    const origins = cases.map(([origin]) => origin);
    // Pairing each answer with its origin makes a failure name the origin concerned.
    const allowed = answers(webViewSettings.geolocationOriginRules, origins);
    expect(origins.map((origin, i) => [origin, allowed[i]])).toEqual(cases);
  });

  it('never allows an origin whose page the shell would not keep', () => {
    const origins = cases.map(([origin]) => origin);
    const allowed = answers(webViewSettings.geolocationOriginRules, origins);
    origins.forEach((origin, i) => {
      const uri = parseUri(origin);
      // The check goes one way only: an allowed origin must be one the shell keeps, while a
      // refused origin may be either.
      if (allowed[i]) expect(uri !== null && ShellConfig.shouldStayInWebView(uri)).toBe(true);
    });
  });

  it.each([
    ['no valid rule', ['velmora.app', 'https://', 'https://*.', 'https://velmora.app:x']],
    ['no rule at all', []],
  ])('refuses every origin when given %s', (_case, rules) => {
    expect(answers(rules, ['https://velmora.app', 'https://help.velmora.app'])).toEqual([
      false,
      false,
    ]);
  });
});
