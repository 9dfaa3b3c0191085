// Path and query of a URL already normalised by `parseUri`, read by hand: so they read the same
// whichever URL implementation normalised it (the phone's whatwg-url-minimum, Node's), and a stray
// '%' leaves a part out instead of throwing.

/** The parts of a normalised URL after its authority. */
export interface LinkParts {
  /** Percent-decoded; null when a percent escape is malformed. */
  readonly path: string | null;
  /** Each query parameter's first value, percent-decoded; a malformed one is left out. */
  readonly query: ReadonlyMap<string, string>;
  /** The query text as it stands, without the '?'. */
  readonly rawQuery: string;
  /** Everything before the path: scheme and authority. */
  readonly origin: string;
}

/** Splits the normalised `href` of a URL with an authority (`scheme://host/...`). */
export function linkPartsOf(href: string): LinkParts {
  const withoutFragment = withoutFragmentOf(href);
  const queryAt = withoutFragment.indexOf('?');
  const beforeQuery = queryAt < 0 ? withoutFragment : withoutFragment.slice(0, queryAt);
  const rawQuery = queryAt < 0 ? '' : withoutFragment.slice(queryAt + 1);
  const authorityAt = beforeQuery.indexOf('//') + 2;
  const pathAt = beforeQuery.indexOf('/', authorityAt);
  const origin = pathAt < 0 ? beforeQuery : beforeQuery.slice(0, pathAt);
  const rawPath = pathAt < 0 ? '/' : beforeQuery.slice(pathAt);
  return { path: decoded(rawPath), query: queryParameters(rawQuery), rawQuery, origin };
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
    const name = decoded(formText(equals < 0 ? pair : pair.slice(0, equals)));
    const value = decoded(formText(equals < 0 ? '' : pair.slice(equals + 1)));
    if (name !== null && value !== null && !parameters.has(name)) parameters.set(name, value);
  }
  return parameters;
}

function formText(text: string): string {
  return text.replace(/\+/g, ' ');
}

function decoded(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}
