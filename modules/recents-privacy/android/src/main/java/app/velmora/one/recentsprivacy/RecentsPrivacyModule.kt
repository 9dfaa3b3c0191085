package app.velmora.one.recentsprivacy

import android.os.Build
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// Android 13's API level, the first with Activity.setRecentsScreenshotEnabled.
private const val RECENTS_SCREENSHOT_SDK = 33

// Keeps the app's activity out of the recent apps' thumbnails while screenshots stay allowed.
// expo-screen-capture offers only FLAG_SECURE (ScreenCaptureModule.preventScreenCapture), which
// refuses screenshots as well; Android 13 has a switch for the thumbnail alone.
class RecentsPrivacyModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("VelmoraRecentsPrivacy")

    AsyncFunction("setRecentsScreenshotEnabled") { isEnabled: Boolean ->
      if (Build.VERSION.SDK_INT < RECENTS_SCREENSHOT_SDK) return@AsyncFunction
      val activity = appContext.throwingActivity
      // The activity's own thread, as every change to its window.
      activity.runOnUiThread { activity.setRecentsScreenshotEnabled(isEnabled) }
    }
  }
}
