import { bridgePrelude } from './page_bridge';
import type { UserScript } from './ports/web_view';

/**
 * The text injected at the start of every main-frame document: the shell's page bridge first,
 * then the user scripts that run at document start.
 */
export function documentStartScript(userScripts: readonly UserScript[], secret: string): string {
  const scripts = userScripts
    .filter((script) => script.injectionTime === 'atDocumentStart')
    .map((script) => script.source);
  return [bridgePrelude(secret), ...scripts].join(';\n');
}
