// Every text that printing shows, in one place.

/** Shown when a page asked to print and no print dialog could open. */
export const pagePrintFailedMessage = 'This page could not be printed.';

/** Shown when a downloaded PDF could not be printed. */
export const filePrintFailedMessage = (fileName: string): string =>
  `${fileName} could not be printed.`;

/** The question a downloaded PDF comes with: printed here, or shared as other files are. */
export const pdfChoiceMessage = 'Print it, or share it with another app?';

/** The choice that prints a downloaded PDF. */
export const printChoiceLabel = 'Print';

/** The choice that offers a downloaded PDF in the share sheet. */
export const shareChoiceLabel = 'Share';
