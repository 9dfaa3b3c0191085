import {
  documentStartOriginRules,
  documentStartScript,
} from '../../src/page_channel/document_start_script';
import type { UserScript } from '../../src/platform/ports/web_view';

/**
 * A script expression that tells whether the document's origin matches `rules`, as androidx's
 * `WebViewCompat.addDocumentStartJavaScript` reads them: "*", or "scheme://host" or
 * "scheme://*.host" (subdomains only) with an optional port, the scheme's default otherwise. It
 * runs before any page script, so what it reads is the browser's own.
 */
export function originRulesCheck(rules: readonly string[]): string {
  return `(function (rules) {
  var scheme = location.protocol.slice(0, -1);
  var host = location.hostname.toLowerCase();
  var defaultPort = function (s) { return s === 'https' ? '443' : s === 'http' ? '80' : ''; };
  var port = location.port || defaultPort(scheme);
  for (var i = 0; i < rules.length; i++) {
    if (rules[i] === '*') return true;
    var rule = /^([a-z][a-z0-9+.-]*):\\/\\/(\\*\\.)?([^:/*]+)(?::(\\d+))?$/.exec(rules[i]);
    if (!rule || rule[1] !== scheme || (rule[4] || defaultPort(rule[1])) !== port) continue;
    if (rule[2] ? host.endsWith('.' + rule[3]) : host === rule[3]) return true;
  }
  return false;
})(${JSON.stringify(rules)})`;
}

/**
 * A web view's own document-start scripts, as a replacement's configuration may differ from the
 * first's, at true document start, in the top document of the origins they name only, as the app
 * registers them with `addDocumentStartJavaScript`.
 */
export function documentStartInjection(userScripts: readonly UserScript[], secret: string): string {
  const injection = documentStartScript(userScripts, secret);
  const isAllowed = originRulesCheck(documentStartOriginRules(userScripts));
  return `if (window.top === window && ${isAllowed}) {\n${injection}\n}`;
}
