package android.app;
import android.content.Intent;
import android.view.ContextThemeWrapper;
import android.view.View;
import android.view.Window;
public class Activity extends ContextThemeWrapper {
    public static final int RESULT_OK = -1;
    // Only expo-intent-launcher uses this: developer.android.com/reference/android/app/Activity (API 1); the launch door uses them too
    protected void onCreate(android.os.Bundle savedInstanceState) { throw new RuntimeException("stub"); }
    public Intent getIntent() { throw new RuntimeException("stub"); }
    public boolean isTaskRoot() { throw new RuntimeException("stub"); }
    public void finish() { throw new RuntimeException("stub"); }
    public void startActivityForResult(Intent intent, int requestCode) { throw new RuntimeException("stub"); }
    public <T extends View> T findViewById(int id) { throw new RuntimeException("stub"); }
    public Window getWindow() { throw new RuntimeException("stub"); }
    public int getRequestedOrientation() { throw new RuntimeException("stub"); }
    public void setRequestedOrientation(int requestedOrientation) { throw new RuntimeException("stub"); }
    // The app's MainActivity and its recents module use this: developer.android.com/reference/android/app/Activity#runOnUiThread(java.lang.Runnable)
    public final void runOnUiThread(Runnable action) { throw new RuntimeException("stub"); }
    // Only the app's recents module uses this: developer.android.com/reference/android/app/Activity#setRecentsScreenshotEnabled(boolean) (API 33)
    public void setRecentsScreenshotEnabled(boolean enabled) { throw new RuntimeException("stub"); }
}
