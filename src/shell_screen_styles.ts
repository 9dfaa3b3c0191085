import { StyleSheet } from 'react-native';

import { shellColors } from './theme';

/** Material's smallest comfortable touch target, in density-independent pixels. */
export const minimumTouchTarget = 48;

/** The look of the app's own screens over the web view: the failure screen, the lock screen. */
export const shellScreenStyles = StyleSheet.create({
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
