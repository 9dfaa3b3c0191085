import { ObservableValue } from '../observable_value';

/** A print dialog was asked for while another is up. */
export class PrintDialogBusyError extends Error {
  constructor() {
    super('A print dialog is already open.');
  }
}

/**
 * Whether the system's print dialog is up over the app, for a page or for a downloaded file.
 * Opening it leaves the app's activity, so the app is paused until the dialog is done: whatever
 * reacts to the app leaving (a lock) can tell this round trip of the app's own by `isUp`. One
 * dialog at a time: a page that calls `window.print()` in a loop opens one.
 */
export class PrintDialog {
  /** True from the moment a dialog is asked for until it is done, or failed to open. */
  readonly isUp = new ObservableValue(false);

  /**
   * Opens a dialog with `open`, which settles when the dialog is done; rejects with
   * {@link PrintDialogBusyError} while another is up, or as `open` does.
   */
  async open(open: () => Promise<void>): Promise<void> {
    if (this.isUp.value) throw new PrintDialogBusyError();
    this.isUp.set(true);
    try {
      await open();
    } finally {
      this.isUp.set(false);
    }
  }
}
