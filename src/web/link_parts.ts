// Path and query of a URL already normalised by `parseUri`, read by hand: so they read the same
// whichever URL implementation normalised it (the phone's whatwg-url-minimum, Node's), and a stray
// '%' leaves a part out instead of throwing.

/** The parts of a normalised URL after its authority. */
export interface LinkParts {
  /** Percent-decoded; null when a percent escape is malformed. */
  readonly path: string | null;
  /** Each query parameter's first value, percent-decoded; a malformed one is left out. */
  readonly query: ReadonlyMap<string, string>;
}

/** Splits the normalised `href` of a URL with an authority (`scheme://host/...`). */
export function linkPartsOf(href: string): LinkParts {
  const { beforeQuery, query } = splitAtQuery(href);
  const pathAt = beforeQuery.indexOf('/', beforeQuery.indexOf('//') + 2);
  const rawPath = pathAt < 0 ? '/' : beforeQuery.slice(pathAt);
  return { path: decoded(rawPath), query: queryParameters(query) };
}

/** A URL without its fragment, split at its query: the text before the '?', and after it. */
export function splitAtQuery(href: string): { beforeQuery: string; query: string } {
  const url = withoutFragmentOf(href);
  const queryAt = url.indexOf('?');
  return queryAt < 0
    ? { beforeQuery: url, query: '' }
    : { beforeQuery: url.slice(0, queryAt), query: url.slice(queryAt + 1) };
}

/** `href` up to its fragment. */
export function withoutFragmentOf(href: string): string {
  const at = href.indexOf('#');
  return at < 0 ? href : href.slice(0, at);
}

function queryParameters(rawQuery: string): ReadonlyMap<string, string> {
  const parameters = new Map<string, string>();
  for (const pair of rawQuery.split('&')) {
    if (pair === '') continue;
    const equals = pair.indexOf('=');
    const name = formDecoded(equals < 0 ? pair : pair.slice(0, equals));
    const value = formDecoded(equals < 0 ? '' : pair.slice(equals + 1));
    if (name !== null && value !== null && !parameters.has(name)) parameters.set(name, value);
  }
  return parameters;
}

/** Form-encoded text decoded ('+' is a space); null when a percent escape is malformed. */
export function formDecoded(text: string): string | null {
  return decoded(text.replace(/\+/g, ' '));
}

/** Percent-decoded text; null when an escape is malformed. */
export function decoded(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}
