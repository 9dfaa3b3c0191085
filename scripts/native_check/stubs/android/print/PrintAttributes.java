package android.print;
// Only the patch uses this: developer.android.com/reference/android/print/PrintAttributes (API 19)
public final class PrintAttributes {
}
