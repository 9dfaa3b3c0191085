import { runDetached } from '../../detached_work';
import { decodePageMessage } from '../../page_channel/page_channel';
import { formBody } from '../../web/form_body';
import type { DownloadRefusal, NavigationPolicy, WebViewProps } from '../ports/web_view';
import type { JavaScriptHandler, WebViewController } from '../ports/web_view_controller';

/** The imperative side of react-native-webview's element that the session drives. */
export interface NativeWebViewHandle {
  goBack(): void;
  reload(): void;
  stopLoading(): void;
  injectJavaScript(script: string): void;
  /** Our patch's command (patches/); absent in a library without it. */
  print?(jobName: string): void;
}

/** A source the element loads: a URL, or a form posted to it. */
export interface WebViewSource {
  readonly uri: string;
  /** Distinguishes each load, so loading a URL again is a new source. */
  readonly loadId: number;
  readonly method?: 'POST';
  readonly body?: string;
}

/** Keeps this many navigation answers for the load-start check; older ones are long decided. */
const rememberedDecisions = 16;

/**
 * One web view's controller over react-native-webview, and the translation of its events into the
 * shell's callbacks. The element it drives reaches it through `attach`.
 */
export class NativeWebViewSession implements WebViewController {
  private readonly _handlers = new Map<string, JavaScriptHandler>();
  private readonly _decisions = new Map<string, NavigationPolicy>();
  private _handle: NativeWebViewHandle | null = null;
  private _canGoBack = false;
  private _currentUrl: string;
  private _loadId = 0;
  private _isGone = false;
  private _onPrintFinish: ((isOpened: boolean) => void) | undefined;

  /** @param _requestSource swaps the element's source, which is how a URL is loaded */
  constructor(
    private _props: WebViewProps,
    private readonly _secret: string,
    private readonly _requestSource: (source: WebViewSource) => void,
  ) {
    this._currentUrl = _props.configuration.initialUrl;
  }

  /** The element's current props, so events always reach the current callbacks. */
  setProps(props: WebViewProps): void {
    this._props = props;
  }

  attach(handle: NativeWebViewHandle | null): void {
    this._handle = handle;
    // A dropped view's print adapter can no longer tell its end: the dialog counts as done.
    if (handle === null) this._onPrintFinish?.(true);
  }

  addJavaScriptHandler(handlerName: string, callback: JavaScriptHandler): void {
    this._handlers.set(handlerName, callback);
  }

  async evaluateJavascript(source: string): Promise<unknown> {
    // The library reports neither completion nor result; the page runs the script right after.
    this._requireHandle().injectJavaScript(`${source};\ntrue;`);
    return undefined;
  }

  async loadUrl(url: string): Promise<void> {
    this._requireHandle();
    if (url === this._currentUrl) {
      // The native side skips a source equal to the page it shows.
      this._handle?.reload();
      return;
    }
    this._currentUrl = url;
    this._requestSource({ uri: url, loadId: ++this._loadId });
  }

  /**
   * The library turns a POST source into `WebView.postUrl` with the body's UTF-8 bytes
   * (`RNCWebViewManagerImpl.loadSource`); like `loadUrl`, it never asks `shouldOverrideUrlLoading`,
   * so the load is asked at its start. `loadSource` skips a source equal to the page on show,
   * before it looks at the method: a post to that page goes with an empty fragment, which the
   * request does not carry.
   */
  async postForm(url: string, form: Readonly<Record<string, string>>): Promise<void> {
    this._requireHandle();
    const uri = url === this._currentUrl && !url.includes('#') ? `${url}#` : url;
    this._currentUrl = uri;
    this._requestSource({ uri, loadId: ++this._loadId, method: 'POST', body: formBody(form) });
  }

  async canGoBack(): Promise<boolean> {
    return this._canGoBack;
  }

  async goBack(): Promise<void> {
    this._requireHandle().goBack();
  }

  /**
   * The patched library's `print` command: `RNCWebView.printPage` hands the web view's own
   * adapter (`WebView.createPrintDocumentAdapter`) to `PrintManager.print`, and `onPrintFinish`
   * follows when the adapter's `onFinish` comes, or at once when no dialog could open.
   */
  print(jobName: string): Promise<void> {
    const handle = this._requireHandle();
    if (!handle.print) return Promise.reject(new Error('This web view cannot print.'));
    if (this._onPrintFinish) return Promise.reject(new Error('A print dialog is already open.'));
    return new Promise((resolve, reject) => {
      this._onPrintFinish = (isOpened) => {
        this._onPrintFinish = undefined;
        if (isOpened) resolve();
        else reject(new Error('No print dialog could open.'));
      };
      handle.print?.(jobName);
    });
  }

