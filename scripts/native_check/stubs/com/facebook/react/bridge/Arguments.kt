package com.facebook.react.bridge
// Signatures from react-native/ReactAndroid/src/main/java/com/facebook/react/bridge/Arguments.kt
public object Arguments {
  @JvmStatic public fun createArray(): WritableArray = TODO("stub")
  @JvmStatic public fun createMap(): WritableMap = TODO("stub")
}
