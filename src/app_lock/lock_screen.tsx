import { Pressable, StyleSheet, Text, View } from 'react-native';

import { shellScreenStyles } from '../shell_screen_styles';
import { shellColors } from '../theme';
import type { Texts } from '../words/texts';
import type { AppLock, LockCover } from './app_lock';
import { lockScreenContent } from './lock_screen_content';

/** Props of {@link LockScreen}. */
export interface LockScreenProps {
  /** What covers the page; none renders nothing. */
  readonly cover: LockCover | undefined;
  readonly appLock: AppLock;
  /** The language it speaks. */
  readonly texts: Texts;
}

/**
 * The app's lock screen, over everything the page state draws: the page under it stays mounted
 * and running, and none of it shows or reaches accessibility until the lock is passed.
 */
export function LockScreen({ cover, appLock, texts }: LockScreenProps) {
  if (cover === undefined) return null;
  const { title, message, action } = lockScreenContent(texts, cover);
  const onPress =
    action?.kind === 'openSecuritySettings'
      ? () => appLock.openSecuritySettings()
      : () => appLock.unlock();
  return (
    <View style={shellScreenStyles.screen} testID="lock-screen">
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {message !== undefined && (
        <Text style={styles.message} accessibilityRole="alert">
          {message}
        </Text>
      )}
      {action && (
        <Pressable
          accessibilityRole="button"
          onPress={onPress}
          style={({ pressed }) => [
            shellScreenStyles.button,
            pressed && shellScreenStyles.buttonPressed,
          ]}
          testID={`lock-screen-${action.kind}`}
        >
          <Text style={shellScreenStyles.buttonLabel}>{action.label}</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  title: {
    color: shellColors.onSurface,
    fontSize: 22,
    fontWeight: '600',
    textAlign: 'center',
    marginBottom: 16,
  },
  message: {
    color: shellColors.onSurface,
    fontSize: 16,
    textAlign: 'center',
    marginBottom: 24,
  },
});
