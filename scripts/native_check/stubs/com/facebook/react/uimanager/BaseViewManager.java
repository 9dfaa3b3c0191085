package com.facebook.react.uimanager;
import android.view.View;
import androidx.annotation.NonNull;
import androidx.annotation.Nullable;
import com.facebook.react.bridge.ReactApplicationContext;
// Signatures from react-native/ReactAndroid/src/main/java/com/facebook/react/uimanager/BaseViewManager.java
public abstract class BaseViewManager<T extends View, C extends LayoutShadowNode> extends ViewManager<T, C> {
    public BaseViewManager() { throw new RuntimeException("stub"); }
    public BaseViewManager(@Nullable ReactApplicationContext reactContext) { throw new RuntimeException("stub"); }
    @Override protected @Nullable T prepareToRecycleView(@NonNull ThemedReactContext reactContext, T view) { throw new RuntimeException("stub"); }
    @Override protected void onAfterUpdateTransaction(@NonNull T view) { throw new RuntimeException("stub"); }
}
