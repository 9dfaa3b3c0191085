/*
 * Renders the shell page over fake services and checks what a locked start shows and what its
 * buttons do. renderLocked stores a policy and renders the page, then hands back the fakes with
 * answer, through which a test settles the question put to the user. The tests look at the
 * rendered screen and at what the fake services recorded.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { BackInterceptor } from '../../src/platform/react_native/back_interceptor';
import { ReactNativeWebView } from '../../src/platform/react_native/react_native_web_view';
import { ShellPage } from '../../src/shell_page/shell_page';
import type { ShellPlatform } from '../../src/shell_page/shell_platform';
import type { AuthenticationOutcome } from '../../src/platform/ports/device_authentication';
import { fakeShell, flushPromises } from '../fakes/shell_ports';

// The shell page as the app renders it, started with a lock policy kept from an earlier run.
function renderLocked() {
  const shell = fakeShell();
  // The policy has to be in the file before the render, because the page starts locked from what
  // was kept. At a cold start its five minutes play no part.
  shell.services.lock.policyFile.write(
    JSON.stringify({ origins: { 'https://velmora.app': { afterMinutes: 5 } } }),
  );
  const platform: ShellPlatform = { WebView: ReactNativeWebView, BackInterceptor };
  render(<ShellPage platform={platform} createState={shell.createPageState} />);
  const answer = (outcome: AuthenticationOutcome) =>
    act(async () => {
      // The answer and the promises waiting on it settle inside act, so the screen is up to date
      // once the call returns.
      shell.services.lock.authentication.answer(outcome);
      await flushPromises();
    });
  return { ...shell, answer };
}

describe('the lock screen', () => {
  it('covers the page, hidden from the screen reader too, until the question is passed', async () => {
    const { answer } = renderLocked();
    await act(flushPromises);

    expect(screen.getByTestId('lock-screen')).toBeTruthy();
    expect(screen.getByText('Velmora One is locked')).toBeTruthy();
    expect(screen.UNSAFE_getByType('RNCWebView' as never)).toBeTruthy();
    // The web view is still mounted at this point. The frame is not found because the query passes
    // over elements hidden from accessibility, and it is found again after the unlock.
    expect(screen.queryByTestId('shell-keyboard-frame')).toBeNull();

    await answer('passed');

    expect(screen.queryByTestId('lock-screen')).toBeNull();
    expect(screen.getByTestId('shell-keyboard-frame')).toBeTruthy();
  });

  it('sends a phone without a screen lock to its security settings', async () => {
    const { answer, services } = renderLocked();
    await answer('noScreenLock');

    fireEvent.press(screen.getByText('Open security settings'));

    expect(services.lock.securitySettings.opened).toBe(1);
    // Opening the settings is no unlock: the cover stays until the question is passed.
    expect(screen.getByTestId('lock-screen')).toBeTruthy();
  });

  it('asks again at Unlock after a cancel', async () => {
    const { answer, services } = renderLocked();
    await answer('cancelled');

    fireEvent.press(screen.getByText('Unlock'));
    await act(flushPromises);

    // The first prompt came from the start itself, the second from the press, so a cancel alone
    // does not ask again.
    expect(services.lock.authentication.prompts).toHaveLength(2);
  });
});
