/*
 * Draws the admin web view together with its failure screen, two progress bars and the lock cover.
 * One state object, made at the first render, holds what changes: the component subscribes to
 * three of its values and hands back presses and Retry to it. An effect sets that object up after
 * mount and tears it down at unmount.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { KeyboardAvoidingView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LockScreen } from '../app_lock/lock_screen';
import { shellColors } from '../theme';
import { LoadFailureScreen } from '../recovery/load_failure_screen';
import { LoadProgressBar } from './load_progress_bar';
import type { ShellPageState } from './shell_page_state';
import type { ShellPlatform } from './shell_platform';

/** Props of {@link ShellPage}. */
export interface ShellPageProps {
  readonly platform: ShellPlatform;
  /** Makes the page's state, once per mount. */
  readonly createState: () => ShellPageState;
}

/** The app's only page: the product's admin area in a full-size web view. */
export function ShellPage({ platform, createState }: ShellPageProps) {
  // React calls the initializer for the first render only, so a later `createState` prop is
  // ignored.
  const [state] = useState(createState);
  // A changed `key` in this value makes React discard the old web view and mount another;
  // undefined leaves none mounted.
  const webView = useSyncExternalStore(state.webView.subscribe, state.webView.getSnapshot);
  // A failure hides only the web view from Android's screen reader, so Retry stays reachable.
  const failure = useSyncExternalStore(
    state.loadFailure.shown.subscribe,
    state.loadFailure.shown.getSnapshot,
  );
  const lockCover = useSyncExternalStore(
    state.appLock.cover.subscribe,
    state.appLock.cover.getSnapshot,
  );

  // The first render is committed before this runs, so all it reads must be ready when the state
  // is constructed.
  useEffect(() => {
    state.setUp();
    return () => state.tearDown();
  }, [state]);

  // These must stay the same components between renders: a new type would remount the web view and
  // lose its history.
  const { WebView, BackInterceptor } = platform;
  return (
    <BackInterceptor onBackPress={() => state.onBackPress()}>
      <View style={styles.scaffold} testID="shell-scaffold">
        <SafeAreaView
          style={styles.body}
          edges={['top', 'bottom', 'left', 'right']}
          importantForAccessibility={lockCover ? 'no-hide-descendants' : 'auto'}
        >
          {/* Edge-to-edge windows are not resized for the keyboard: the page ends at its top. */}
          <KeyboardAvoidingView
            style={styles.body}
            behavior="padding"
            testID="shell-keyboard-frame"
          >
            <View style={styles.body}>
              <View
                style={styles.body}
                importantForAccessibility={failure ? 'no-hide-descendants' : 'auto'}
              >
                {WebView && webView && (
                  <WebView
                    key={webView.key}
                    {...state.webViewHandlers}
                    configuration={webView.configuration}
                  />
                )}
              </View>
              <LoadFailureScreen
                failure={failure}
                onRetry={() => state.loadFailure.onRetry()}
                texts={state.texts}
              />
              <LoadProgressBar
                loadProgress={state.loadProgress}
                label={state.texts.text('loading')}
              />
              <LoadProgressBar
                loadProgress={state.downloadProgress}
                edge="bottom"
                label={state.texts.text('downloading')}
              />
            </View>
          </KeyboardAvoidingView>
        </SafeAreaView>
        <LockScreen cover={lockCover} appLock={state.appLock} texts={state.texts} />
      </View>
    </BackInterceptor>
  );
}

/**
 * Each nested `body` needs `flex: 1`, or the web view would collapse; the scaffold's colour shows
 * behind the safe-area insets.
 */
const styles = StyleSheet.create({
  scaffold: { flex: 1, backgroundColor: shellColors.brand },
  body: { flex: 1 },
});
