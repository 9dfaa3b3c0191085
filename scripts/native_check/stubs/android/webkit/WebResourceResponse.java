package android.webkit;
public class WebResourceResponse {
    public int getStatusCode() { throw new RuntimeException("stub"); }
    public String getReasonPhrase() { throw new RuntimeException("stub"); }
}
