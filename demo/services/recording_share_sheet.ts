import type { ShareSheet } from '../../src/platform/ports/share_sheet';

/**
 * Records every file offered; `failing` makes the sheet refuse to open, and `holdOpen()` keeps
 * each sheet open until the function it returns is called.
 */
export class RecordingShareSheet implements ShareSheet {
  readonly shared: { uri: string; mimeType: string }[] = [];
  failing = false;
  private _held: Promise<void> | undefined;

  async share(uri: string, mimeType: string): Promise<void> {
    if (this.failing) throw new Error('no activity to share with');
    this.shared.push({ uri, mimeType });
    await this._held;
  }

  /** Keeps every sheet open, as a user who has not chosen yet, until the returned call. */
  holdOpen(): () => void {
    let close = () => {};
    this._held = new Promise((resolve) => (close = resolve));
    return () => {
      this._held = undefined;
      close();
    };
  }
}
