package com.facebook.react.bridge;
import androidx.annotation.Nullable;
import java.util.Map;
// Signatures from react-native/ReactAndroid/src/main/java/com/facebook/react/bridge/BaseJavaModule.java
public abstract class BaseJavaModule implements NativeModule {
    public BaseJavaModule() { throw new RuntimeException("stub"); }
    public BaseJavaModule(@Nullable ReactApplicationContext reactContext) { throw new RuntimeException("stub"); }
    public @Nullable Map<String, Object> getConstants() { throw new RuntimeException("stub"); }
    @Override public void initialize() { throw new RuntimeException("stub"); }
    @Override public boolean canOverrideExistingModule() { throw new RuntimeException("stub"); }
    @Override public void invalidate() { throw new RuntimeException("stub"); }
    protected final ReactApplicationContext getReactApplicationContext() { throw new RuntimeException("stub"); }
}
