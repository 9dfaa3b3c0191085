import type { PageMessageAdmission } from '../page_channel/page_message_gate';
import type { PageMessageHead } from '../platform/ports/web_view';

/** The longest download message that is no piece of a file: a begin with a long file name. */
export const maxDownloadNoticeChars = 16 * 1024;

// A piece as the page's hand-over writes it: kind, id, index, then the data.
const pieceOpening = '{"kind":"chunk","id":"';
const pieceHead = /^([A-Za-z0-9_-]{1,64})","index":(0|[1-9][0-9]{0,14}),"data":"/;

/**
 * The download handler's word on a message before it is parsed: a piece is read only when it is
 * the next one of a file the shell expects (`expectsPiece`), and then unmetered, since the file's
 * announced size bounds its pieces; any other download message is read only when it is short.
 * A piece of a file never begun, or one out of order, costs no parsing.
 */
export function downloadAdmission(
  head: PageMessageHead,
  expectsPiece: (id: string, index: number) => boolean,
): PageMessageAdmission {
  if (!head.argsHead.startsWith(pieceOpening)) {
    return head.length <= maxDownloadNoticeChars ? 'read' : 'refuse';
  }
  const piece = pieceHead.exec(head.argsHead.slice(pieceOpening.length));
  if (piece === null) return 'refuse';
  return expectsPiece(piece[1] ?? '', Number(piece[2])) ? 'readUnmetered' : 'refuse';
}
