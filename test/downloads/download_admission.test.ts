/*
 * Checks the verdict given on a page message from its opening characters and its length, before
 * any parsing. Each row pairs a message head with the verdict due, and a stub answers which piece
 * of which file comes next.
 */
import { downloadAdmission, maxDownloadNoticeChars } from '../../src/downloads/download_admission';
import type { PageMessageHead } from '../../src/platform/ports/web_view';

/**
 * Only piece 2 of `d1-0` is awaited, so piece 3 and the unknown `d9-0` are both refused.
 */
const expects = (id: string, index: number) => id === 'd1-0' && index === 2;
/**
 * `length` is given apart from the head, so a short head can stand for a message one character
 * over the limit.
 */
const message = (argsHead: string, length = 200): PageMessageHead => ({
  senderUrl: 'https://velmora.app',
  handler: 'onDownload',
  argsHead,
  length,
});

describe("the download handler's word before a message is parsed", () => {
  it.each<[string, PageMessageHead, string]>([
    [
      'the next piece of a file it expects',
      message('{"kind":"chunk","id":"d1-0","index":2,"data":"QUJD'),
      'readUnmetered',
    ],
    [
      'a piece out of order',
      message('{"kind":"chunk","id":"d1-0","index":3,"data":"QUJD'),
      'refuse',
    ],
    [
      'a piece of a file never begun',
      message('{"kind":"chunk","id":"d9-0","index":0,"data":"QUJD'),
      'refuse',
    ],
    [
      "a piece whose head is not the hand-over's",
      message('{"kind":"chunk","id":"d1-0","data":"QUJD'),
      'refuse',
    ],
    [
      'a begin',
      message('{"kind":"begin","id":"d2-0","name":"a.csv","type":"text/csv","size":3}]'),
      'read',
    ],
    [
      'a long notice',
      message('{"kind":"begin","id":"d2-0","name":"aaaa', maxDownloadNoticeChars + 1),
      'refuse',
    ],
  ])('%s: %s', (_case, head, admission) => {
    expect(downloadAdmission(head, expects)).toBe(admission);
  });
});
