import type { ComponentType } from 'react';

import type { BackgroundTaskScheduler } from '../ports/background_task_scheduler';
import type { Connectivity } from '../ports/connectivity';
import type { CookieStore } from '../ports/cookie_store';
import type { DeviceAuthentication } from '../ports/device_authentication';
import type { ExternalUrlOpener } from '../ports/external_url_opener';
import type { HttpClient } from '../ports/http_client';
import type { IntegrationFailureReport } from '../ports/integration_failure_report';
import type { LocalNotificationService } from '../ports/local_notification_service';
import type { PrivateTextFile } from '../ports/private_text_file';
import type { ScreenPrivacy } from '../ports/screen_privacy';
import type { PushServices, ShellServices } from '../ports/shell_services';
import type { WebViewComponent } from '../ports/web_view';
import {
  unavailableBackgroundTaskScheduler,
  unavailableConnectivity,
  unavailableCookieStore,
  unavailableDeviceAuthentication,
  unavailableHttpClient,
  unavailableNotificationService,
  unavailableScreenPrivacy,
  unavailableUrlOpener,
  volatileTextFile,
} from '../unavailable_services';
import { BackInterceptor, type BackInterceptorProps } from './back_interceptor';
import { expoAuthTab } from './expo_auth_tab';
import { expoDownloadStore } from './expo_download_store';
import { expoLaunchScreen } from './expo_launch_screen';
import { expoNotificationSettings } from './expo_notification_settings';
import { expoPhoneLanguages } from './expo_phone_languages';
import { expoProofCrypto } from './expo_proof_crypto';
import { expoSecuritySettings } from './expo_security_settings';
import { configuredAppScheme } from './expo_app_scheme';
import { configuredPush } from './expo_push_config';
import { expoShareSheet } from './expo_share_sheet';
import { configuredStartUrl } from './expo_start_url';
import { reactNativeChoiceDialog } from './react_native_choice_dialog';
import { reactNativeClock } from './react_native_clock';
import { reactNativeFontScale } from './react_native_font_scale';
import { reactNativeIncomingLinks } from './react_native_incoming_links';
import { reactNativeKeyboardState } from './react_native_keyboard_state';
import { ReactNativeLifecycle } from './react_native_lifecycle';
import { reactNativeSystemNavigator } from './react_native_system_navigator';
import { reactNativeToaster } from './react_native_toaster';
import { webViewModulePdfPrinter } from './webview_module_pdf_printer';

/**
 * How each integration that may be missing is loaded. A loader may throw, for instance at its
 * module's import: a native module can, as the notification module does in Expo Go.
 */
export interface IntegrationLoaders {
  readonly webView: () => WebViewComponent;
  readonly notifications: () => LocalNotificationService;
  readonly urlOpener: () => ExternalUrlOpener;
  readonly connectivity: () => Connectivity;
  /** Opens a file of the app's private storage by name. */
  readonly privateStorage: () => (name: string) => PrivateTextFile;
  readonly backgroundTaskScheduler: () => BackgroundTaskScheduler;
  /** The background task's client; without it the task is not scheduled either. */
  readonly http: () => HttpClient;
  readonly cookieStore: () => CookieStore;
  /** Push messages; none in a build given no Firebase configuration, which loads nothing of it. */
  readonly push?: () => PushServices | undefined;
  /** The phone's question to its owner, and what the system may show of the app. */
  readonly lock: () => {
    readonly authentication: DeviceAuthentication;
    readonly privacy: ScreenPrivacy;
  };
}

/** Prints a failed registration to the console with the integration's name and the error. */
export const reportToConsole: IntegrationFailureReport = (name, error) =>
  console.error(`Velmora One: the ${name} integration failed to register:`, error);

/* eslint-disable @typescript-eslint/no-require-imports -- a native module can throw at import, and only a require inside try can catch that. */
/** The React Native integrations, each loaded only when asked for. */
export const reactNativeIntegrationLoaders: IntegrationLoaders = {
  webView: () => require('./react_native_web_view').ReactNativeWebView,
  notifications: () => require('./expo_notification_service').expoNotificationService,
  urlOpener: () => require('./browsable_intent_url_opener').browsableIntentUrlOpener,
  connectivity: () => require('./expo_network_connectivity').expoNetworkConnectivity,
  privateStorage: () => require('./expo_private_text_file').expoPrivateTextFile,
  backgroundTaskScheduler: () =>
    require('./expo_background_task_scheduler').expoBackgroundTaskScheduler,
  http: () => require('./react_native_http_client').reactNativeHttpClient,
  cookieStore: () => require('./web_view_cookie_store').webViewCookieStore,
  push: () => {
    const build = configuredPush();
    return build && { messaging: require('./expo_push_messaging').expoPushMessaging, ...build };
  },
  lock: () => ({
    authentication: require('./expo_device_authentication').expoDeviceAuthentication,
    privacy: require('./expo_screen_privacy').expoScreenPrivacy,
  }),
};
/* eslint-enable @typescript-eslint/no-require-imports */

