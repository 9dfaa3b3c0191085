/*
 * Checks how a page's title becomes a print job name: unseen and control characters go, white
 * space is folded, and the length is limited.
 */
import { maxJobNameLength, printJobName } from '../../src/printing/print_job_name';

describe('the name a printed page goes under', () => {
  it.each<[string, unknown, string]>([
    ['is the title', 'Invoice 42 – Acme', 'Invoice 42 – Acme'],
    ['keeps slashes, which the save dialog handles', 'Invoice 2026/42', 'Invoice 2026/42'],
    ['loses a right-to-left override', 'invoice\u202Efdp.exe', 'invoicefdp.exe'],
    ['loses control characters and folds white space', ' Q4\n\treport\u0000 ', 'Q4 report'],
    ['is the host for an empty title', '  \u200b ', 'acme.velmora.app'],
    ['is the host for a title that is no text', { toString: () => 'x' }, 'acme.velmora.app'],
    ['is cut to its length', 'é'.repeat(150), 'é'.repeat(maxJobNameLength)],
  ])('%s', (_case, title, name) => {
    // The host is the fallback. Zero-width and white space alone count as an empty title, and an
    // object is not converted through its toString.
    expect(printJobName(title, 'acme.velmora.app')).toBe(name);
  });
});
