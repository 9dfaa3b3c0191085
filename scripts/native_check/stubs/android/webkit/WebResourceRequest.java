package android.webkit;
import android.net.Uri;
public interface WebResourceRequest {
    Uri getUrl();
    boolean isForMainFrame();
    // Only the patch uses this: developer.android.com/reference/android/webkit/WebResourceRequest#hasGesture() (API 21)
    boolean hasGesture();
    // Only the patch uses this: developer.android.com/reference/android/webkit/WebResourceRequest#getMethod() (API 21)
    String getMethod();
}
