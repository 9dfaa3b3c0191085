import { pageChannelPrelude } from './page_channel';
import type { UserScript } from '../platform/ports/web_view';

/**
 * The text injected at the start of main-frame documents of {@link documentStartOriginRules}: the
 * shell's page channel first, then the user scripts that run at document start.
 */
export function documentStartScript(userScripts: readonly UserScript[], secret: string): string {
  const scripts = userScripts
    .filter((script) => script.injectionTime === 'atDocumentStart')
    .map((script) => script.source);
  return [pageChannelPrelude(secret), ...scripts].join(';\n');
}

/**
 * The origin rules of the one injection: those every document-start script names. The page
 * channel's prelude runs with them, so scripts that differ would give it to origins one of them
 * excludes.
 */
export function documentStartOriginRules(userScripts: readonly UserScript[]): readonly string[] {
  const rules = userScripts
    .filter((script) => script.injectionTime === 'atDocumentStart')
    .map((script) => script.allowedOriginRules);
  const first = rules[0] ?? [];
  const isSame = (other: readonly string[]) =>
    other.length === first.length && other.every((rule, i) => rule === first[i]);
  if (!rules.every(isSame))
    throw new Error('Document-start scripts must share their origin rules.');
  return first;
}
