import type { FontScale } from '../../src/platform/ports/font_scale';

/** The system's text size, as a test sets it; the default size unless told. */
export class FixedFontScale implements FontScale {
  constructor(public scale = 1) {}

  current(): number {
    return this.scale;
  }
}
