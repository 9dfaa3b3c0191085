import { ShellPageState } from '../../src/shell_page/shell_page_state';
import { FakeWebViewController } from './fake_web_view_controller';
import { fakeShellPorts } from './shell_ports';

/** The fake ports of a shell page, as {@link fakeShellPorts} makes them. */
export type FakeShellPorts = ReturnType<typeof fakeShellPorts>;

/** A shell page on fake ports, set up as its host would; `prepare` adjusts the ports first. */
export function setUpShellPage(prepare: (ports: FakeShellPorts) => void = () => {}) {
  const ports = fakeShellPorts();
  prepare(ports);
  const state = new ShellPageState(ports);
  state.setUp();
  return { ports, state };
}

/** A set-up shell page whose fake web view (with `history`) has reported its creation. */
export function shellPageWithWebView(
  options: { prepare?: (ports: FakeShellPorts) => void; history?: string[] } = {},
) {
  const page = setUpShellPage(options.prepare);
  const controller = new FakeWebViewController(options.history);
  page.state.onWebViewCreated(controller);
  return { ...page, controller };
}
