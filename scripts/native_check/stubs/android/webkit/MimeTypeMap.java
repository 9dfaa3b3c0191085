package android.webkit;
public class MimeTypeMap {
    public static MimeTypeMap getSingleton() { throw new RuntimeException("stub"); }
    public String getMimeTypeFromExtension(String extension) { throw new RuntimeException("stub"); }
    public String getExtensionFromMimeType(String mimeType) { throw new RuntimeException("stub"); }
}
