package androidx.lifecycle;

// Only the app's MainActivity uses this: developer.android.com/reference/androidx/lifecycle/LifecycleEventObserver
public interface LifecycleEventObserver extends LifecycleObserver {
    void onStateChanged(LifecycleOwner source, Lifecycle.Event event);
}
