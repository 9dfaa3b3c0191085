package android.content.pm;
public abstract class PackageManager {
    public static final int PERMISSION_GRANTED = 0;
    // Only the patch uses this: developer.android.com/reference/android/content/pm/PackageManager#PERMISSION_DENIED (API 1)
    public static final int PERMISSION_DENIED = -1;
    public static final int GET_PERMISSIONS = 0x00001000;
    public abstract PackageInfo getPackageInfo(String packageName, int flags) throws NameNotFoundException;
    // Only expo-intent-launcher uses this: developer.android.com/reference/android/content/pm/PackageManager#getLaunchIntentForPackage(java.lang.String) (API 1)
    public abstract android.content.Intent getLaunchIntentForPackage(String packageName);
    public abstract ApplicationInfo getApplicationInfo(String packageName, int flags) throws NameNotFoundException;
    public abstract android.graphics.drawable.Drawable getApplicationIcon(ApplicationInfo info);
    public static class NameNotFoundException extends Exception {
    }
}
