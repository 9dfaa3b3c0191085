import { productOriginOf, productOriginOfPage } from '../notifications/feed_origin';
import { printJobName } from './print_job_name';

const httpsPrefix = 'https://';

/** What a page's call of `window.print()` leads to. */
export type PrintAnswer =
  /** The print dialog opens on the page on show, under this name. */
  | { readonly kind: 'print'; readonly jobName: string }
  /** Nothing: the call is not the product document's on show. */
  | { readonly kind: 'refuse' }
  /** Nothing: a print dialog is up already, and one is enough. */
  | { readonly kind: 'busy' };

/** A page's call of `window.print()`, as the shell knows it. */
export interface PrintRequest {
  /** The calling frame's origin, as the phone reports it. */
  readonly senderOrigin: string;
  /** The main-frame page on show, which is what the web view prints. */
  readonly pageUrl: string | undefined;
  /** The document's title, as the page sent it. */
  readonly title: unknown;
  readonly isDialogUp: boolean;
}

/**
 * Whether a page's `window.print()` opens the print dialog. The web view prints its main frame,
 * so only the product document on show may ask: a frame of another origin (an ad, a payment
 * form) cannot print the product's page, nor its own, through the shell.
 */
export function printAnswer(request: PrintRequest): PrintAnswer {
  const pageOrigin = request.pageUrl === undefined ? null : productOriginOfPage(request.pageUrl);
  if (pageOrigin === null || productOriginOf(request.senderOrigin) !== pageOrigin) {
    return { kind: 'refuse' };
  }
  if (request.isDialogUp) return { kind: 'busy' };
  return {
    kind: 'print',
    jobName: printJobName(request.title, pageOrigin.slice(httpsPrefix.length)),
  };
}
