import { shareAsync } from 'expo-sharing';

import type { ShareSheet } from '../ports/share_sheet';

/** The Android chooser for a file, through expo-sharing's file provider. */
export const expoShareSheet: ShareSheet = {
  share: (uri, mimeType) => shareAsync(uri, { mimeType }),
};
