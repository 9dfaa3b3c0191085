/** A file that a download is being written into, alone in a folder of its own. */
export interface DownloadFile {
  /** Where the file is, as a file: URI. */
  readonly uri: string;
  /** Appends the bytes that `base64` encodes; throws when they cannot be written. */
  appendBase64(base64: string): void;
  /** Removes the file and its folder; harmless when they are already gone. */
  delete(): void;
}

/** Where files that pages hand over are kept until the user takes them elsewhere. */
export interface DownloadStore {
  /**
   * Makes an empty file `fileName` in a fresh folder `folderName`, replacing a folder of that
   * name. Both names must already be safe: no separators, no control characters.
   */
  create(folderName: string, fileName: string): DownloadFile;
  /** Removes every file and folder it holds; harmless when there are none. */
  clear(): void;
}
