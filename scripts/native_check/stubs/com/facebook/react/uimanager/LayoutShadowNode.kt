package com.facebook.react.uimanager
// Declared in react-native/ReactAndroid/src/main/java/com/facebook/react/uimanager/LayoutShadowNode.kt (over ReactShadowNodeImpl); only its type is used.
public open class LayoutShadowNode : ReactShadowNode<LayoutShadowNode>
