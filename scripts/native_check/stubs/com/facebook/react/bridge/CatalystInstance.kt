package com.facebook.react.bridge
// Declared in react-native/ReactAndroid/src/main/java/com/facebook/react/bridge/CatalystInstance.kt; the library only imports it.
public interface CatalystInstance
