import type { WebViewProps } from '../platform/ports/web_view';
import type { ShellPageState } from './shell_page_state';
import { webViewConfiguration } from './web_view_configuration';

/** What the shell page hands its web view: the configuration and the state's handlers. */
export function webViewPropsFor(state: ShellPageState): WebViewProps {
  return {
    configuration: webViewConfiguration,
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
