package android.os;
// Only the patch uses this: developer.android.com/reference/android/os/CancellationSignal#isCanceled() (API 16)
public final class CancellationSignal {
    public boolean isCanceled() { throw new RuntimeException("stub"); }
}
