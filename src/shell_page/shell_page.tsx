import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { shellColors } from '../theme';
import { ShellPageState } from './shell_page_state';
import type { ShellPlatform } from './shell_platform';
import { webViewPropsFor } from './web_view_props';

/** Props of {@link ShellPage}. */
export interface ShellPageProps {
  readonly platform: ShellPlatform;
}

/** The app's only page: the product's admin area in a full-size web view. */
export function ShellPage({ platform }: ShellPageProps) {
  const [state] = useState(() => new ShellPageState(platform));
  const [webViewProps] = useState(() => webViewPropsFor(state));

  useEffect(() => {
    state.setUp();
    return () => state.tearDown();
  }, [state]);

  const { WebView, BackInterceptor } = platform;
  return (
    <BackInterceptor canPop={false} onPopInvoked={(didPop) => state.onPopInvoked(didPop)}>
      <View style={styles.scaffold} testID="shell-scaffold">
        <SafeAreaView style={styles.body} edges={['top', 'bottom', 'left', 'right']}>
          {WebView && <WebView key={state._webViewKey} {...webViewProps} />}
        </SafeAreaView>
      </View>
    </BackInterceptor>
  );
}

const styles = StyleSheet.create({
  scaffold: { flex: 1, backgroundColor: shellColors.brand },
  body: { flex: 1 },
});
