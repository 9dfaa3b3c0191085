package com.facebook.react.uimanager
import android.view.View
import android.view.ViewGroup
import com.facebook.react.bridge.ReactApplicationContext
// Signatures from react-native/ReactAndroid/src/main/java/com/facebook/react/uimanager/ViewGroupManager.kt (its IViewGroupManager child methods are left out)
public abstract class ViewGroupManager<T : ViewGroup>
@JvmOverloads
constructor(reactContext: ReactApplicationContext? = null) :
    BaseViewManager<T, LayoutShadowNode>(reactContext) {
  public override fun createShadowNodeInstance(): LayoutShadowNode = TODO("stub")
  public override fun getShadowNodeClass(): Class<out LayoutShadowNode> = TODO("stub")
  public override fun updateExtraData(root: T, extraData: Any): Unit = TODO("stub")
  public open fun getChildAt(parent: T, index: Int): View? = TODO("stub")
}
