package androidx.core.graphics

import android.graphics.Bitmap

// developer.android.com/reference/kotlin/androidx/core/graphics/package-summary#createBitmap(kotlin.Int,kotlin.Int,android.graphics.Bitmap.Config)
fun createBitmap(width: Int, height: Int, config: Bitmap.Config = Bitmap.Config.ARGB_8888): Bitmap =
  throw RuntimeException("stub")
