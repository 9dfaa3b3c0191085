package androidx.webkit;
// Only the patch uses this: developer.android.com/reference/androidx/webkit/ScriptHandler (1.9.0)
public interface ScriptHandler {
    void remove();
}
