import type { AuthTab } from '../../src/platform/ports/auth_tab';

/** A sign-in tab that records what it was asked to show; `failing` makes it refuse, as with no browser. */
export class RecordingAuthTab implements AuthTab {
  readonly opened: string[] = [];
  failing = false;

  async open(url: string): Promise<void> {
    if (this.failing) throw new Error('No browser shows Custom Tabs');
    this.opened.push(url);
  }
}
