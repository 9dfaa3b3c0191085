import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ObservableValue } from '../observable_value';
import { shellColors } from '../theme';

/** Props of {@link LoadProgressBar}. */
export interface LoadProgressBarProps {
  /** The page's load, or a download: a fraction while it runs, undefined for no bar. */
  readonly loadProgress: { readonly fraction: ObservableValue<number | undefined> };
  /** The bottom edge for downloads, so a page load's bar and a download's never overlap. */
  readonly edge?: 'top' | 'bottom';
  /** What a screen reader calls the bar. */
  readonly label: string;
}

/** A thin bar in the brand colour along the top while the main frame loads, or a download runs. */
export function LoadProgressBar({ loadProgress, edge = 'top', label }: LoadProgressBarProps) {
  const fraction = useSyncExternalStore(
    loadProgress.fraction.subscribe,
    loadProgress.fraction.getSnapshot,
  );
  if (fraction === undefined) return null;
  return (
    <View
      style={[styles.track, edge === 'top' ? styles.top : styles.bottom]}
      pointerEvents="none"
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(fraction * 100) }}
      testID={edge === 'top' ? 'load-progress-bar' : 'download-progress-bar'}
    >
      <View style={[styles.bar, { width: `${fraction * 100}%` }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { position: 'absolute', left: 0, right: 0, height: 3 },
  top: { top: 0 },
  bottom: { bottom: 0 },
  bar: { height: '100%', backgroundColor: shellColors.brand },
});
