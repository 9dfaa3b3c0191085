package com.facebook.react.uimanager;
// Declared in react-native/ReactAndroid/src/main/java/com/facebook/react/uimanager/ReactShadowNode.java; only its type is used.
public interface ReactShadowNode<T extends ReactShadowNode> {
}
