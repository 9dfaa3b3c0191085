package androidx.lifecycle;

// Only the app's MainActivity uses this: developer.android.com/reference/androidx/lifecycle/LifecycleObserver
public interface LifecycleObserver {}
