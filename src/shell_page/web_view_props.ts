import type { WebViewProps } from '../platform/ports/web_view';
import type { ShellPageState } from './shell_page_state';

/** The state's handlers of a web view's events; its configuration comes with the mount. */
export type WebViewHandlers = Omit<WebViewProps, 'configuration'>;

/** What the shell page hands every web view it mounts, beside that mount's configuration. */
export function webViewPropsFor(state: ShellPageState): WebViewHandlers {
  return {
    onWebViewCreated: (controller) => state.onWebViewCreated(controller),
    onLoadStop: (controller, url) => state.onLoadStop(controller, url),
    onNavigate: (controller, url, isTopFrame) => state._onNavigate(controller, url, isTopFrame),
    onCreateWindow: (controller, url) => state._onCreateWindow(controller, url),
    shouldAcceptMessageFrom: (url) => state.shouldAcceptMessageFrom(url),
    onLoad: (url) => state.onLoad(url),
    onLoadError: (url) => state.onLoadError(url),
    onLoadProgress: (progress) => state.onLoadProgress(progress),
    onRenderProcessGone: (controller, url) => state.onRenderProcessGone(controller, url),
  };
}
