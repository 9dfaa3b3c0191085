package android.util;
// Only expo-intent-launcher uses this: developer.android.com/reference/android/util/Base64 (API 8)
public class Base64 {
    public static final int NO_WRAP = 2;
    public static String encodeToString(byte[] input, int flags) { throw new RuntimeException("stub"); }
}
