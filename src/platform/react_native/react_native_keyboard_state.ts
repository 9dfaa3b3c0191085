import { Keyboard } from 'react-native';

import type { KeyboardState } from '../ports/keyboard_state';

/**
 * React Native's `Keyboard`, which follows the IME inset of the whole window, so a keyboard
 * raised for a field in the web view counts too (`ReactRootView.CustomGlobalLayoutListener
 * .checkForKeyboardEvents` sends `keyboardDidShow` and `keyboardDidHide`).
 */
export const reactNativeKeyboardState: KeyboardState = {
  isVisible: () => Keyboard.isVisible(),
  onceHidden(onHidden) {
    const subscription = Keyboard.addListener('keyboardDidHide', () => {
      subscription.remove();
      onHidden();
    });
    return () => subscription.remove();
  },
};
