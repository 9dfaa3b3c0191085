import { Pressable, StyleSheet, Text, View } from 'react-native';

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

/** Material's smallest comfortable touch target, in density-independent pixels. */
export const minimumTouchTarget = 48;

/**
 * The shell's one screen of its own: what went wrong in one line, and Retry. It covers the web
 * view, which stays mounted underneath with its history, and renders nothing while pages load.
 */
export function LoadFailureScreen({ failure, onRetry, texts }: LoadFailureScreenProps) {
  if (!failure) return null;
  const message = loadFailureMessage(texts, failure.reason);
  const retry = texts.text('retry');
  return (
    <View style={styles.screen} testID="load-failure-screen">
      <Text style={styles.message} accessibilityRole="alert" accessibilityLiveRegion="polite">
        {message}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={retry}
        accessibilityHint={texts.text('retryHint')}
        onPress={onRetry}
        style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
        testID="load-failure-retry"
      >
        <Text style={styles.buttonLabel}>{retry}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: shellColors.surface,
  },
  message: {
    color: shellColors.onSurface,
    fontSize: 18,
    textAlign: 'center',
    marginBottom: 24,
  },
  button: {
    minHeight: minimumTouchTarget,
    minWidth: 2 * minimumTouchTarget,
    paddingHorizontal: 24,
    borderRadius: minimumTouchTarget / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: shellColors.primary,
  },
  buttonPressed: { opacity: 0.8 },
  buttonLabel: { color: shellColors.onPrimary, fontSize: 16, fontWeight: '600' },
});
