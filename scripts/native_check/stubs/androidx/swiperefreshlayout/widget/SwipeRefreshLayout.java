package androidx.swiperefreshlayout.widget;
import android.content.Context;
import android.view.MotionEvent;
import android.view.ViewGroup;
// Only the patch uses it: developer.android.com/reference/androidx/swiperefreshlayout/widget/SwipeRefreshLayout (1.1.0)
public class SwipeRefreshLayout extends ViewGroup {
    public SwipeRefreshLayout(Context context) { super(context); }
    public void setOnRefreshListener(OnRefreshListener listener) { throw new RuntimeException("stub"); }
    public void setRefreshing(boolean refreshing) { throw new RuntimeException("stub"); }
    public boolean isRefreshing() { throw new RuntimeException("stub"); }
    public boolean canChildScrollUp() { throw new RuntimeException("stub"); }
    @Override public boolean onInterceptTouchEvent(MotionEvent ev) { throw new RuntimeException("stub"); }
    @Override public boolean onTouchEvent(MotionEvent ev) { throw new RuntimeException("stub"); }
    @Override public void requestDisallowInterceptTouchEvent(boolean b) { throw new RuntimeException("stub"); }
    public interface OnRefreshListener {
        void onRefresh();
    }
}
