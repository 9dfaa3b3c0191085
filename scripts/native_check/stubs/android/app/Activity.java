package android.app;
import android.content.Intent;
import android.view.ContextThemeWrapper;
import android.view.View;
import android.view.Window;
public class Activity extends ContextThemeWrapper {
    public static final int RESULT_OK = -1;
    public void startActivityForResult(Intent intent, int requestCode) { throw new RuntimeException("stub"); }
    public <T extends View> T findViewById(int id) { throw new RuntimeException("stub"); }
    public Window getWindow() { throw new RuntimeException("stub"); }
    public int getRequestedOrientation() { throw new RuntimeException("stub"); }
    public void setRequestedOrientation(int requestedOrientation) { throw new RuntimeException("stub"); }
}
