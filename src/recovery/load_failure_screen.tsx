import { Pressable, StyleSheet, Text, View } from 'react-native';

import { shellScreenStyles } from '../shell_screen_styles';
import { shellColors } from '../theme';
import type { Texts } from '../words/texts';
import { loadFailureMessage, type ShownLoadFailure } from './load_failure';

/** Props of {@link LoadFailureScreen}. */
export interface LoadFailureScreenProps {
  /** The failure on show; none renders nothing. */
  readonly failure: ShownLoadFailure | undefined;
  readonly onRetry: () => void;
  /** The language it speaks. */
  readonly texts: Texts;
}

/**
 * The shell's one screen of its own: what went wrong in one line, and Retry. It covers the web
 * view, which stays mounted underneath with its history, and renders nothing while pages load.
 */
export function LoadFailureScreen({ failure, onRetry, texts }: LoadFailureScreenProps) {
  if (!failure) return null;
  const message = loadFailureMessage(texts, failure.reason);
  const retry = texts.text('retry');
  return (
    <View style={shellScreenStyles.screen} testID="load-failure-screen">
      <Text style={styles.message} accessibilityRole="alert" accessibilityLiveRegion="polite">
        {message}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={retry}
        accessibilityHint={texts.text('retryHint')}
        onPress={onRetry}
        style={({ pressed }) => [
          shellScreenStyles.button,
          pressed && shellScreenStyles.buttonPressed,
        ]}
        testID="load-failure-retry"
      >
        <Text style={shellScreenStyles.buttonLabel}>{retry}</Text>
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
