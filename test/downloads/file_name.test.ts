/*
 * Checks safeFileName, which turns the name a page asks for and a MIME type into a name fit for
 * saving. A table fixes exact results, a second one covers cutting long names by bytes, and a run
 * of generated names checks the rules that must hold for whatever input comes in.
 */
import { maxFileNameBytes, safeFileName } from '../../src/downloads/file_name';

function utf8Length(text: string): number {
  return Buffer.byteLength(text, 'utf8');
}

describe('a saved file name', () => {
  it.each([
    ['an ordinary export name', 'Customers 2026-12.csv', 'text/csv', 'Customers 2026-12.csv'],
    ['a Unix path', '../../etc/passwd', 'text/plain', 'passwd.txt'],
    ['a Windows path', '..\\..\\Windows\\win.ini', 'text/plain', 'win.ini'],
    ['a name that is only dots', '..', 'application/pdf', 'download.pdf'],
    ['a hidden-file name', '.profile', 'text/plain', 'profile.txt'],
    ['an empty name', '', 'text/csv', 'download.csv'],
    ['an empty name of an unknown type', '', 'application/octet-stream', 'download'],
    ['control characters', 'inv\u0000oi\nce\r\t.pdf', 'application/pdf', 'invoice.pdf'],
    ['a right-to-left override', 'invoice\u202Efdp.exe', 'application/pdf', 'invoicefdp.exe'],
    ['zero-width and byte-order marks', '\ufeffre\u200bport.csv', 'text/csv', 'report.csv'],
    ['reserved characters', 'a<b>:c"d|e?f*g.csv', 'text/csv', 'a_b__c_d_e_f_g.csv'],
    ['runs of white space', '  Q4   report \u00a0 .pdf ', 'application/pdf', 'Q4 report.pdf'],
    ['trailing dots and spaces', 'report.pdf. . ', 'application/pdf', 'report.pdf'],
    ['a name without an extension', 'report', 'application/pdf', 'report.pdf'],
    ['an extension of its own', 'data.json', 'text/csv', 'data.json'],
    ['only the last of several extensions', 'backup.tar.gz', 'application/gzip', 'backup.tar.gz'],
    ['a lone surrogate', 'bad\ud800name.csv', 'text/csv', 'badname.csv'],
    ['only characters that are removed', '\u0001\u0002', 'text/csv', 'download.csv'],
  ])('is made safe from %s', (_case, requested, mimeType, expected) => {
    expect(safeFileName(requested, mimeType)).toBe(expected);
  });

  it.each([
    ['ASCII', 'a'.repeat(500)],
    ['two-byte characters', 'é'.repeat(300)],
    ['emoji, which must not be split', '📄'.repeat(100)],
  ])('is cut to the length limit in %s with its extension kept', (_case, stem) => {
    const name = safeFileName(`${stem}.xlsx`, 'application/octet-stream');
    expect(utf8Length(name)).toBeLessThanOrEqual(maxFileNameBytes);
    expect(name.endsWith('.xlsx')).toBe(true);
    // Guards against a cut that meets the limit by throwing away nearly the whole stem: more than
    // 20 UTF-16 units must remain before the extension.
    expect(name.length).toBeGreaterThan('.xlsx'.length + 20);
    // With the u flag a proper surrogate pair is read as one character, so this matches only half
    // an emoji left over by the cut.
    expect(name).not.toMatch(/[\ud800-\udfff](?![\udc00-\udfff])/u);
  });

  it('never holds a separator or a control character, whatever it is made from', () => {
    const alphabet = ['/', '\\', '.', ' ', '\u0000', '\u001f', '\u007f', '\u202e', 'a', 'é', ':'];
    // A fixed seed gives the same 500 names on each run, so a failure can be repeated. The first
    // step turns 7 into 1282168116, which modulo the 11 entries is 9 and picks "é".
    let seed = 7;
    for (let run = 0; run < 500; run++) {
      let requested = '';
      for (let i = 0; i < 12; i++) {
        seed = (seed * 1103515245 + 12345) % 2147483648;
        requested += alphabet[seed % alphabet.length];
      }
      const name = safeFileName(requested, 'text/csv');
      expect(name).not.toMatch(/[/\\\u0000-\u001f\u007f\u202e:]/);
      // A leading dot would hide the file, and dots or spaces at the end are trimmed as in the
      // table above.
      expect(name).not.toMatch(/^[.\s]|[.\s]$/);
      expect(name.length).toBeGreaterThan(0);
    }
  });
});
