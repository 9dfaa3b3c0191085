import type { Connectivity } from './platform/ports/connectivity';
import type { ExternalUrlOpener } from './platform/ports/external_url_opener';
import type { LocalNotificationService } from './platform/ports/local_notification_service';
import type { WebViewComponent } from './platform/ports/web_view';

/** The platform integrations the shell registers at start-up. */
export interface Integrations {
  readonly webView: WebViewComponent | undefined;
  readonly notifications: LocalNotificationService | undefined;
  readonly urlOpener: ExternalUrlOpener | undefined;
  readonly connectivity: Connectivity | undefined;
}

/** How each integration is loaded; a loader may throw, for instance at its module's import. */
export interface IntegrationLoaders {
  readonly webView: () => WebViewComponent;
  readonly notifications: () => LocalNotificationService;
  readonly urlOpener: () => ExternalUrlOpener;
  readonly connectivity: () => Connectivity;
}

/** Where a failed registration is reported. */
export type IntegrationFailureReport = (name: string, error: unknown) => void;

/** Prints a failed registration to the console with the integration's name and the error. */
export const reportToConsole: IntegrationFailureReport = (name, error) =>
  console.error(`Velmora One: the ${name} integration failed to register:`, error);

/** Registers each integration on its own; one that fails is reported and left out. */
export function registerIntegrations(
  loaders: IntegrationLoaders,
  report: IntegrationFailureReport = reportToConsole,
): Integrations {
  function attempt<T>(name: string, load: () => T): T | undefined {
    try {
      return load();
    } catch (error) {
      report(name, error);
      return undefined;
    }
  }
  return {
    webView: attempt('web view', loaders.webView),
    notifications: attempt('local notifications', loaders.notifications),
    urlOpener: attempt('URL opener', loaders.urlOpener),
    connectivity: attempt('connectivity', loaders.connectivity),
  };
}

/* eslint-disable @typescript-eslint/no-require-imports -- a native module can throw at import (the notification module does in Expo Go), and only a require inside try can catch that. */
/** The React Native integrations, each loaded only when asked for. */
export const reactNativeIntegrationLoaders: IntegrationLoaders = {
  webView: () => require('./platform/react_native/react_native_web_view').ReactNativeWebView,
  notifications: () =>
    require('./platform/react_native/expo_notification_service').expoNotificationService,
  urlOpener: () =>
    require('./platform/react_native/browsable_intent_url_opener').browsableIntentUrlOpener,
  connectivity: () =>
    require('./platform/react_native/expo_network_connectivity').expoNetworkConnectivity,
};
/* eslint-enable @typescript-eslint/no-require-imports */
