/*
 * Compares the app's web view settings with the text of react-native-webview's Kotlin view
 * manager, read from node_modules, so a library change that breaks the agreement fails here.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { webViewSettings } from '../../src/shell_page/web_view_configuration';

// What react-native-webview does to every web view it creates, whatever its props say.
const managerSource = readFileSync(
  join(
    __dirname,
    '..',
    '..',
    'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCWebViewManagerImpl.kt',
  ),
  'utf8',
);

describe('the web view settings, as the phone has them', () => {
  it('allow no content-provider URLs, which the library turns off for good', () => {
    expect(managerSource).toContain('settings.allowContentAccess = false');
    // Also rules out an assignment further down that would switch access back on or take it from a
    // prop.
    expect(managerSource).not.toMatch(/allowContentAccess = (true|value)/);
    expect(webViewSettings.allowContentAccess).toBe(false);
  });

  it("keep web databases off, Android's default, which the library never changes", () => {
    expect(managerSource).not.toMatch(/databaseEnabled|setDatabaseEnabled/);
    expect(webViewSettings.databaseEnabled).toBe(false);
  });
});
