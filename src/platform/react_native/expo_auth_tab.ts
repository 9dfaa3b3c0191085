import { openBrowserAsync } from 'expo-web-browser';

import type { AuthTab } from '../ports/auth_tab';

/**
 * The sign-in tab over expo-web-browser's Custom Tab. `createTask: false` makes
 * `CustomTabsActivitiesHelper.startCustomTabs` launch the tab from the app's own activity, in the
 * app's task: when the sign-in link comes back, Android brings the single-task main activity
 * forward, which clears the tab above it, so the tab closes as the app takes the link. With a task
 * of its own (the library's default) the tab would stay behind in recents. `openBrowserAsync`
 * answers "opened" as soon as the tab is started, and rejects (`NoMatchingActivityException`)
 * when no browser on the phone shows Custom Tabs.
 */
export function expoAuthTab(toolbarColor: string): AuthTab {
  return {
    async open(url) {
      await openBrowserAsync(url, { createTask: false, showTitle: true, toolbarColor });
    },
  };
}