// The app's files in private storage. Their names are what earlier versions wrote: a new name
// would lose what the app kept.
const feedLedgerFileName = 'feed-ledger.json';
const permissionPromptFileName = 'notification-prompt.json';
const lastPageFileName = 'last-page.json';
const waitingSignInFileName = 'sign-in-waiting.json';
const lockPolicyFileName = 'app-lock.json';

/** The phone as the shell sees it: its services, and the React components the page draws with. */
export interface ReactNativePlatform {
  readonly services: ShellServices;
  /** The web view element; absent when its integration failed to register. */
  readonly WebView: WebViewComponent | undefined;
  readonly BackInterceptor: ComponentType<BackInterceptorProps>;
}

/**
 * The one place that picks the phone's adapters. Each integration that may be missing is loaded
 * on its own; one that fails is reported once and left out, and its stand-in takes its place, so
 * only its features are missing: files then last for this run only, and no background task is
 * scheduled.
 */
export function reactNativePlatform(
  loaders: IntegrationLoaders = reactNativeIntegrationLoaders,
  report: IntegrationFailureReport = reportToConsole,
): ReactNativePlatform {
  function attempt<T>(name: string, load: () => T): T | undefined {
    try {
      return load();
    } catch (error) {
      report(name, error);
      return undefined;
    }
  }
  const openFile = attempt('private storage', loaders.privateStorage);
  const privateFile = (name: string) =>
    (openFile && attempt('private storage', () => openFile(name))) ?? volatileTextFile();
  const webView = attempt('web view', loaders.webView);
  const notifications =
    attempt('local notifications', loaders.notifications) ??
    unavailableNotificationService(
      new Error('The local notifications integration is not registered.'),
    );
  const urlOpener =
    attempt('URL opener', loaders.urlOpener) ??
    unavailableUrlOpener(new Error('The URL opener integration is not registered.'));
  const connectivity = attempt('connectivity', loaders.connectivity) ?? unavailableConnectivity;
  const cookies = attempt('cookie store', loaders.cookieStore) ?? unavailableCookieStore;
  const backgroundTask = attempt('background task', () => ({
    http: loaders.http(),
    scheduler: loaders.backgroundTaskScheduler(),
  })) ?? {
    http: unavailableHttpClient(new Error('The background task integration is not registered.')),
    scheduler: unavailableBackgroundTaskScheduler,
  };
  const loadPush = loaders.push;
  const push = loadPush && attempt('push', loadPush);
  const lock = attempt('app lock', loaders.lock) ?? {
    authentication: unavailableDeviceAuthentication,
    privacy: unavailableScreenPrivacy,
  };
  const services: ShellServices = {
    clock: reactNativeClock,
    toaster: reactNativeToaster,
    cookies,
    app: {
      lifecycle: new ReactNativeLifecycle(),
      navigator: reactNativeSystemNavigator,
      launchScreen: expoLaunchScreen,
      fontScale: reactNativeFontScale,
      languages: expoPhoneLanguages,
      configuredStartUrl: configuredStartUrl(),
    },
    links: { urlOpener, incomingLinks: reactNativeIncomingLinks },
    notifications: {
      local: notifications,
      prompt: {
        dialog: reactNativeChoiceDialog,
        keyboard: reactNativeKeyboardState,
        settings: expoNotificationSettings,
        file: privateFile(permissionPromptFileName),
      },
      ledgerFile: privateFile(feedLedgerFileName),
    },
    background: { ...backgroundTask, clock: reactNativeClock },
    recovery: { connectivity, lastPageFile: privateFile(lastPageFileName) },
    downloads: {
      store: expoDownloadStore,
      shareSheet: expoShareSheet,
      printer: webViewModulePdfPrinter,
      dialog: reactNativeChoiceDialog,
    },
    signIn: {
      authTab: expoAuthTab,
      crypto: expoProofCrypto,
      appScheme: configuredAppScheme(),
      waitingFile: privateFile(waitingSignInFileName),
    },
    lock: {
      ...lock,
      securitySettings: expoSecuritySettings,
      policyFile: privateFile(lockPolicyFileName),
    },
    ...(push && { push }),
  };
  return { services, WebView: webView, BackInterceptor };
}
