package android.content;
import android.content.pm.PackageManager;
import android.net.Uri;
import android.os.Parcelable;
public class Intent implements Parcelable, Cloneable {
    public static final String ACTION_CHOOSER = "android.intent.action.CHOOSER";
    public static final String ACTION_GET_CONTENT = "android.intent.action.GET_CONTENT";
    public static final String CATEGORY_OPENABLE = "android.intent.category.OPENABLE";
    public static final String EXTRA_INTENT = "android.intent.extra.INTENT";
    public static final String EXTRA_INITIAL_INTENTS = "android.intent.extra.INITIAL_INTENTS";
    public static final String EXTRA_MIME_TYPES = "android.intent.extra.MIME_TYPES";
    public static final String EXTRA_ALLOW_MULTIPLE = "android.intent.extra.ALLOW_MULTIPLE";
    public Intent() { throw new RuntimeException("stub"); }
    public Intent(String action) { throw new RuntimeException("stub"); }
    public static Intent createChooser(Intent target, CharSequence title) { throw new RuntimeException("stub"); }
    public Intent putExtra(String name, boolean value) { throw new RuntimeException("stub"); }
    public Intent putExtra(String name, Parcelable value) { throw new RuntimeException("stub"); }
    public Intent putExtra(String name, Parcelable[] value) { throw new RuntimeException("stub"); }
    public Intent putExtra(String name, String[] value) { throw new RuntimeException("stub"); }
    public Intent addCategory(String category) { throw new RuntimeException("stub"); }
    public Intent setType(String type) { throw new RuntimeException("stub"); }
    public ComponentName resolveActivity(PackageManager pm) { throw new RuntimeException("stub"); }
    public ClipData getClipData() { throw new RuntimeException("stub"); }
    public Uri getData() { throw new RuntimeException("stub"); }
    // Only expo-intent-launcher and the launch door use these: developer.android.com/reference/android/content/Intent (API 1)
    public Intent(Intent o) { throw new RuntimeException("stub"); }
    public Intent setClass(Context packageContext, Class<?> cls) { throw new RuntimeException("stub"); }
    public ComponentName getComponent() { throw new RuntimeException("stub"); }
    public Intent setComponent(ComponentName component) { throw new RuntimeException("stub"); }
    public Intent setData(Uri data) { throw new RuntimeException("stub"); }
    public Intent setDataAndType(Uri data, String type) { throw new RuntimeException("stub"); }
    public String getType() { throw new RuntimeException("stub"); }
    public Intent putExtras(android.os.Bundle extras) { throw new RuntimeException("stub"); }
    public android.os.Bundle getExtras() { throw new RuntimeException("stub"); }
    public Intent addFlags(int flags) { throw new RuntimeException("stub"); }
}
