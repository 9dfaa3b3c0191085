package androidx.lifecycle;

// Only the app's MainActivity uses this: developer.android.com/reference/androidx/lifecycle/LifecycleOwner
public interface LifecycleOwner {
    Lifecycle getLifecycle();
}
