import { StatusBar, StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { startBackgroundFeed } from './notifications/background/background_feed';
import {
  reactNativePlatform,
  reportToConsole,
} from './platform/react_native/react_native_services';
import { runApp } from './platform/react_native/run_app';
import { assembleShell, type AssembledShell } from './shell_assembly';
import { ShellPage } from './shell_page/shell_page';
import type { ShellPlatform } from './shell_page/shell_platform';
import { shellColors } from './theme';
import { appName } from './words/app_name';

/** The application's title, as the launcher and the task switcher show it. */
export const appTitle = appName;

/** Props of {@link VelmoraOneApp}. */
export interface VelmoraOneAppProps {
  readonly platform: ShellPlatform;
  readonly shell: AssembledShell;
}

/** The application frame: its colours, system bars and its one page. */
export function VelmoraOneApp({ platform, shell }: VelmoraOneAppProps) {
  return (
    // Known insets from the first frame, so the web view is not laid out twice.
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <StatusBar barStyle="light-content" />
      <View style={styles.frame} accessibilityLabel={appTitle}>
        <ShellPage platform={platform} createState={shell.createPageState} />
      </View>
    </SafeAreaProvider>
  );
}

/**
 * Starts the application; also when the system loads it only to run the background task, which
 * is defined here, as the code loads, before anything else.
 */
export function main(): void {
  const phone = reactNativePlatform();
  let readInBackground: (() => Promise<unknown>) | undefined;
  // The task first: a run that finds it undefined unregisters it, and no run follows. Should the
  // shell fail to assemble, a run has nothing to read and ends as a good one does.
  startBackgroundFeed(
    phone.services.background.scheduler,
    async () => readInBackground?.(),
    reportToConsole,
  );
  const shell = assembleShell(phone.services);
  readInBackground = shell.readInBackground;
  runApp(() => <VelmoraOneApp platform={phone} shell={shell} />);
}

/**
 * Read when the component renders, by which time the module has finished loading, so its place
 * below the functions does no harm. Without the flex the frame would shrink to its content instead
 * of filling the screen.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: shellColors.surface },
});
