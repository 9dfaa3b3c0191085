import type { PdfPrinter } from '../../src/platform/ports/pdf_printer';

/** What a print dialog was opened on: the page on show, laid out for print, or a PDF file. */
export type PrintedDocument =
  | { readonly kind: 'page'; readonly pdf: Uint8Array }
  | { readonly kind: 'file'; readonly uri: string };

/** One print dialog the app opened. */
export interface PrintJob {
  readonly jobName: string;
  readonly document: PrintedDocument;
}

/**
 * Android's print system as the app meets it: a dialog over the app for each job, done only when
 * the user is (`finish()`: printed, saved as PDF or backed out of), as the print
 * adapter's `onFinish` comes. Records every dialog opened; `failing` makes the next ones fail to
 * open, as with no activity to print from.
 */
export class RecordingPrintSystem implements PdfPrinter {
  readonly jobs: PrintJob[] = [];
  failing = false;
  // The dialogs up, the newest last: Android opens another over one that is up.
  private readonly _open: (() => void)[] = [];

  /** How many dialogs are up. */
  get openCount(): number {
    return this._open.length;
  }

  /** Opens the dialog on `job`; settles when the user is done with it. */
  show(job: PrintJob): Promise<void> {
    if (this.failing) return Promise.reject(new Error('there is no activity to print from'));
    this.jobs.push(job);
    return new Promise((resolve) => this._open.push(resolve));
  }

  printPdf(uri: string, jobName: string): Promise<void> {
    return this.show({ jobName, document: { kind: 'file', uri } });
  }

  /** The user is done with the dialog on top; nothing happens when none is up. */
  finish(): void {
    this._open.pop()?.();
  }
}
