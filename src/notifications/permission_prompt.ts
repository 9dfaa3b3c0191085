import type { ChoiceDialog } from '../platform/ports/choice_dialog';
import type { Clock } from '../platform/ports/clock';
import type { KeyboardState } from '../platform/ports/keyboard_state';
import type {
  LocalNotificationService,
  NotificationChannel,
  NotificationPermission,
} from '../platform/ports/local_notification_service';
import type { NotificationSettings } from '../platform/ports/notification_settings';
import type { PermissionQuestionSignal } from '../platform/ports/permission_question_signal';
import type { PrivateTextFile } from '../platform/ports/private_text_file';
import type { Texts } from '../words/texts';

/** The explanation comes at most this often: once a week. */
export const explanationIntervalMs = 7 * 24 * 60 * 60 * 1000;

/** The explanation's words, in the language of `texts`. */
export function explanationIn(texts: Texts) {
  return Object.freeze({
    title: texts.text('notificationsOffTitle'),
    message: texts.text('notificationsOffMessage'),
    openSettings: texts.text('openSettings'),
    notNow: texts.text('notNow'),
  });
}

/** What the prompt does, once the user is signed in to the CRM. */
export type PromptStep =
  /** Notifications can be shown, or the explanation came less than a week ago. */
  | { readonly kind: 'none' }
  /** Android still asks: its question. */
  | { readonly kind: 'ask' }
  /** The answer was no, Android asks no more, or the channel is blocked: the app's dialog. */
  | { readonly kind: 'explain' };

/**
 * The next step for the permission as it stands: asked when Android still asks and it has not
 * been asked in this launch; explained when it stays off, at most once a week (a clock set back
 * counts as a week gone by).
 */
export function promptStep(
  permission: NotificationPermission,
  canShow: boolean,
  hasAsked: boolean,
  lastExplainedAt: number | null,
  now: number,
): PromptStep {
  if (permission.granted && canShow) return { kind: 'none' };
  if (!permission.granted && permission.canAskAgain && !hasAsked) return { kind: 'ask' };
  const since = lastExplainedAt === null ? Infinity : now - lastExplainedAt;
  if (since >= 0 && since < explanationIntervalMs) return { kind: 'none' };
  return { kind: 'explain' };
}

/** The platform services the prompt works through. */
export interface PermissionPromptPorts {
  readonly notifications: LocalNotificationService;
  readonly dialog: ChoiceDialog;
  readonly keyboard: KeyboardState;
  readonly settings: NotificationSettings;
  readonly clock: Clock;
  /** Where the time of the last explanation is kept across launches. */
  readonly file: PrivateTextFile;
}

function lastExplainedAtIn(file: PrivateTextFile): number | null {
  try {
    const value: unknown = JSON.parse(file.read() ?? 'null');
    const at = (value as { explainedAt?: unknown } | null)?.explainedAt;
    return typeof at === 'number' && Number.isFinite(at) ? at : null;
  } catch {
    return null;
  }
}

/**
 * Asks for the notification permission when it makes sense, once per launch: after the first
 * signed-in feed read (the user is in the CRM and the feed exists), never over the launch
 * screen. When the answer is no, or Android no longer asks, a short dialog says why and offers
 * the app's notification settings; never while the keyboard is up, and at most once a week.
 */
export class PermissionPrompt implements PermissionQuestionSignal {
  private _isStarted = false;
  private _isAsking = false;
  private _stopWaiting: (() => void) | undefined;

  constructor(
    private readonly _ports: PermissionPromptPorts,
    private readonly _channel: NotificationChannel,
    private readonly _texts: Texts,
  ) {}

  /** A feed read found the user signed in; only the first of a launch counts. */
  onSignedInRead(): Promise<void> {
    if (this._isStarted) return Promise.resolve();
    this._isStarted = true;
    return this._run().catch(() => undefined);
  }

  /** Whether Android's notification question is out, from the request until its answer. */
  isAsking(): boolean {
    return this._isAsking;
  }

  /** Gives back the wait for the keyboard, which then ends without the dialog. */
  tearDown(): void {
    this._stopWaiting?.();
    this._stopWaiting = undefined;
  }

  private async _run(): Promise<void> {
    const { notifications, clock, file } = this._ports;
    let permission = await notifications.getPermission();
    let hasAsked = false;
    for (;;) {
      const canShow = permission.granted && (await notifications.canShow(this._channel));
      const step = promptStep(
        permission,
        canShow,
        hasAsked,
        lastExplainedAtIn(file),
        clock.wallTime(),
      );
      if (step.kind === 'none') return;
      if (step.kind === 'explain') return this._explain();
      hasAsked = true;
      this._isAsking = true;
      try {
        permission = await notifications.requestPermission();
      } finally {
        this._isAsking = false;
      }
    }
  }

  private async _explain(): Promise<void> {
    const { keyboard, dialog, settings, clock, file } = this._ports;
    if (keyboard.isVisible()) {
      // A tear-down ends the wait too, without the dialog: no promise of the prompt stays pending.
      const isHidden = await new Promise<boolean>((resolve) => {
        const stop = keyboard.onceHidden(() => resolve(true));
        this._stopWaiting = () => {
          stop();
          resolve(false);
        };
      });
      this._stopWaiting = undefined;
      if (!isHidden) return;
    }
    try {
      file.write(JSON.stringify({ explainedAt: clock.wallTime() }));
    } catch {
      // Unkept, the next launch may explain again: better than never.
    }
    const { title, message, openSettings, notNow } = explanationIn(this._texts);
    if (await dialog.ask(title, message, openSettings, notNow)) await settings.open();
  }
}
