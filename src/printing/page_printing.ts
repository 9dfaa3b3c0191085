import { runDetached } from '../detached_work';
import type { Toaster } from '../platform/ports/toaster';
import type { WebViewController } from '../platform/ports/web_view_controller';
import { printAnswer } from './print_answer';
import type { PrintDialog } from './print_dialog';
import type { Texts } from '../words/texts';

/**
 * Carries out a page's `window.print()`: the product document on show opens the system's print
 * dialog on itself, through the web view's own print adapter, so it prints as shown, with its
 * print CSS and its session; anything else is dropped without a word.
 */
export class PagePrinting {
  constructor(
    private readonly _dialog: PrintDialog,
    private readonly _toaster: Toaster,
    private readonly _pageOnShow: () => string | undefined,
    private readonly _texts: Texts,
  ) {}

  /** Reads one page call of the print handler; the page gets nothing back. */
  onPageMessage(controller: WebViewController, args: unknown[], senderOrigin: string): null {
    const answer = printAnswer({
      senderOrigin,
      pageUrl: this._pageOnShow(),
      title: args[0],
      isDialogUp: this._dialog.isUp.value,
    });
    if (answer.kind !== 'print') return null;
    runDetached('Printing the page', () =>
      this._dialog
        .open(() => controller.print(answer.jobName))
        .catch(() => this._toaster.show(this._texts.text('pagePrintFailed'))),
    );
    return null;
  }
}
