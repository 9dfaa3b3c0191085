import { Pressable, StyleSheet, Text, View } from 'react-native';

import { shellScreenStyles } from '../shell_screen_styles';
import { shellColors } from '../theme';
import { loadFailureMessages, type ShownLoadFailure } from './load_failure';

/** Props of {@link LoadFailureScreen}. */
export interface LoadFailureScreenProps {
  /** The failure on show; none renders nothing. */
  readonly failure: ShownLoadFailure | undefined;
  readonly onRetry: () => void;
}

/**
 * The shell's one screen of its own: what went wrong in one line, and Retry. It covers the web
 * view, which stays mounted underneath with its history, and renders nothing while pages load.
 */
export function LoadFailureScreen({ failure, onRetry }: LoadFailureScreenProps) {
  if (!failure) return null;
  const message = loadFailureMessages[failure.reason];
  return (
    <View style={shellScreenStyles.screen} testID="load-failure-screen">
      <Text style={styles.message} accessibilityRole="alert" accessibilityLiveRegion="polite">
        {message}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Retry"
        accessibilityHint="Loads the page again"
        onPress={onRetry}
        style={({ pressed }) => [
          shellScreenStyles.button,
          pressed && shellScreenStyles.buttonPressed,
        ]}
        testID="load-failure-retry"
      >
        <Text style={shellScreenStyles.buttonLabel}>Retry</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  message: {
    color: shellColors.onSurface,
    fontSize: 18,
    textAlign: 'center',
    marginBottom: 24,
  },
});
