import { Alert } from 'react-native';

import type { ChoiceDialog } from '../ports/choice_dialog';

/**
 * React Native's `Alert`: on Android a native `AlertDialog` (`DialogModule.showAlert`), with the
 * confirm button as positive and the other as negative; a tap outside or back dismisses it.
 */
export const reactNativeChoiceDialog: ChoiceDialog = {
  ask(title, message, confirmLabel, dismissLabel) {
    return new Promise((resolve) => {
      Alert.alert(
        title,
        message,
        [
          { text: dismissLabel, style: 'cancel', onPress: () => resolve(false) },
          { text: confirmLabel, onPress: () => resolve(true) },
        ],
        { cancelable: true, onDismiss: () => resolve(false) },
      );
    });
  },
};
