import type { DownloadFile, DownloadStore } from '../../src/platform/ports/download_store';

/** One file the store holds, with its bytes so far. */
export interface StoredFile {
  readonly folderName: string;
  readonly fileName: string;
  readonly uri: string;
  readonly bytes: Buffer;
  /** How many pieces were appended. */
  readonly pieceCount: number;
  deleted: boolean;
}

/** A download store in memory; `failNextCreate` and `failWrites` make its writes fail. */
export class MemoryDownloadStore implements DownloadStore {
  readonly files: StoredFile[] = [];
  failNextCreate = false;
  failWrites = false;
  /** How often the whole store was cleared. */
  clears = 0;

  create(folderName: string, fileName: string): DownloadFile {
    if (this.failNextCreate) {
      this.failNextCreate = false;
      throw new Error('no space left on device');
    }
    // Pieces as they came, joined when read: appending stays linear in the file's size.
    const pieces: Buffer[] = [];
    const stored: StoredFile = {
      folderName,
      fileName,
      uri: `file:///cache/downloads/${folderName}/${encodeURIComponent(fileName)}`,
      get bytes() {
        return Buffer.concat(pieces);
      },
      get pieceCount() {
        return pieces.length;
      },
      deleted: false,
    };
    this.files.push(stored);
    return {
      uri: stored.uri,
      appendBase64: (base64) => {
        if (this.failWrites) throw new Error('write failed');
        pieces.push(Buffer.from(base64, 'base64'));
      },
      delete: () => {
        stored.deleted = true;
      },
    };
  }

  clear(): void {
    for (const file of this.files) file.deleted = true;
    this.clears += 1;
  }

  /** The files that were written and not deleted. */
  get kept(): StoredFile[] {
    return this.files.filter((file) => !file.deleted);
  }
}
