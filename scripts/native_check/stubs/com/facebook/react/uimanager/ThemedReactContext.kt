package com.facebook.react.uimanager
import android.app.Activity
import android.content.Context
import com.facebook.react.bridge.CatalystInstance
import com.facebook.react.bridge.JavaScriptContextHolder
import com.facebook.react.bridge.JavaScriptModule
import com.facebook.react.bridge.NativeModule
import com.facebook.react.bridge.ReactApplicationContext
import com.facebook.react.bridge.ReactContext
// Signatures from react-native/ReactAndroid/src/main/java/com/facebook/react/uimanager/ThemedReactContext.kt
public class ThemedReactContext(
    public val reactApplicationContext: ReactApplicationContext,
    base: Context,
    public val moduleName: String?,
    public val surfaceId: Int,
) : ReactContext(base) {
  override fun hasCurrentActivity(): Boolean = TODO("stub")
  override fun getCurrentActivity(): Activity? = TODO("stub")
  override fun <T : JavaScriptModule> getJSModule(jsInterface: Class<T>): T = TODO("stub")
  override fun <T : NativeModule> hasNativeModule(nativeModuleInterface: Class<T>): Boolean = TODO("stub")
  override fun getNativeModules(): MutableCollection<NativeModule?>? = TODO("stub")
  override fun <T : NativeModule> getNativeModule(nativeModuleInterface: Class<T>): T? = TODO("stub")
  override fun getNativeModule(moduleName: String): NativeModule? = TODO("stub")
  override fun getCatalystInstance(): CatalystInstance? = TODO("stub")
  override fun getJavaScriptContextHolder(): JavaScriptContextHolder? = TODO("stub")
}
