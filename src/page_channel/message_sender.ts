import { readUriParts } from '../web/uri';
import { ShellConfig } from '../shell_config';

/**
 * Whether a page message from the frame of `senderUrl` (its origin as the phone reports it:
 * `https://host[:port]`, or "null" for an opaque one) may reach the shell's handlers: only the
 * product's own pages may talk to the shell. Reads the scheme and host alone, so a foreign frame's
 * message costs nothing that grows with its text.
 */
export function shouldAcceptMessageFrom(senderUrl: string): boolean {
  const uri = readUriParts(senderUrl);
  return uri !== null && ShellConfig.shouldStayInWebView(uri);
}
