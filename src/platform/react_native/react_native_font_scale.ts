import { Dimensions, PixelRatio } from 'react-native';

import type { FontScale } from '../ports/font_scale';

/**
 * The system font scale, from React Native's `PixelRatio.getFontScale()` (`Dimensions`' window).
 * Android recreates the activity when the setting changes, but React Native's `DeviceInfoModule`
 * reads the new scale only in `onHostResume`, after the recreated page has mounted with the old
 * one, and then sends `didUpdateDimensions`: `Dimensions`' `change` event says when to read again.
 */
export const reactNativeFontScale: FontScale = {
  current: () => PixelRatio.getFontScale(),
  onChange(listener) {
    const subscription = Dimensions.addEventListener('change', () => listener());
    return () => subscription.remove();
  },
};
