package android.net;
import java.io.File;
public abstract class Uri implements android.os.Parcelable {
    public static Uri parse(String uriString) { throw new RuntimeException("stub"); }
    public static Uri fromFile(File file) { throw new RuntimeException("stub"); }
    public static String decode(String s) { throw new RuntimeException("stub"); }
    public abstract String toString();
}
