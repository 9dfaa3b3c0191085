package android.print;
// Only the patch uses this: developer.android.com/reference/android/print/PrintJob (API 19)
public final class PrintJob {
}
