package androidx.lifecycle;

// Only the app's MainActivity uses this: developer.android.com/reference/androidx/lifecycle/Lifecycle
public abstract class Lifecycle {
    public abstract void addObserver(LifecycleObserver observer);
    public enum Event { ON_CREATE, ON_START, ON_RESUME, ON_PAUSE, ON_STOP, ON_DESTROY, ON_ANY }
}
