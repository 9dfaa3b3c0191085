import { FakeWebViewController } from './fake_web_view_controller';
import { fakeShell, type FakeShell } from './shell_ports';

/** A shell page on fakes, set up as its host would; `prepare` adjusts the shell first. */
export function setUpShellPage(prepare: (shell: FakeShell) => void = () => {}) {
  const shell = fakeShell();
  prepare(shell);
  const state = shell.createPageState();
  state.setUp();
  return { ...shell, state };
}

/** A set-up shell page whose fake web view (with `history`) has reported its creation. */
export function shellPageWithWebView(
  options: { prepare?: (shell: FakeShell) => void; history?: string[] } = {},
) {
  const page = setUpShellPage(options.prepare);
  const controller = new FakeWebViewController(options.history);
  page.state.onWebViewCreated(controller);
  return { ...page, controller };
}
