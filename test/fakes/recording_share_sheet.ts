import type { ShareSheet } from '../../src/platform/ports/share_sheet';

/** Records every file offered; `failing` makes the sheet refuse to open. */
export class RecordingShareSheet implements ShareSheet {
  readonly shared: { uri: string; mimeType: string }[] = [];
  failing = false;

  async share(uri: string, mimeType: string): Promise<void> {
    if (this.failing) throw new Error('no activity to share with');
    this.shared.push({ uri, mimeType });
  }
}
