import { RecordingPrintSystem, type PrintJob } from '../services/recording_print_system';
import { EventLog } from './event_log';

/** How the print dialog moves the app, as the phone's would. */
export interface PrintDialogApp {
  toBackground(): Promise<void>;
  toForeground(): Promise<void>;
}

/**
 * The print system of the fakes over the host's app: the dialog is an activity of Android's
 * print spooler (`PrintManager.print` starts it), so the app leaves the foreground while it is up
 * and returns when the user is done; with an awaitable log of the dialogs opened.
 */
export class HostPrintSystem extends RecordingPrintSystem {
  readonly dialogs = new EventLog<PrintJob>('print dialogs');
  /** Each dialog done, once the app is back in front. */
  readonly closed = new EventLog<PrintJob>('print dialogs done');

  constructor(private readonly _app: PrintDialogApp) {
    super();
  }

  override async show(job: PrintJob): Promise<void> {
    const done = super.show(job);
    await this._app.toBackground();
    this.dialogs.record(job);
    await done;
    await this._app.toForeground();
    this.closed.record(job);
  }
}
