import { escapeHtml, layout } from './page_layout';

const providerBrand = 'Demo ID';

/** The answer to a start link whose parameters are missing or malformed. */
export function invalidSignInLinkPage(): string {
  return layout('Sign-in link not valid', '<p>This sign-in link is not valid.</p>');
}

/**
 * The app link's page, seen only when no app took the link: a tap on the https link is the user
 * gesture Chrome wants before it hands a link to an app; the scheme of the build that started the
 * sign-in, when it named one, is the last resort.
 */
export function returnToAppPage(appLink: string, schemeLink: string | undefined): string {
  const lastResort =
    schemeLink === undefined
      ? ''
      : `\n<p><small><a id="open-app" href="${escapeHtml(schemeLink)}">Open Velmora One</a></small></p>`;
  return layout(
    'Return to the app',
    `<p>To finish signing in, go back to Velmora One.</p>
<p><a id="return" href="${escapeHtml(appLink)}">Return to the app</a></p>${lastResort}`,
  );
}

/** What the provider answers a web view, as Google answers with "403 disallowed_useragent". */
export function disallowedUserAgentPage(): string {
  return layout(
    'Access blocked',
    `<p>This browser or app may not be secure. Error 403: disallowed_useragent.</p>`,
    providerBrand,
  );
}

function hiddenFields(fields: Iterable<[string, string]>): string {
  return [...fields]
    .map(([name, value]) => {
      return `<input type="hidden" name="${escapeHtml(name)}" value="${escapeHtml(value)}">`;
    })
    .join('\n');
}

/** The provider's sign-in: continue carries the authorize parameters on; deny refuses. */
export function providerSignInPage(params: URLSearchParams, denyHref: string): string {
  return layout(
    'Demo ID',
    `<p>Velmora CRM asks you to sign in.</p>
<form method="post" action="/authorize/continue">
${hiddenFields(params)}
<button id="continue" type="submit">Continue as Ada</button></form>
<p><a id="deny" href="${escapeHtml(denyHref)}">Cancel</a></p>`,
    providerBrand,
  );
}

// A script string literal that no text in it can end early.
function scriptString(text: string): string {
  return JSON.stringify(text).replace(/</g, '\\u003c');
}

/** The provider's answer that moves on by timer, with no user gesture behind the navigation. */
export function timedRedirectPage(location: string): string {
  return layout(
    'Signing you in…',
    `<p>Signing you in…</p>
<script>setTimeout(function () { location.href = ${scriptString(location)}; }, 300);</script>`,
    providerBrand,
  );
}

/** The provider's form_post answer: a cross-site POST of the fields to `action`, on load. */
export function formPostPage(action: string, fields: Readonly<Record<string, string>>): string {
  return layout(
    'Signing you in…',
    `<form method="post" action="${escapeHtml(action)}">
${hiddenFields(Object.entries(fields))}
<noscript><button type="submit">Continue</button></noscript></form>
<script>window.addEventListener('load', function () { document.forms[0].submit(); });</script>`,
    providerBrand,
  );
}
