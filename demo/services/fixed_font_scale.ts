import type { FontScale } from '../../src/platform/ports/font_scale';

/** The system's text size, as a test sets it; the default size unless told. */
export class FixedFontScale implements FontScale {
  private readonly _listeners = new Set<() => void>();

  constructor(public scale = 1) {}

  current(): number {
    return this.scale;
  }

  onChange(listener: () => void): () => void {
    const own = () => listener();
    this._listeners.add(own);
    return () => this._listeners.delete(own);
  }

  /** The user picks another size in the system settings, and the platform says so. */
  change(scale: number): void {
    this.scale = scale;
    for (const listener of [...this._listeners]) listener();
  }
}
