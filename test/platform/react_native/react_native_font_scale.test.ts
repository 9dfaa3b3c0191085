/*
 * Checks the font scale port against React Native's real Dimensions, including that a stopped
 * listener hears nothing more.
 */
import { Dimensions } from 'react-native';

import { reactNativeFontScale } from '../../../src/platform/react_native/react_native_font_scale';

// What React Native's Dimensions takes from DeviceInfoModule's didUpdateDimensions event.
function platformReportsFontScale(fontScale: number): void {
  const window = { width: 412, height: 915, scale: 2.625, fontScale };
  Dimensions.set({ window, screen: window });
}

describe("React Native's font scale", () => {
  // Dimensions is global, so the scale is put back to 1 for whatever runs next.
  afterEach(() => platformReportsFontScale(1));

  it('says when the platform reports a new scale, and then reads it', () => {
    const heard: number[] = [];
    // Reads the scale inside the listener, which shows that the new value is already in place when
    // listeners are told.
    const stop = reactNativeFontScale.onChange(() => heard.push(reactNativeFontScale.current()));

    platformReportsFontScale(1.3);
    stop();
    platformReportsFontScale(1.5);

    expect(heard).toEqual([1.3]);
  });
});
