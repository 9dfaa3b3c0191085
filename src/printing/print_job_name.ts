/** The longest job name, in code points: Android shows it as the PDF's name in "Save as PDF". */
export const maxJobNameLength = 100;

// Control and format characters (bidi overrides among them): "Invoice\u202Efdp.exe" must not
// read as "Invoiceexe.pdf" in the print dialog.
const controlOrFormat = /[\p{Cc}\p{Cf}\u2028\u2029]/gu;

/**
 * The print job's name for a page titled `title` (whatever the page sent): the title without
 * control or format characters, white space folded, at most {@link maxJobNameLength} code points;
 * the page's host when nothing is left.
 */
export function printJobName(title: unknown, host: string): string {
  // White space first: a line break between two words leaves a space, not nothing.
  const spaced = typeof title === 'string' ? title.replace(/\s+/g, ' ') : '';
  const folded = spaced.replace(controlOrFormat, '').replace(/ +/g, ' ').trim();
  const name = [...folded].slice(0, maxJobNameLength).join('').trim();
  return name === '' ? host : name;
}
