import type { ComponentType } from 'react';

import type { BackInterceptorProps } from '../platform/react_native/back_interceptor';
import type { WebViewComponent } from '../platform/ports/web_view';
import type { ShellPagePorts } from './shell_page_state';

/** Everything the shell page needs from its host platform. */
export interface ShellPlatform extends ShellPagePorts {
  /** The web view element; absent when its integration failed to register. */
  readonly WebView: WebViewComponent | undefined;
  readonly BackInterceptor: ComponentType<BackInterceptorProps>;
}
