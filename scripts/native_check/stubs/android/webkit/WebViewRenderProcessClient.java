package android.webkit;
// Only the patch uses this: developer.android.com/reference/android/webkit/WebViewRenderProcessClient (API 29)
public abstract class WebViewRenderProcessClient {
    public WebViewRenderProcessClient() {}
    public abstract void onRenderProcessUnresponsive(WebView view, WebViewRenderProcess renderer);
    public abstract void onRenderProcessResponsive(WebView view, WebViewRenderProcess renderer);
}
