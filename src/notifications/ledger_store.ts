import type { PrivateTextFile } from '../platform/ports/private_text_file';
import { emptyLedger, ledgerFileText, parseLedgerFile, type KeptLedger } from './ledger_format';

/** One owner's part of what the ledger file keeps, as that owner has it now. */
export type LedgerShare = () => Partial<KeptLedger>;

/**
 * The ledger file in private storage, read once and written whole. Two owners keep their state
 * in it: the `FeedLedger`, what the app knows of its feeds, and the delivery's `ShadeCount`; each
 * gives its share whenever the file is written. A missing or unreadable
 * file reads as empty, and a failed write leaves both going on in memory.
 */
export class LedgerStore {
  private _kept: KeptLedger | undefined;
  private readonly _shares: LedgerShare[] = [];
  // The text the file holds, as last read or written; null when unknown.
  private _savedText: string | null = null;
  private _holds = 0;
  private _isDirty = false;

  constructor(private readonly _file: PrivateTextFile) {}

  /** What the file keeps, read at the first call; `share` gives the caller's part of each write. */
  load(share: LedgerShare): KeptLedger {
    this._shares.push(share);
    return this._read();
  }

  /** Writes every owner's share, at once or, while writes are held, once they are released. */
  save(): void {
    if (this._holds > 0) {
      this._isDirty = true;
      return;
    }
    this._isDirty = false;
    let kept = this._read();
    for (const share of this._shares) kept = { ...kept, ...share() };
    this._kept = kept;
    const text = ledgerFileText(kept);
    // Most reads find nothing new: the file already says so.
    if (text === this._savedText) return;
    try {
      this._file.write(text);
      this._savedText = text;
    } catch {
      // The owners go on in memory; the next write tries again.
    }
  }

  /**
   * Holds every write until the returned function is called, then writes once if anything
   * changed: a background read writes the file once.
   */
  holdWrites(): () => void {
    this._holds++;
    let isReleased = false;
    return () => {
      if (isReleased) return;
      isReleased = true;
      this._holds--;
      if (this._holds === 0 && this._isDirty) this.save();
    };
  }

  private _read(): KeptLedger {
    if (this._kept) return this._kept;
    let kept = emptyLedger;
    try {
      const text = this._file.read();
      kept = parseLedgerFile(text);
      this._savedText = text;
    } catch {
      // Unreadable storage holds nothing we can use.
    }
    this._kept = kept;
    return kept;
  }
}
