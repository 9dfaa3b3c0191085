import { parseUri } from '../web/uri';
import { ShellConfig } from '../shell_config';
import { linkPartsOf } from '../web/link_parts';
import { signInDonePath } from './sign_in_contract';
import { signInOriginOf } from './sign_in_origin';

/** A link back from the browser's sign-in, read but not yet trusted. */
export interface SignInReturn {
  /**
   * The product origin it names, as {@link signInOriginOf} writes it; in the build's own scheme,
   * the https origin of the same host and port.
   */
  readonly origin: string;
  readonly state: string | undefined;
  /** The CRM's single-use code; absent when the sign-in ended without one. */
  readonly code: string | undefined;
  /** Why the sign-in ended without a code, as the CRM says (for example "access_denied"). */
  readonly error: string | undefined;
}

// Codes and states are short tokens; anything longer or outside printable ASCII is not one.
const token = /^[\x21-\x7e]{1,1024}$/;

/**
 * Reads `text` as a link back from the browser's sign-in: the done path on a product host, as an
 * https app link or in `appScheme`, the build's own (none: app links only). Null for every other
 * link, which the app's links handle as before. Pure and total.
 */
export function readSignInReturn(
  text: unknown,
  appScheme: string | undefined,
): SignInReturn | null {
  if (typeof text !== 'string') return null;
  const uri = parseUri(text);
  if (uri === null) return null;
  const isAppLink = uri.scheme === 'https' && ShellConfig.isVelmoraHost(uri.host);
  const isSchemeLink =
    appScheme !== undefined && uri.scheme === appScheme && ShellConfig.isVelmoraHost(uri.host);
  if (!isAppLink && !isSchemeLink) return null;
  const parts = linkPartsOf(uri.href);
  const origin = signInOriginOf(uri.href);
  if (parts.path !== signInDonePath || origin === undefined) return null;
  return {
    origin,
    state: tokenOf(parts.query.get('state')),
    code: tokenOf(parts.query.get('code')),
    error: tokenOf(parts.query.get('error')),
  };
}

function tokenOf(value: string | undefined): string | undefined {
  return value !== undefined && token.test(value) ? value : undefined;
}
