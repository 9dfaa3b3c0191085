package android.print;
import android.os.Bundle;
import android.os.CancellationSignal;
import android.os.ParcelFileDescriptor;
// Only the patch uses this: developer.android.com/reference/android/print/PrintDocumentAdapter (API 19)
public abstract class PrintDocumentAdapter {
    public void onStart() { throw new RuntimeException("stub"); }
    public abstract void onLayout(PrintAttributes oldAttributes, PrintAttributes newAttributes, CancellationSignal cancellationSignal, LayoutResultCallback callback, Bundle extras);
    public abstract void onWrite(PageRange[] pages, ParcelFileDescriptor destination, CancellationSignal cancellationSignal, WriteResultCallback callback);
    public void onFinish() { throw new RuntimeException("stub"); }
    public static abstract class LayoutResultCallback {
        public void onLayoutFinished(PrintDocumentInfo info, boolean changed) { throw new RuntimeException("stub"); }
        public void onLayoutFailed(CharSequence error) { throw new RuntimeException("stub"); }
        public void onLayoutCancelled() { throw new RuntimeException("stub"); }
    }
    public static abstract class WriteResultCallback {
        public void onWriteFinished(PageRange[] pages) { throw new RuntimeException("stub"); }
        public void onWriteFailed(CharSequence error) { throw new RuntimeException("stub"); }
        public void onWriteCancelled() { throw new RuntimeException("stub"); }
    }
}
