import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { shellColors } from '../theme';
import type { LoadProgress } from './load_progress';

/** Props of {@link LoadProgressBar}. */
export interface LoadProgressBarProps {
  readonly loadProgress: LoadProgress;
}

/** A thin bar in the brand colour along the top while the main frame loads. */
export function LoadProgressBar({ loadProgress }: LoadProgressBarProps) {
  const fraction = useSyncExternalStore(
    loadProgress.fraction.subscribe,
    loadProgress.fraction.getSnapshot,
  );
  if (fraction === undefined) return null;
  return (
    <View
      style={styles.track}
      pointerEvents="none"
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(fraction * 100) }}
      testID="load-progress-bar"
    >
      <View style={[styles.bar, { width: `${fraction * 100}%` }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { position: 'absolute', top: 0, left: 0, right: 0, height: 3 },
  bar: { height: '100%', backgroundColor: shellColors.brand },
});
