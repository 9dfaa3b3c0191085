import type { BrowserHost } from '../browser_host/browser_host';
import type { NativeScreen } from '../browser_host/native_screen';
import type { DemoServer } from '../crm/demo_server';
import type { NotificationNumbers } from '../notification_numbers';
import type { SystemOverlays } from '../system_overlays';

/** What the terminal's commands act on, and where they answer. */
export interface Demo {
  readonly server: DemoServer;
  readonly host: BrowserHost;
  /** The phone's screen, for pictures and taps. */
  readonly screen: NativeScreen;
  /** What the system shows over the app. */
  readonly overlays: SystemOverlays;
  readonly notificationNumbers: NotificationNumbers;
  /** Prints one answer on the terminal. */
  say(text: string): void;
  /** Closes everything; settles once it is closed. */
  stop(): Promise<void>;
}

/** One entry of the help: how a command is typed, and what it does, a line at a time. */
export interface HelpEntry {
  readonly usage: string;
  readonly says: readonly string[];
}

/** One command of the terminal. */
export interface DemoCommand {
  /** Its entries in the help; none for a second name of a command the help lists. */
  readonly help: readonly HelpEntry[];
  /** Carries it out; `argument` is what was typed after the command's word. */
  run(demo: Demo, argument: string): Promise<void> | void;
}
