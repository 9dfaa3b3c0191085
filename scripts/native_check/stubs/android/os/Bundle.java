package android.os;
public final class Bundle {
    // Only expo-intent-launcher uses this: developer.android.com/reference/android/os/Bundle (API 1)
    public Bundle() { throw new RuntimeException("stub"); }
    public void putInt(String key, int value) { throw new RuntimeException("stub"); }
    public void putString(String key, String value) { throw new RuntimeException("stub"); }
    public void putBundle(String key, Bundle value) { throw new RuntimeException("stub"); }
}
