/** The system's print dialog for a PDF file of the app's own; it also offers "Save as PDF". */
export interface PdfPrinter {
  /**
   * Opens the dialog on the file at `uri` (a file: URI), under `jobName`; settles when the dialog
   * is done, rejects when none opens.
   */
  printPdf(uri: string, jobName: string): Promise<void>;
}
