import type { ComponentType } from 'react';

import type { BackInterceptorProps } from '../platform/react_native/back_interceptor';
import type { WebViewComponent } from '../platform/ports/web_view';

/** The React components the shell page draws with, from its host platform. */
export interface ShellPlatform {
  /** The web view element; absent when its integration failed to register. */
  readonly WebView: WebViewComponent | undefined;
  readonly BackInterceptor: ComponentType<BackInterceptorProps>;
}
