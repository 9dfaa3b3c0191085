package androidx.webkit;
public class WebViewFeature {
    public static final String WEB_MESSAGE_LISTENER = "WEB_MESSAGE_LISTENER";
    public static final String FORCE_DARK = "FORCE_DARK";
    public static final String FORCE_DARK_STRATEGY = "FORCE_DARK_STRATEGY";
    public static final String PAYMENT_REQUEST = "PAYMENT_REQUEST";
    // Only the patch uses this: developer.android.com/reference/androidx/webkit/WebViewFeature#DOCUMENT_START_SCRIPT() (1.9.0)
    public static final String DOCUMENT_START_SCRIPT = "DOCUMENT_START_SCRIPT";
    // Only the patch uses this: developer.android.com/reference/androidx/webkit/WebViewFeature#WEB_AUTHENTICATION()
    public static final String WEB_AUTHENTICATION = "WEB_AUTHENTICATION";
    public static boolean isFeatureSupported(String feature) { throw new RuntimeException("stub"); }
}
