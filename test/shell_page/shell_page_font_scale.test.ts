/*
 * Checks that the web view's text zoom follows the system font scale, both when the page is set up
 * and on later reports, without the web view being replaced. On the fake, change reports a new
 * scale, while assigning scale alters it silently. The state listens between setUp and tearDown
 * and reads the current scale anew at each setUp.
 */
import { shellPageWithWebView } from '../fakes/shell_page';
import { fakeShell } from '../fakes/shell_ports';

describe('the text size of the page on show', () => {
  it('follows a font scale that the platform reports after the page mounted, on the same web view', () => {
    // A recreated page mounts with the scale React Native still has, and learns the new one as it
    // resumes.
    const { services, state } = shellPageWithWebView();
    const before = state.webView.value;

    services.app.fontScale.change(1.3);

    expect(state.webView.value?.configuration.settings.textZoom).toBe(130);
    // React keeps a mounted view while its key stays the same; a new key would mount a fresh web
    // view and lose the page on show.
    expect(state.webView.key).toBe(before?.key);
    expect(state.webView.value?.configuration.initialUrl).toBe(before?.configuration.initialUrl);
  });

  it('takes a scale whose report came between its mount and its set-up', () => {
    const shell = fakeShell();
    const state = shell.createPageState();
    shell.services.app.fontScale.scale = 1.3;

    state.setUp();

    expect(state.webView.value?.configuration.settings.textZoom).toBe(130);
  });

  it('keeps everything else of the web view as it was', () => {
    const { services, state } = shellPageWithWebView();
    const before = state.webView.value?.configuration;

    services.app.fontScale.change(2);

    // Setting the zoom back to 100 in the copy lets toEqual compare all the other settings at
    // once.
    expect({ ...state.webView.value?.configuration.settings, textZoom: 100 }).toEqual(
      before?.settings,
    );
    expect(state.webView.value?.configuration.userScripts).toBe(before?.userScripts);
  });

  it('stops following once the page is torn down', () => {
    const { services, state } = shellPageWithWebView();
    state.tearDown();

    services.app.fontScale.change(1.5);

    expect(state.webView.value?.configuration.settings.textZoom).toBe(100);
  });

  it('follows again after a set-up that comes back', () => {
    const { services, state } = shellPageWithWebView();
    state.tearDown();
    // Assigned without a report, so only a fresh read in setUp can lead to 150.
    services.app.fontScale.scale = 1.5;

    state.setUp();

    expect(state.webView.value?.configuration.settings.textZoom).toBe(150);
  });
});
