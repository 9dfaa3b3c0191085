package android.webkit;
// Only the patch uses this: developer.android.com/reference/android/webkit/WebViewRenderProcess (API 29)
public abstract class WebViewRenderProcess {
    public WebViewRenderProcess() {}
    public abstract boolean terminate();
}
