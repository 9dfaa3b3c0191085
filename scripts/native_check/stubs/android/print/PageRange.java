package android.print;
// Only the patch uses this: developer.android.com/reference/android/print/PageRange#ALL_PAGES (API 19)
public final class PageRange {
    public static final PageRange ALL_PAGES = null;
}
