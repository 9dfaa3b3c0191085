import { downloadAckGlobal, maxDownloadBytes } from '../page_contract';
import type { Clock, PeriodicTimer } from '../platform/ports/clock';
import type { DownloadFile } from '../platform/ports/download_store';
import type { DownloadServices } from '../platform/ports/shell_services';
import type { Toaster } from '../platform/ports/toaster';
import type { WebViewController } from '../platform/ports/web_view_controller';
import type { PrintDialog } from '../printing/print_dialog';
import type { Texts } from '../words/texts';
import {
  decodedLength,
  readDownloadMessage,
  type DownloadBegin,
  type DownloadChunk,
} from './download_message';
import { DownloadProgress } from './download_progress';
import { safeFileName } from './file_name';

// Each message names the file (as it would be saved), so that the user knows which one it was.

/** Shown when a page offers a file over the size limit. */
export const downloadTooLargeMessage = (texts: Texts, fileName: string): string =>
  texts.text('downloadTooLarge', { file: fileName, megabytes: maxDownloadBytes / 1_048_576 });

/** Shown when a file could not be taken from the page or written. */
export const downloadFailedMessage = (texts: Texts, fileName: string): string =>
  texts.text('downloadFailed', { file: fileName });

/** Shown when the file was saved but the share sheet would not open. */
export const shareFailedMessage = (texts: Texts, fileName: string): string =>
  texts.text('shareFailed', { file: fileName });

/** Shown when a downloaded PDF could not be printed. */
export const filePrintFailedMessage = (texts: Texts, fileName: string): string =>
  texts.text('filePrintFailed', { file: fileName });

/** Shown when a page hands over a file while another already waits for the share sheet. */
export const downloadBusyMessage = (texts: Texts, fileName: string): string =>
  texts.text('downloadBusy', { file: fileName });

/** The type of the files that may go to the print dialog instead of the share sheet. */
export const printableMimeType = 'application/pdf';

/** Hand-overs open at once; a page exporting more waits for nothing, it is refused. */
export const maxOpenDownloads = 3;

/** How often open hand-overs are checked for a page that stopped sending. */
export const stallCheckPeriodMs = 15_000;

/** The index an acknowledgement carries to tell the page to stop sending a file. */
export const refusedIndex = -1;

/** What the shell evaluates to tell the page that chunk `index` of `id` was written. */
export function acknowledgementExpression(id: string, index: number): string {
  return `window.${downloadAckGlobal} && window.${downloadAckGlobal}(${JSON.stringify(id)}, ${index})`;
}

/** A finished file on its way to the share sheet. */
interface FinishedDownload {
  readonly fileName: string;
  readonly uri: string;
  readonly mimeType: string;
  readonly size: number;
}

interface OpenDownload {
  readonly fileName: string;
  readonly file: DownloadFile;
  readonly mimeType: string;
  readonly size: number;
  received: number;
  nextIndex: number;
  /** Whether anything arrived since the last stall check. */
  isActive: boolean;
}

/**
 * Takes files that product pages hand over through the page channel, piece by piece, writes each piece
 * as it arrives (so memory holds one piece, not the file), and offers the finished file in the
 * share sheet. Anything out of order, oversized or malformed ends that one hand-over with a short
 * message; the page and the other hand-overs carry on. The sheet shows one file at a time: while
 * it is open, one more file may be on its way to it, and the files not yet offered stay within
 * the size limit together, so a page cannot pile files up behind the sheet.
 */
export class DownloadReceiver {
  /** How far slow hand-overs have come, for the progress bar. */
  readonly progress: DownloadProgress;
  private readonly _open = new Map<string, OpenDownload>();
  private readonly _waiting: FinishedDownload[] = [];
  private _stallCheck: PeriodicTimer | undefined;
  private _folderCount = 0;
  private _isSheetOpen = false;
  private _isStoreCleared = false;

  /** @param _printDialog the one print dialog, which a PDF may go to instead of the sheet */
  constructor(
    private readonly _services: DownloadServices,
    private readonly _toaster: Toaster,
    private readonly _clock: Clock,
    private readonly _printDialog: PrintDialog,
    private readonly _texts: Texts,
  ) {
    this.progress = new DownloadProgress(_clock);
  }

  /**
   * Removes the files that earlier launches left, once per receiver: the share sheet gives no
   * word of when the app it handed a file to has read it, so finished files stay until then.
   */
  setUp(): void {
    if (this._isStoreCleared) return;
    this._isStoreCleared = true;
    try {
      this._services.store.clear();
    } catch {
      // The cache folder is the system's to clear when this fails.
    }
  }

  /** Reads one page call of the download handler; the page gets nothing back. */
  onPageMessage(controller: WebViewController, args: unknown[]): null {
    const message = readDownloadMessage(args);
    if (!message) return null;
    switch (message.kind) {
      case 'begin':
        this._onBegin(controller, message);
        break;
      case 'chunk':
        this._onChunk(controller, message);
        break;
      case 'end':
        this._onEnd(message.id);
        break;
      case 'fail':
        if (this._open.has(message.id)) this._fail(controller, message.id);
        break;
    }
    return null;
  }

  /** Whether piece `index` of the hand-over `id` is the one the receiver waits for next. */
  expectsPiece(id: string, index: number): boolean {
    return this._open.get(id)?.nextIndex === index;
  }

  /** Gives back the stall check and removes the files of unfinished hand-overs. */
  tearDown(): void {
    for (const id of [...this._open.keys()]) this._discard(id);
    this._stopStallCheck();
  }

