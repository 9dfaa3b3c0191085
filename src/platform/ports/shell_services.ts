import type { AuthTab } from './auth_tab';
import type { BackgroundTaskScheduler } from './background_task_scheduler';
import type { ChoiceDialog } from './choice_dialog';
import type { Clock } from './clock';
import type { Connectivity } from './connectivity';
import type { CookieStore } from './cookie_store';
import type { DeviceAuthentication } from './device_authentication';
import type { DownloadStore } from './download_store';
import type { ExternalUrlOpener } from './external_url_opener';
import type { FontScale } from './font_scale';
import type { HttpClient } from './http_client';
import type { IncomingLinks } from './incoming_links';
import type { KeyboardState } from './keyboard_state';
import type { LaunchScreen } from './launch_screen';
import type { AppLifecycle } from './lifecycle';
import type { LocalNotificationService } from './local_notification_service';
import type { NotificationSettings } from './notification_settings';
import type { PhoneLanguages } from './phone_languages';
import type { PdfPrinter } from './pdf_printer';
import type { PrivateTextFile } from './private_text_file';
import type { PushMessaging } from './push_messaging';
import type { ProofCrypto } from './proof_crypto';
import type { ScreenPrivacy } from './screen_privacy';
import type { SecuritySettings } from './security_settings';
import type { ShareSheet } from './share_sheet';
import type { SystemNavigator } from './system_navigator';
import type { Toaster } from './toaster';

/**
 * Everything the shell needs from the phone, one group per capability. The app takes these from
 * React Native's libraries (`react_native/react_native_services.ts`), the browser host from
 * Chromium and memory, the tests from fakes; the shell itself is put together on top of them, in
 * one place (`src/shell_assembly.ts`). Only the phone's services are here, none of the shell's own
 * objects; the files are among them, one per purpose.
 */
export interface ShellServices {
  /** Time, for everything that polls, paces, waits or gives up. */
  readonly clock: Clock;
  /** Short messages over the app; downloads and sign-in tell the user through it. */
  readonly toaster: Toaster;
  /**
   * The web view's cookie store, which holds the session: written down as the app leaves the
   * foreground, and asked whether a background request can carry the session.
   */
  readonly cookies: CookieStore;
  readonly app: AppServices;
  readonly links: LinkServices;
  readonly notifications: NotificationServices;
  readonly background: BackgroundServices;
  readonly recovery: RecoveryServices;
  readonly downloads: DownloadServices;
  readonly signIn: SignInServices;
  readonly lock: AppLockServices;
  /** Push wake-ups; absent in a build given no Firebase configuration, which asks for no token. */
  readonly push?: PushServices;
}

/** The app's place in the system: in front or not, closing, its launch screen, its start. */
export interface AppServices {
  readonly lifecycle: AppLifecycle;
  /** Closes the app when back reaches its first page. */
  readonly navigator: SystemNavigator;
  /** Shown until the first page has painted. */
  readonly launchScreen: LaunchScreen;
  /** The system's text size, which the web view follows. */
  readonly fontScale: FontScale;
  /** The languages the user set, which choose the language of the app's own texts. */
  readonly languages: PhoneLanguages;
  /**
   * The start page this build was made for, as its configuration carries it; the shell takes it
   * only when it is a product page.
   */
  readonly configuredStartUrl: unknown;
}

/** Links out of the app, to the phone's other apps, and into it, from theirs. */
export interface LinkServices {
  readonly urlOpener: ExternalUrlOpener;
  readonly incomingLinks: IncomingLinks;
}

/** The feed's items as Android notifications, and what is kept of them. */
export interface NotificationServices {
  /** The phone's notifications: the permission, posts and taps. */
  readonly local: LocalNotificationService;
  readonly prompt: NotificationPromptServices;
  /** What is known of the feed, per product origin: the ids already notified or seen. */
  readonly ledgerFile: PrivateTextFile;
}

/** What asking for the notification permission, and explaining a refusal, goes through. */
export interface NotificationPromptServices {
  /** Explains why notifications help after a refusal. */
  readonly dialog: ChoiceDialog;
  /** No dialog while the user types. */
  readonly keyboard: KeyboardState;
  /** Where the explanation sends the user. */
  readonly settings: NotificationSettings;
  /** When the refusal was last explained, so it is explained at most once a week. */
  readonly file: PrivateTextFile;
}

/** The feed read while the app is in the background or closed. */
export interface BackgroundServices {
  /** Runs the read now and then, through the system's own work queue. */
  readonly scheduler: BackgroundTaskScheduler;
  /** Requests with the web view's cookies. */
  readonly http: HttpClient;
  /**
   * The time a run's budget is counted in. On the phone the app's clock; the browser host counts
   * it in real time while the page's clock waits for the test.
   */
  readonly clock: Clock;
}

/** Getting the page back: after a failed load, and after Android killed the app. */
export interface RecoveryServices {
  /** The failure screen retries when the network returns. */
  readonly connectivity: Connectivity;
  /** The page the app left the foreground on, reopened when Android killed the app meanwhile. */
  readonly lastPageFile: PrivateTextFile;
}

/** Files a page hands over: kept, then offered to the phone's other apps, or printed. */
export interface DownloadServices {
  readonly store: DownloadStore;
  readonly shareSheet: ShareSheet;
  /** Prints a PDF that a page handed over. */
  readonly printer: PdfPrinter;
  /** Asks whether a PDF is to be printed or shared. */
  readonly dialog: ChoiceDialog;
}

/** Sign-in through the company's identity provider, in the phone's browser. */
export interface SignInServices {
  readonly authTab: AuthTab;
  /** The random state and verifier, and the verifier's challenge. */
  readonly crypto: ProofCrypto;
  /** The build's own scheme, from its app config; none: the way back is by app link alone. */
  readonly appScheme: string | undefined;
  /**
   * The sign-in waiting for its link back, with its secret verifier, so that it outlives the app
   * being killed behind the tab; emptied when it ends or lapses.
   */
  readonly waitingFile: PrivateTextFile;
}

/** The CRM's push messages, in a build that was given a Firebase configuration. */
export interface PushServices {
  readonly messaging: PushMessaging;
  /** The build's application id, told to the CRM with the token. */
  readonly appId: string;
  /** The build's variant, told to the CRM with the token. */
  readonly variant: string;
}

/** The app lock that a workspace may require, and what the system may show of the app. */
export interface AppLockServices {
  /** The phone's own question: biometrics, or its PIN, pattern or password. */
  readonly authentication: DeviceAuthentication;
  /** Keeps the app out of the recent apps' thumbnails, and out of screenshots if asked. */
  readonly privacy: ScreenPrivacy;
  /** Where the user sets up a screen lock when the phone has none. */
  readonly securitySettings: SecuritySettings;
  /** The lock policies that product origins required, the policy only. */
  readonly policyFile: PrivateTextFile;
}
