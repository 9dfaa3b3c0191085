package android.net;
import java.io.File;
public abstract class Uri implements android.os.Parcelable {
    public static Uri parse(String uriString) { throw new RuntimeException("stub"); }
    // Only the patch uses these: developer.android.com/reference/android/net/Uri#getScheme() (API 1)
    public abstract String getScheme();
    public abstract String getPath();
    public static Uri fromFile(File file) { throw new RuntimeException("stub"); }
    public static String decode(String s) { throw new RuntimeException("stub"); }
    public abstract String toString();
}
