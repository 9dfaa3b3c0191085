package com.facebook.react;

import android.app.Activity;
import androidx.lifecycle.Lifecycle;
import androidx.lifecycle.LifecycleOwner;
import com.facebook.react.modules.core.PermissionAwareActivity;
import com.facebook.react.modules.core.PermissionListener;

// Only the app's MainActivity uses this: the signatures of ReactAndroid's ReactActivity.java
// (requestPermissions), of android.app.Activity (API 23) for PermissionAwareActivity's checks, and
// getLifecycle of androidx.activity.ComponentActivity, which AppCompatActivity extends.
public abstract class ReactActivity extends Activity implements PermissionAwareActivity, LifecycleOwner {
    public void requestPermissions(String[] permissions, int requestCode, PermissionListener listener) { throw new RuntimeException("stub"); }
    public int checkPermission(String permission, int pid, int uid) { throw new RuntimeException("stub"); }
    public int checkSelfPermission(String permission) { throw new RuntimeException("stub"); }
    public boolean shouldShowRequestPermissionRationale(String permission) { throw new RuntimeException("stub"); }
    public Lifecycle getLifecycle() { throw new RuntimeException("stub"); }
}
