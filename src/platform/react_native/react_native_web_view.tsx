import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { WebView } from 'react-native-webview';

import { pageChannelSecret } from './page_channel_secret';
import { NativeWebViewSession, type WebViewSource } from './native_web_view_session';
import {
  documentStartOriginRules,
  documentStartScript,
} from '../../page_channel/document_start_script';
import type { WebViewConfiguration, WebViewProps } from '../ports/web_view';

function settingsProps({ settings }: WebViewConfiguration) {
  return {
    javaScriptEnabled: settings.javaScriptEnabled,
    javaScriptCanOpenWindowsAutomatically: settings.javaScriptCanOpenWindowsAutomatically,
    setSupportMultipleWindows: settings.supportMultipleWindows,
    applicationNameForUserAgent: settings.applicationNameForUserAgent,
    // An empty override would replace the default user agent with nothing.
    userAgent: settings.userAgent === '' ? undefined : settings.userAgent,
    domStorageEnabled: settings.domStorageEnabled,
    cacheEnabled: settings.cacheEnabled,
    thirdPartyCookiesEnabled: settings.thirdPartyCookiesEnabled,
    incognito: settings.incognito,
    mediaPlaybackRequiresUserAction: settings.mediaPlaybackRequiresUserGesture,
    setBuiltInZoomControls: settings.builtInZoomControls,
    setDisplayZoomControls: settings.displayZoomControls,
    textZoom: settings.textZoom,
    scalesPageToFit: settings.useWideViewPort && settings.loadWithOverviewMode,
    geolocationEnabled: settings.geolocationEnabled,
    geolocationOriginRules: [...settings.geolocationOriginRules],
    saveFormDataDisabled: !settings.saveFormData,
    allowFileAccess: settings.allowFileAccess,
    allowFileAccessFromFileURLs: settings.allowFileAccessFromFileURLs,
    allowUniversalAccessFromFileURLs: settings.allowUniversalAccessFromFileURLs,
    androidLayerType: settings.hardwareAcceleration ? ('hardware' as const) : ('none' as const),
    overScrollMode: settings.overScrollMode,
    showsVerticalScrollIndicator: settings.verticalScrollBarEnabled,
    showsHorizontalScrollIndicator: settings.horizontalScrollBarEnabled,
    forceDarkOn: settings.forceDark,
    minimumFontSize: settings.minimumFontSize,
    // Our patch (patches/): androidx.webkit's WebAuthn for the app, where the WebView has it.
    webAuthenticationForApp: settings.webAuthenticationForApp,
  };
}

/**
 * The props our patch adds (patches/): the document-start script through
 * `WebViewCompat.addDocumentStartJavaScript` for these origins only, the message listener and the
 * library's own downloads for these origins only.
 */
function originRuleProps({ settings, userScripts }: WebViewConfiguration): OriginRuleProps {
  return {
    injectedJavaScriptBeforeContentLoadedOriginRules: [...documentStartOriginRules(userScripts)],
    messagingOriginRules: [...settings.messagingOriginRules],
    downloadOriginRules: [...settings.downloadOriginRules],
  };
}

type OriginRuleProps = Readonly<Record<string, string[]>>;

// The shell draws its own failure screen and progress bar: the library's error view and its
// full-page loading view (which `reload()` brings up) stay empty.
const renderNothing = () => <View />;

/** The shell's web view over react-native-webview. */
export function ReactNativeWebView(props: WebViewProps) {
  const webViewRef = useRef<WebView>(null);
  const [source, setSource] = useState<WebViewSource>(() => ({
    uri: props.configuration.initialUrl,
    loadId: 0,
  }));
  const [session] = useState(() => new NativeWebViewSession(props, pageChannelSecret, setSource));
  useLayoutEffect(() => session.setProps(props));
  const [injection] = useState(() =>
    documentStartScript(props.configuration.userScripts, pageChannelSecret),
  );

  const onWebViewCreated = props.onWebViewCreated;
  useEffect(() => {
    session.attach(webViewRef.current);
    onWebViewCreated(session);
    return () => session.attach(null);
    // Reported once per web view; later prop changes do not make a new one.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [session]);

  return (
    <WebView
      ref={webViewRef}
      // The extra field makes every load a new source, even for a URL loaded before.
      source={source}
      originWhitelist={['*']}
      {...settingsProps(props.configuration)}
      {...originRuleProps(props.configuration)}
      injectedJavaScriptBeforeContentLoaded={injection}
      onShouldStartLoadWithRequest={(request) =>
        // isTopFrame and hasGesture (the request's gesture; for windows, onCreateWindow's): on
        // Android from our patch of the library's events (patches/).
        session.onShouldStartLoadWithRequest(request.url, request.isTopFrame, request.hasGesture)
      }
      onLoadStart={({ nativeEvent }) => session.onLoadStart(nativeEvent.url, nativeEvent.canGoBack)}
      onNavigationStateChange={(navigation) =>
        session.onNavigationStateChange(navigation.url, navigation.canGoBack)
      }
      onOpenWindow={({ nativeEvent }) =>
        session.onOpenWindow(nativeEvent.targetUrl, nativeEvent.hasGesture, nativeEvent.isPost)
      }
      // The end of every main-frame load; the library's onLoadEnd comes again after an error.
      onLoad={({ nativeEvent }) => session.onLoad(nativeEvent.url)}
      onError={({ nativeEvent }) => session.onError(nativeEvent.url)}
      onLoadProgress={({ nativeEvent }) => session.onLoadProgress(nativeEvent.progress)}
      onRenderProcessGone={({ nativeEvent }) =>
        // The native event carries the page's URL as well, though the type names only didCrash.
        session.onRenderProcessGone((nativeEvent as { url?: string }).url)
      }
      onMessage={({ nativeEvent }) => session.onMessage(nativeEvent.data, nativeEvent.url)}
      // On Android from our patch: a download the library refused, and why.
      onFileDownload={({ nativeEvent }) =>
        session.onFileDownload(nativeEvent.fileName, nativeEvent.refusal)
      }
      // On Android from our patch: the print dialog that `print` opened is done, or never opened.
      onPrintFinish={({ nativeEvent }) => session.onPrintFinish(nativeEvent.isOpened)}
      renderError={renderNothing}
      // chrome://inspect in development builds only; a release build never exposes the page.
      webviewDebuggingEnabled={__DEV__}
      renderLoading={renderNothing}
      style={{ flex: 1 }}
    />
  );
}
