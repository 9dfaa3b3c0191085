package expo.modules.kotlin

import android.app.Activity
import android.content.Context

// expo-modules-core's AppContext: only what expo-intent-launcher uses.
class AppContext {
  val reactContext: Context?
    get() = throw RuntimeException("stub")
  val throwingActivity: Activity
    get() = throw RuntimeException("stub")
}
