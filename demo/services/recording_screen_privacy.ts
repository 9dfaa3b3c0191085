import type { ScreenPrivacy, ScreenPrivacyLevel } from '../../src/platform/ports/screen_privacy';

/** Screen privacy that records each level applied; the latest is the window's. */
export class RecordingScreenPrivacy implements ScreenPrivacy {
  readonly levels: ScreenPrivacyLevel[] = [];

  get level(): ScreenPrivacyLevel {
    return this.levels.at(-1) ?? 'open';
  }

  async apply(level: ScreenPrivacyLevel): Promise<void> {
    this.levels.push(level);
  }
}
