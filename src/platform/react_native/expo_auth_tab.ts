import { getCustomTabsSupportingBrowsersAsync, openBrowserAsync } from 'expo-web-browser';

import type { AuthTab } from '../ports/auth_tab';

/**
 * The sign-in tab over expo-web-browser's Custom Tab, always in a browser the tab names.
 *
 * The start lies under the app's own verified app links (/admin), and a Custom Tabs intent is a
 * plain VIEW intent unless it names a package (`WebBrowserModule.createCustomTabsIntent` sets
 * one only for `browserPackage`): Android would hand the app its own start. So the tab names the
 * browser `CustomTabsClient.getPackageName` prefers (the default browser when it offers the Custom
 * Tabs service), else the first one that offers it (`getCustomTabsSupportingBrowsersAsync`, from
 * `CustomTabsActivitiesHelper`); with none, it rejects.
 *
 * `createTask: false` makes `CustomTabsActivitiesHelper.startCustomTabs` launch the tab from the
 * app's own activity, in the app's task: when the sign-in link comes back, Android brings the
 * single-task main activity forward, which clears the tab above it, so the tab closes as the app
 * takes the link. With a task of its own (the library's default) it would stay behind in recents.
 * `openBrowserAsync` answers "opened" as soon as the tab is started. No toolbar colour is given:
 * the library sets it as the secondary toolbar's (`createCustomTabsIntent`), which the tab has not.
 */
export const expoAuthTab: AuthTab = {
  async open(url) {
    const browsers = await getCustomTabsSupportingBrowsersAsync();
    const browserPackage =
      browsers.preferredBrowserPackage ??
      browsers.browserPackages.find((name) => browsers.servicePackages.includes(name));
    if (browserPackage === undefined) throw new Error('No browser here shows Custom Tabs.');
    await openBrowserAsync(url, { browserPackage, createTask: false, showTitle: true });
  },
};