  private _onBegin(controller: WebViewController, message: DownloadBegin): void {
    const { id, size, mimeType } = message;
    // A repeated id is a confused or hostile page; the hand-over already open stays as it is.
    if (this._open.has(id)) return;
    const fileName = safeFileName(message.name, mimeType);
    if (size > maxDownloadBytes) {
      this._refuse(controller, id, downloadTooLargeMessage(this._texts, fileName));
      return;
    }
    if (this._open.size >= maxOpenDownloads) {
      this._refuse(controller, id, downloadFailedMessage(this._texts, fileName));
      return;
    }
    if (this._isBusyFor(size)) {
      this._refuse(controller, id, downloadBusyMessage(this._texts, fileName));
      return;
    }
    let file: DownloadFile;
    try {
      file = this._services.store.create(String(++this._folderCount), fileName);
    } catch {
      this._refuse(controller, id, downloadFailedMessage(this._texts, fileName));
      return;
    }
    const open = { fileName, file, mimeType, size, received: 0, nextIndex: 0, isActive: true };
    this._open.set(id, open);
    this.progress.onBegin(id, size);
    this._startStallCheck();
  }

  private _onChunk(controller: WebViewController, message: DownloadChunk): void {
    const { id, index, data } = message;
    const download = this._open.get(id);
    if (!download) return;
    const bytes = decodedLength(data);
    if (index !== download.nextIndex || download.received + bytes > download.size) {
      this._fail(controller, id);
      return;
    }
    try {
      download.file.appendBase64(data);
    } catch {
      this._fail(controller, id);
      return;
    }
    download.received += bytes;
    this.progress.onReceived(id, download.received);
    download.nextIndex += 1;
    download.isActive = true;
    this._acknowledge(controller, id, index);
  }

  private _onEnd(id: string): void {
    const download = this._open.get(id);
    if (!download) return;
    if (download.received !== download.size) {
      this._discard(id);
      this._toaster.show(downloadFailedMessage(this._texts, download.fileName));
      return;
    }
    this._open.delete(id);
    this.progress.onDone(id);
    this._stopStallCheckWhenIdle();
    const { fileName, mimeType, size } = download;
    this._waiting.push({ fileName, uri: download.file.uri, mimeType, size });
    this._offerNext();
  }

  // Whether a file of `size` bytes must wait for nothing: one already waits behind the open sheet,
  // or the files not yet offered would pass the limit with it.
  private _isBusyFor(size: number): boolean {
    const notOffered = [...this._open.values(), ...this._waiting];
    if (this._isSheetOpen && notOffered.length > 0) return true;
    const bytes = notOffered.reduce((total, download) => total + download.size, size);
    return bytes > maxDownloadBytes;
  }

  private _offerNext(): void {
    if (this._isSheetOpen) return;
    const next = this._waiting.shift();
    if (!next) return;
    this._isSheetOpen = true;
    void this._handOver(next).finally(() => {
      this._isSheetOpen = false;
      this._offerNext();
    });
  }

  // A PDF may be printed from where it is shared: the user is asked which first. Leaving the
  // question shares it, as every file was before.
  private async _handOver(file: FinishedDownload): Promise<void> {
    if (file.mimeType.toLowerCase() === printableMimeType && (await this._isToPrint(file))) {
      const print = () => this._services.printer.printPdf(file.uri, file.fileName);
      await this._printDialog
        .open(print)
        .catch(() => this._toaster.show(filePrintFailedMessage(this._texts, file.fileName)));
      return;
    }
    await this._services.shareSheet
      .share(file.uri, file.mimeType)
      .catch(() => this._toaster.show(shareFailedMessage(this._texts, file.fileName)));
  }

  private async _isToPrint(file: FinishedDownload): Promise<boolean> {
    const { dialog } = this._services;
    return dialog
      .ask(
        file.fileName,
        this._texts.text('pdfChoice'),
        this._texts.text('printChoice'),
        this._texts.text('shareChoice'),
      )
      .catch(() => false);
  }

  private _fail(controller: WebViewController, id: string): void {
    const fileName = this._open.get(id)?.fileName ?? '';
    this._discard(id);
    this._refuse(controller, id, downloadFailedMessage(this._texts, fileName));
  }

  private _refuse(controller: WebViewController, id: string, message: string): void {
    this._toaster.show(message);
    this._acknowledge(controller, id, refusedIndex);
  }

  private _acknowledge(controller: WebViewController, id: string, index: number): void {
    // The page may be gone; it then sends nothing more, and the stall check cleans up.
    try {
      void controller.evaluateJavascript(acknowledgementExpression(id, index)).catch(() => {});
    } catch {
      // Not mounted any more: the same as a page that went away.
    }
  }

  private _discard(id: string): void {
    const download = this._open.get(id);
    if (!download) return;
    this._open.delete(id);
    this.progress.onDone(id);
    try {
      download.file.delete();
    } catch {
      // The cache folder is the system's to clear when this fails.
    }
    this._stopStallCheckWhenIdle();
  }

  private _onStallCheck(): void {
    for (const [id, download] of [...this._open]) {
      if (download.isActive) {
        download.isActive = false;
      } else {
        // A page that stopped sending: the file will never be whole.
        this._discard(id);
        this._toaster.show(downloadFailedMessage(this._texts, download.fileName));
      }
    }
  }

  private _startStallCheck(): void {
    this._stallCheck ??= this._clock.startPeriodic(stallCheckPeriodMs, () => this._onStallCheck());
  }

  private _stopStallCheckWhenIdle(): void {
    if (this._open.size === 0) this._stopStallCheck();
  }

  private _stopStallCheck(): void {
    this._stallCheck?.cancel();
    this._stallCheck = undefined;
  }
}
