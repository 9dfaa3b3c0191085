package com.facebook.react.bridge;
import android.app.Activity;
import android.content.Context;
import android.content.ContextWrapper;
import androidx.annotation.Nullable;
import java.util.Collection;
// Signatures from react-native/ReactAndroid/src/main/java/com/facebook/react/bridge/ReactContext.java
public abstract class ReactContext extends ContextWrapper {
    public ReactContext(Context base) { super(base); }
    public abstract <T extends JavaScriptModule> T getJSModule(Class<T> jsInterface);
    public abstract <T extends NativeModule> boolean hasNativeModule(Class<T> nativeModuleInterface);
    public abstract Collection<NativeModule> getNativeModules();
    @Nullable public abstract <T extends NativeModule> T getNativeModule(Class<T> nativeModuleInterface);
    public abstract @Nullable NativeModule getNativeModule(String moduleName);
    public abstract CatalystInstance getCatalystInstance();
    public void addLifecycleEventListener(final LifecycleEventListener listener) { throw new RuntimeException("stub"); }
    public void removeLifecycleEventListener(LifecycleEventListener listener) { throw new RuntimeException("stub"); }
    public void addActivityEventListener(ActivityEventListener listener) { throw new RuntimeException("stub"); }
    public void removeActivityEventListener(ActivityEventListener listener) { throw new RuntimeException("stub"); }
    public boolean hasCurrentActivity() { throw new RuntimeException("stub"); }
    public @Nullable Activity getCurrentActivity() { throw new RuntimeException("stub"); }
    public abstract @Nullable JavaScriptContextHolder getJavaScriptContextHolder();
}
