package android.content;
import android.content.pm.PackageManager;
import java.io.File;
public abstract class Context {
    public static final String DOWNLOAD_SERVICE = "download";
    // Only the patch uses this: developer.android.com/reference/android/content/Context#PRINT_SERVICE (API 19)
    public static final String PRINT_SERVICE = "print";
    public abstract Object getSystemService(String name);
    public abstract String getPackageName();
    public abstract PackageManager getPackageManager();
    public abstract Context getApplicationContext();
    public abstract File getExternalFilesDir(String type);
    // Only expo-intent-launcher uses this: developer.android.com/reference/android/content/Context#startActivity(android.content.Intent) (API 1)
    public abstract void startActivity(Intent intent);
}
