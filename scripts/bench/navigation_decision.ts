/*
 * Times one navigation decision per URL on two URL parsers and reports whether the 99th percentile
 * stays below the target on both. The rows of links are built once, then each parser takes them
 * through an untimed warm-up, a pass over all rows, one pass per label, and two more for
 * comparison: answers in a subframe, and a full parse followed by the policy. Only the pass over
 * all rows settles the result. Percentiles are read from arrays that the timing helper has already
 * sorted.
 */
import { URL as NodeUrl } from 'node:url';

import { URL as MinimumUrl } from 'whatwg-url-minimum';

import { navigationAnswer } from '../../src/link_routing/routing_answers';
import { parseUri, type UrlConstructor } from '../../src/web/uri';
import { ShellConfig } from '../../src/shell_config';
import { signInStartAnswer } from '../../src/single_sign_on/sign_in_start';
import { urlCases } from '../../demo/fixtures/url_cases';
import type { Benchmark } from './benchmark';

const parsers: [string, UrlConstructor][] = [
  ['whatwg-url-minimum', MinimumUrl],
  ["Node's URL", NodeUrl],
];
/**
 * Every pass runs each URL this often: the 11 realistic rows give 2,200 samples, whose p99 is the
 * one at index 2,178, with 21 slower ones after it.
 */
const rounds = 200;
// The web view waits on a 250 ms lock for each answer; a decision should take a sliver of it.
const targetP99Ms = 1;

const kb8 = 8 * 1024;
const kb16 = 16 * 1024;
/**
 * Rounds the repeats up, then cuts to the exact length, so the last unit may be partial: 8,192
 * characters of 'user:' take 1,639 repeats (8,195 characters) and end in 'us'.
 */
const filler = (length: number, unit = 'a') =>
  unit.repeat(Math.ceil(length / unit.length)).slice(0, length);

/** Realistic links, the policy's hostile cases, and long ones built to be slow to parse. */
function decisionRows(): { label: string; url: string }[] {
  const realistic = [
    'https://velmora.app/admin/customers/42',
    'https://acme.velmora.app/admin/mobile/sso/start?provider=okta',
    'https://crm.velmora.app/admin/reports?from=2026-01-01&to=2026-12-31#summary',
    'https://evil.test/offer?utm_source=crm',
    'mailto:support@velmora.example?subject=Invoice%2042',
    'tel:+15550100',
    'sms:+15550100?body=On%20my%20way',
    'intent://scan/#Intent;scheme=zxing;package=com.google.zxing;S.browser_fallback_url=https%3A%2F%2Fexample.com;end',
    'blob:https://velmora.app/4f0c7c43-1d3a-4d7f-a1d2-7e4a1f0a3b9e',
    'about:blank',
    'data:text/html,<p>hi</p>',
  ].map((url) => ({ label: 'realistic', url }));
  // Only the text of each case is taken: this bench times the answers and does not check them.
  const hostile = urlCases.map(({ text }) => ({ label: 'hostile', url: text }));
  // The label gives the filler's length in characters, not the size of the parsed URL: each 'é'
  // becomes the six characters %C3%A9 in a path, so 8,192 of them grow to 49,152.
  const long = [
    `https://velmora.app/admin/${filler(kb8)}`,
    `https://velmora.app/admin/search?q=${filler(kb8, '%20x')}`,
    `https://velmora.app/admin#${filler(kb8)}`,
    `https://${filler(kb8, 'user:')}@velmora.app/admin`,
    `https://evil.test/${filler(kb8, 'é')}`,
    `https://velmora.app/${filler(kb8, ' ')}x`,
    `data:text/html,${filler(kb8)}`,
    `blob:https://velmora.app/${filler(kb8)}`,
    `intent://x/#Intent;scheme=app;S.browser_fallback_url=${encodeURIComponent(`https://velmora.app/${filler(kb8)}`)};end`,
    `sms:${filler(kb8, '1')}`,
  ].map((url) => ({ label: '8 KB', url }));
  // The tabs are dropped by a URL parser, which must still scan all 16,384 of them to arrive at a
  // short path.
  const longest = [
    `https://velmora.app/admin/${filler(kb16)}`,
    `https://${filler(kb16, 'a.')}velmora.app/`,
    `https://evil.test/${filler(kb16, '%41')}`,
    `https://velmora.app/${filler(kb16, '\t')}`,
    `javascript:${filler(kb16)}`,
  ].map((url) => ({ label: '16 KB', url }));
  return [...realistic, ...hostile, ...long, ...longest];
}

