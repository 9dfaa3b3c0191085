import { StatusBar, StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import {
  loadPrivateFile,
  reactNativeBackgroundFeedLoaders,
  startBackgroundFeed,
  type BackgroundFeedLoaders,
} from './notifications/background/background_feed';
import { FeedLedger } from './notifications/feed_ledger';
import {
  registerIntegrations,
  reactNativeIntegrationLoaders,
  reportToConsole,
  type IntegrationFailureReport,
  type IntegrationLoaders,
  type Integrations,
} from './integrations';
import { notificationChannel } from './notifications/feed_notification';
import { NotificationDelivery } from './notifications/notification_delivery';
import { BackInterceptor } from './platform/react_native/back_interceptor';
import { expoLaunchScreen } from './platform/react_native/expo_launch_screen';
import { expoDownloadStore } from './platform/react_native/expo_download_store';
import { expoPrivateTextFile } from './platform/react_native/expo_private_text_file';
import { expoShareSheet } from './platform/react_native/expo_share_sheet';
import { expoAuthTab } from './platform/react_native/expo_auth_tab';
import { expoProofCrypto } from './platform/react_native/expo_proof_crypto';
import { configuredStartUrl } from './platform/react_native/expo_start_url';
import { configuredAppScheme } from './platform/react_native/expo_app_scheme';
import { reactNativeClock } from './platform/react_native/react_native_clock';
import { reactNativeFontScale } from './platform/react_native/react_native_font_scale';
import { reactNativeChoiceDialog } from './platform/react_native/react_native_choice_dialog';
import { expoNotificationSettings } from './platform/react_native/expo_notification_settings';
import { reactNativeKeyboardState } from './platform/react_native/react_native_keyboard_state';
import type { PrivateTextFile } from './platform/ports/private_text_file';
import { reactNativeIncomingLinks } from './platform/react_native/react_native_incoming_links';
import { ReactNativeLifecycle } from './platform/react_native/react_native_lifecycle';
import { reactNativeSystemNavigator } from './platform/react_native/react_native_system_navigator';
import { reactNativeToaster } from './platform/react_native/react_native_toaster';
import { runApp } from './platform/react_native/run_app';
import {
  unavailableConnectivity,
  unavailableNotificationService,
  unavailableUrlOpener,
} from './platform/unavailable_services';
import { ShellPage } from './shell_page/shell_page';
import type { ShellPlatform } from './shell_page/shell_platform';
import { startUrlFrom } from './shell_config';
import { shellColors } from './theme';

/** The application's title, as the launcher and the task switcher show it. */
export const appTitle = 'Velmora One';

/** Props of {@link VelmoraOneApp}. */
export interface VelmoraOneAppProps {
  readonly platform: ShellPlatform;
}

/** The application frame: its colours, system bars and its one page. */
export function VelmoraOneApp({ platform }: VelmoraOneAppProps) {
  return (
    // Known insets from the first frame, so the web view is not laid out twice.
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <StatusBar barStyle="light-content" />
      <View style={styles.frame} accessibilityLabel={appTitle}>
        <ShellPage platform={platform} />
      </View>
    </SafeAreaProvider>
  );
}

/**
 * The shell's platform on React Native; a missing integration leaves only its features out.
 * Notifications go out through one delivery over `ledger`, which the background task shares.
 */
export function reactNativeShellPlatform(
  integrations: Integrations,
  ledger: FeedLedger,
  promptFile: PrivateTextFile,
): ShellPlatform {
  const notifications =
    integrations.notifications ??
    unavailableNotificationService(
      new Error('The local notifications integration is not registered.'),
    );
  return {
    WebView: integrations.webView,
    BackInterceptor,
    lifecycle: new ReactNativeLifecycle(),
    clock: reactNativeClock,
    navigator: reactNativeSystemNavigator,
    launchScreen: expoLaunchScreen,
    urlOpener:
      integrations.urlOpener ??
      unavailableUrlOpener(new Error('The URL opener integration is not registered.')),
    notifications,
    notificationDelivery: new NotificationDelivery(
      notifications,
      ledger,
      notificationChannel,
      reactNativeClock,
    ),
    notificationPrompt: {
      dialog: reactNativeChoiceDialog,
      keyboard: reactNativeKeyboardState,
      settings: expoNotificationSettings,
      file: promptFile,
    },
    incomingLinks: reactNativeIncomingLinks,
    connectivity: integrations.connectivity ?? unavailableConnectivity,
    downloads: {
      store: expoDownloadStore,
      shareSheet: expoShareSheet,
      toaster: reactNativeToaster,
    },
    startUrl: startUrlFrom(configuredStartUrl()),
    fontScale: reactNativeFontScale,
    lastPageFile: expoPrivateTextFile('last-page.json'),
    signIn: { authTab: expoAuthTab, crypto: expoProofCrypto, appScheme: configuredAppScheme() },
  };
}

/**
 * Starts the application; also when the system loads it only to run the background task, which
 * is defined here, as the code loads.
 */
export function main(
  loaders: IntegrationLoaders = reactNativeIntegrationLoaders,
  report: IntegrationFailureReport = reportToConsole,
  backgroundLoaders: BackgroundFeedLoaders = reactNativeBackgroundFeedLoaders,
): void {
  const ledger = new FeedLedger(loadPrivateFile(backgroundLoaders.ledgerFile, report));
  const promptFile = loadPrivateFile(backgroundLoaders.promptFile, report);
  const platform = reactNativeShellPlatform(
    registerIntegrations(loaders, report),
    ledger,
    promptFile,
  );
  startBackgroundFeed(
    platform.notificationDelivery,
    platform.notifications,
    platform.clock,
    backgroundLoaders,
    report,
  );
  runApp(() => <VelmoraOneApp platform={platform} />);
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: shellColors.surface },
});
