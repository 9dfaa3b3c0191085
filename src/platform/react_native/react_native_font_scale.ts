import { PixelRatio } from 'react-native';

import type { FontScale } from '../ports/font_scale';

// The web view takes a fixed text zoom; React Native knows the system's font scale. Android
// recreates the activity when that setting changes, so reading it at each mount follows it.
/** The system font scale, from React Native's `PixelRatio.getFontScale()`. */
export const reactNativeFontScale: FontScale = {
  current: () => PixelRatio.getFontScale(),
};
