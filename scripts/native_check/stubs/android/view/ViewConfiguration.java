package android.view;
import android.content.Context;
// Only the patch uses it: developer.android.com/reference/android/view/ViewConfiguration
public class ViewConfiguration {
    public static ViewConfiguration get(Context context) { throw new RuntimeException("stub"); }
    public int getScaledTouchSlop() { throw new RuntimeException("stub"); }
}
