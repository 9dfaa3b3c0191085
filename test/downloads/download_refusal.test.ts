/*
 * Checks the English sentence for a refused download: the kind of refusal decides whether the file
 * name appears, and an empty name gives way to "The file".
 */
import { downloadRefusalMessage } from '../../src/downloads/download_refusal';
import { inEnglish } from '../../src/words/in_english';

describe('the message for a download the web view refused', () => {
  it.each([
    ['a file the page did not hand over', 'notHttp', 'report.csv', true],
    ["a form's answer", 'form', 'report.csv', true],
    ["another site's file, whose name is that site's words", 'origin', 'report.csv', false],
  ] as const)(
    "for %s (%s) names the file only when the name is the product's",
    (_case, refusal, fileName, isNamed) => {
      // A substring match, so only the name's presence is pinned, not the wording around it.
      expect(downloadRefusalMessage(inEnglish, fileName, refusal).includes(fileName)).toBe(isNamed);
    },
  );

  it('says "The file" when the web view knew no name', () => {
    expect(downloadRefusalMessage(inEnglish, '', 'form')).toMatch(
      /^The file could not be downloaded/,
    );
  });
});