// The decision as it was made before: a full parse of the text, then the policy.
function fullParseDecision(url: string, Url: UrlConstructor): boolean {
  // Text that does not parse yields false without the policy being asked.
  const uri = parseUri(url, Url);
  return uri !== null && ShellConfig.shouldOpenExternally(uri);
}

/**
 * Needs ascending input. The clamp keeps p = 100 on the last value, and an empty list gives NaN,
 * which fails any "below target" test.
 */
function percentile(sorted: readonly number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? NaN;
}

function timeEach(urls: readonly string[], decide: (url: string) => unknown): number[] {
  const times: number[] = [];
  for (let round = 0; round < rounds; round++) {
    for (const url of urls) {
      // The clock values are subtracted as BigInt and only the small difference becomes a Number,
      // so no nanoseconds are lost to rounding.
      const start = process.hrtime.bigint();
      decide(url);
      times.push(Number(process.hrtime.bigint() - start) / 1e6);
    }
  }
  return times.sort((a, b) => a - b);
}

function line(name: string, times: readonly number[]): string {
  // Samples are in milliseconds; the median is shown in microseconds, so 0.0042 prints as 4.2 µs.
  const p50 = percentile(times, 50) * 1000;
  const p99 = percentile(times, 99);
  return `${name.padEnd(34)} p50 ${p50.toFixed(1).padStart(7)} µs, p99 ${p99.toFixed(3).padStart(7)} ms`;
}

/** Measures the navigation decision per URL, by row kind, on both URL implementations. */
async function benchNavigationDecision(): Promise<boolean> {
  const rows = decisionRows();
  let isMet = true;
  const labels = [...new Set(rows.map((row) => row.label))];
  console.log(`${rows.length} URLs, ${rounds} rounds each, every decision timed on its own`);
  // For a sign-in start the && below stops before navigationAnswer, so such a sample holds the
  // first check alone.
  for (const [name, Url] of parsers) {
    // What the navigation handler asks: is it a sign-in start, and if not, where it goes.
    const decide = (url: string) =>
      signInStartAnswer(url, true, true, Url).kind === 'none' && navigationAnswer(url, true, Url);
    // Warm up, so the figures are of compiled code.
    timeEach(
      rows.map((row) => row.url),
      decide,
    );
    console.log(`\n${name}`);
    const all = timeEach(
      rows.map((row) => row.url),
      decide,
    );
    // Each label is timed anew, because the sorted samples of the full pass no longer tell which
    // URL they came from.
    for (const label of labels) {
      const urls = rows.filter((row) => row.label === label).map((row) => row.url);
      console.log(line(`  decision, ${label} rows`, timeEach(urls, decide)));
    }
    const isWithin = percentile(all, 99) < targetP99Ms;
    // One miss keeps this false for good, yet the loop goes on so that the other parser's figures
    // are still printed.
    isMet &&= isWithin;
    const verdict = isWithin ? 'within target' : 'ABOVE TARGET';
    console.log(`${line('  decision, all rows', all)} (${verdict}: p99 < ${targetP99Ms} ms)`);
    const subframe = timeEach(
      rows.map((row) => row.url),
      (url) => navigationAnswer(url, false, Url),
    );
    console.log(line('  decision in a subframe, all rows', subframe));
    const fullParse = timeEach(
      rows.map((row) => row.url),
      (url) => fullParseDecision(url, Url),
    );
    console.log(line('  full parse and policy, all rows', fullParse));
  }
  return isMet;
}

export const navigationDecision: Benchmark = {
  name: 'navigation decision',
  target: `p99 < ${targetP99Ms} ms per decision over all rows, on both URL parsers`,
  duration: '~30 s',
  isQuick: false,
  run: benchNavigationDecision,
};