  /** The patched `onPrintFinish`: the print dialog is done, or (`isOpened` false) never opened. */
  onPrintFinish(isOpened: boolean): void {
    this._onPrintFinish?.(isOpened);
  }

  /**
   * Answers the native side's synchronous question; it lets the load proceed if we are late.
   * `isTopFrame` comes from the patched Android event (and iOS); without it the main frame is meant.
   * `hasGesture` is the patched event's `WebResourceRequest.hasGesture()`; absent, it is not known.
   */
  onShouldStartLoadWithRequest(url: string, isTopFrame?: boolean, hasGesture?: boolean): boolean {
    const target = url === '' ? undefined : url;
    const policy = this._props.onNavigate(this, target, isTopFrame, hasGesture);
    // Only main-frame answers stand for the load-start check: a frame may load what the page may not.
    if (isTopFrame !== false) this._remember(url, policy);
    return policy === 'allow';
  }

  /**
   * Foreign pages must never stay in the shell, but some main-frame loads never ask first (POST
   * forms, the native side's time-out, history moves). Those are asked now, and a load that was
   * or is refused is stopped and undone without handing the URL out a second time.
   */
  onLoadStart(url: string, canGoBack: boolean): void {
    this._currentUrl = url;
    this._canGoBack = canGoBack;
    const decided = this._decisions.get(url);
    this._decisions.delete(url);
    const policy = decided ?? this._props.onNavigate(this, url);
    if (policy === 'allow') return;
    this._handle?.stopLoading();
    if (canGoBack) {
      this._handle?.goBack();
    } else {
      runDetached('Loading the start page', () =>
        this.loadUrl(this._props.configuration.initialUrl),
      );
    }
  }

  onNavigationStateChange(url: string, canGoBack: boolean): void {
    this._currentUrl = url;
    this._canGoBack = canGoBack;
  }

  /**
   * A main-frame load ended: the library's `onLoad`, which a failed load also sends, before its
   * `onError`. The library's `onLoadEnd` follows each of the two and tells nothing more.
   */
  onLoad(url: string): void {
    this._props.onLoadEnd(this, url);
  }

  /** The library's `onError`: the native side reports main-frame load failures only. */
  onError(url: string): void {
    this._props.onLoadError(url);
  }

  onLoadProgress(progress: number): void {
    this._props.onLoadProgress(progress);
  }

  /**
   * The renderer is gone and the native web view with it; nothing may be asked of it again. The
   * event's URL is the web view's own record of its page, which outlives the renderer.
   */
  onRenderProcessGone(url: string | undefined): void {
    if (this._isGone) return;
    this._isGone = true;
    this._props.onRenderProcessGone(this, url || this._currentUrl);
  }

  /**
   * `isUserGesture` is the patched event's flag from `onCreateWindow`, `isPost` its mark of a
   * form's POST; absent, they are not known. An empty URL is a window that never loaded.
   */
  onOpenWindow(targetUrl: string | undefined, isUserGesture?: boolean, isPost?: boolean): void {
    const url = targetUrl === '' ? undefined : targetUrl;
    this._props.onCreateWindow(this, url, isUserGesture, isPost);
  }

  /** The patched `onFileDownload`: a download the library refused, and why. */
  onFileDownload(fileName: string | undefined, refusal: string | undefined): void {
    if (!_isDownloadRefusal(refusal)) return;
    this._props.onDownloadRefused(fileName ?? '', refusal);
  }

  onMessage(data: unknown, senderUrl: string): void {
    // Nothing between the web view and here reads the text: the library hands it over as it came.
    const message = decodePageMessage(
      data,
      senderUrl,
      this._secret,
      (url) => this._props.shouldAcceptMessageFrom(url),
      (head) => this._props.shouldReadPageMessage(head),
    );
    if (!message) return;
    this._handlers.get(message.handler)?.(message.args, senderUrl);
  }

  private _remember(url: string, policy: NavigationPolicy): void {
    this._decisions.delete(url);
    this._decisions.set(url, policy);
    if (this._decisions.size > rememberedDecisions) {
      const oldest = this._decisions.keys().next().value;
      if (oldest !== undefined) this._decisions.delete(oldest);
    }
  }

  private _requireHandle(): NativeWebViewHandle {
    if (this._isGone) throw new Error("The web view's renderer is gone.");
    if (!this._handle) throw new Error('The web view is not mounted.');
    return this._handle;
  }
}

const _downloadRefusals: ReadonlySet<string> = new Set<DownloadRefusal>([
  'notHttp',
  'origin',
  'form',
]);

function _isDownloadRefusal(value: string | undefined): value is DownloadRefusal {
  return value !== undefined && _downloadRefusals.has(value);
}
