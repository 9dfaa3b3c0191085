package com.facebook.react.uimanager
import com.facebook.react.bridge.ReactContext
import com.facebook.react.uimanager.events.EventDispatcher
// Signatures from react-native/ReactAndroid/src/main/java/com/facebook/react/uimanager/UIManagerHelper.kt
public object UIManagerHelper {
  @JvmStatic
  public fun getEventDispatcherForReactTag(context: ReactContext, reactTag: Int): EventDispatcher? = TODO("stub")
}
