/** The system's sheet for handing a file to another app or saving it. */
export interface ShareSheet {
  /** Offers the file at `uri`; settles when the sheet is gone, rejects when it cannot open. */
  share(uri: string, mimeType: string): Promise<void>;
}
