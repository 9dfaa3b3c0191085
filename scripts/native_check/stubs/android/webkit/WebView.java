package android.webkit;
import android.content.Context;
import android.print.PrintDocumentAdapter;
import android.widget.AbsoluteLayout;
import java.util.Map;
public class WebView extends AbsoluteLayout {
    public WebView(Context context) { super(context); }
    public static void setWebContentsDebuggingEnabled(boolean enabled) { throw new RuntimeException("stub"); }
    public WebSettings getSettings() { throw new RuntimeException("stub"); }
    // Only the patch uses this: developer.android.com/reference/android/webkit/WebView#createPrintDocumentAdapter(java.lang.String) (API 21)
    public PrintDocumentAdapter createPrintDocumentAdapter(String documentName) { throw new RuntimeException("stub"); }
    public void setWebViewClient(WebViewClient client) { throw new RuntimeException("stub"); }
    public void setWebChromeClient(WebChromeClient client) { throw new RuntimeException("stub"); }
    public WebChromeClient getWebChromeClient() { throw new RuntimeException("stub"); }
    public void setDownloadListener(DownloadListener listener) { throw new RuntimeException("stub"); }
    public void addJavascriptInterface(Object object, String name) { throw new RuntimeException("stub"); }
    public void evaluateJavascript(String script, ValueCallback<String> resultCallback) { throw new RuntimeException("stub"); }
    public String getUrl() { throw new RuntimeException("stub"); }
    public String getTitle() { throw new RuntimeException("stub"); }
    public int getProgress() { throw new RuntimeException("stub"); }
    public boolean canGoBack() { throw new RuntimeException("stub"); }
    public boolean canGoForward() { throw new RuntimeException("stub"); }
    public void goBack() { throw new RuntimeException("stub"); }
    public void goForward() { throw new RuntimeException("stub"); }
    public void reload() { throw new RuntimeException("stub"); }
    public void stopLoading() { throw new RuntimeException("stub"); }
    public void loadUrl(String url) { throw new RuntimeException("stub"); }
    public void loadUrl(String url, Map<String, String> additionalHttpHeaders) { throw new RuntimeException("stub"); }
    public void postUrl(String url, byte[] postData) { throw new RuntimeException("stub"); }
    public void loadDataWithBaseURL(String baseUrl, String data, String mimeType, String encoding, String historyUrl) { throw new RuntimeException("stub"); }
    public void clearFormData() { throw new RuntimeException("stub"); }
    public void clearCache(boolean includeDiskFiles) { throw new RuntimeException("stub"); }
    public void clearHistory() { throw new RuntimeException("stub"); }
    public void destroy() { throw new RuntimeException("stub"); }
    public class WebViewTransport {
        public synchronized void setWebView(WebView webview) { throw new RuntimeException("stub"); }
    }
}
