package android.content;
public final class ComponentName {
    // Only expo-intent-launcher uses this: developer.android.com/reference/android/content/ComponentName#ComponentName(java.lang.String,java.lang.String) (API 1)
    public ComponentName(String pkg, String cls) { throw new RuntimeException("stub"); }
    public ComponentName(Context pkg, String cls) { throw new RuntimeException("stub"); }
}
