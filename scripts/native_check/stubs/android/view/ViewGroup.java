package android.view;
import android.content.Context;
public abstract class ViewGroup extends View implements ViewParent {
    public ViewGroup(Context context) { super(context); }
    public void addView(View child) { throw new RuntimeException("stub"); }
    public void addView(View child, LayoutParams params) { throw new RuntimeException("stub"); }
    public void removeView(View view) { throw new RuntimeException("stub"); }
    public View getChildAt(int index) { throw new RuntimeException("stub"); }
    public int getChildCount() { throw new RuntimeException("stub"); }
    // Only the patch uses these: developer.android.com/reference/android/view/ViewGroup
    public boolean dispatchTouchEvent(MotionEvent ev) { throw new RuntimeException("stub"); }
    public boolean onInterceptTouchEvent(MotionEvent ev) { throw new RuntimeException("stub"); }
    @Override public void requestDisallowInterceptTouchEvent(boolean disallowIntercept) { throw new RuntimeException("stub"); }
    public static class LayoutParams {
        public static final int MATCH_PARENT = -1;
        public LayoutParams(int width, int height) { throw new RuntimeException("stub"); }
    }
    public static class MarginLayoutParams extends LayoutParams {
        public MarginLayoutParams(int width, int height) { super(width, height); }
    }
}
