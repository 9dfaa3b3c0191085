import type { PrivateTextFile } from '../../src/platform/ports/private_text_file';

/** A private text file in memory; it can be told to fail like full or missing storage. */
export class MemoryTextFile implements PrivateTextFile {
  text: string | null;
  writes = 0;
  failing = new Set<'read' | 'write'>();

  constructor(text: string | null = null) {
    this.text = text;
  }

  read(): string | null {
    if (this.failing.has('read')) throw new Error('read failed');
    return this.text;
  }

  write(text: string): void {
    if (this.failing.has('write')) throw new Error('write failed');
    this.writes++;
    this.text = text;
  }
}
