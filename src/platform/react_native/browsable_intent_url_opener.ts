import { startActivityAsync, type IntentLauncherParams } from 'expo-intent-launcher';

import type { ExternalUrlOpener } from '../ports/external_url_opener';

/** Android's `Intent.FLAG_ACTIVITY_NEW_TASK`. */
const newTaskFlag = 0x10000000;

/** An intent, as expo-intent-launcher's `startActivityAsync` takes it. */
export interface LaunchedIntent {
  readonly action: string;
  readonly params: IntentLauncherParams;
}

/**
 * What `url` is handed to other apps as: a view of it with `CATEGORY_BROWSABLE`, as browsers send
 * a page's links, so only activities meant for links from the web take it; no component, package
 * or type, so Android resolves it as any link. A new task, so the other app runs apart from ours,
 * and Android answers at once instead of when it closes.
 */
export function browsableViewIntent(url: string): LaunchedIntent {
  return {
    action: 'android.intent.action.VIEW',
    params: { data: url, category: 'android.intent.category.BROWSABLE', flags: newTaskFlag },
  };
}

/**
 * Opens URLs through browsable Android intents (expo-intent-launcher); rejects when no app takes
 * one. Deliberately not gated on a look-up first: without `<queries>` entries Android 11+ hides the
 * apps that would answer.
 */
export const browsableIntentUrlOpener: ExternalUrlOpener = {
  async openExternal(url) {
    const { action, params } = browsableViewIntent(url);
    await startActivityAsync(action, params);
  },
};
