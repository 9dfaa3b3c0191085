import type { ChoiceDialog } from '../../src/platform/ports/choice_dialog';
import type { KeyboardState } from '../../src/platform/ports/keyboard_state';
import type { NotificationSettings } from '../../src/platform/ports/notification_settings';
import { MemoryTextFile } from './memory_text_file';

/** A dialog that records what it showed and answers with `choice`, or waits for `choose()`. */
export class RecordingChoiceDialog implements ChoiceDialog {
  readonly shown: { title: string; message: string; confirm: string; dismiss: string }[] = [];
  /** The answer given at once; null leaves the dialog open until `choose()`. */
  choice: boolean | null = false;
  private _open: ((choice: boolean) => void) | undefined;

  ask(title: string, message: string, confirm: string, dismiss: string): Promise<boolean> {
    this.shown.push({ title, message, confirm, dismiss });
    if (this.choice !== null) return Promise.resolve(this.choice);
    return new Promise((resolve) => (this._open = resolve));
  }

  /** Answers the open dialog. */
  choose(confirm: boolean): void {
    this._open?.(confirm);
    this._open = undefined;
  }
}

/** A keyboard a test raises and lowers. */
export class FakeKeyboard implements KeyboardState {
  visible = false;
  private readonly _waiting = new Set<() => void>();

  isVisible(): boolean {
    return this.visible;
  }

  onceHidden(onHidden: () => void): () => void {
    this._waiting.add(onHidden);
    return () => this._waiting.delete(onHidden);
  }

  /** The keyboard goes down. */
  hide(): void {
    this.visible = false;
    const waiting = [...this._waiting];
    this._waiting.clear();
    for (const onHidden of waiting) onHidden();
  }
}

/** Records each time the app's notification settings are opened. */
export class RecordingNotificationSettings implements NotificationSettings {
  opened = 0;

  async open(): Promise<void> {
    this.opened++;
  }
}

/** What the permission prompt goes through beside the notifications and the clock, each reachable. */
export function fakePromptPorts() {
  return {
    dialog: new RecordingChoiceDialog(),
    keyboard: new FakeKeyboard(),
    settings: new RecordingNotificationSettings(),
    file: new MemoryTextFile(),
  };
}
