package androidx.core.os

import android.os.Bundle

// developer.android.com/reference/kotlin/androidx/core/os/package-summary#bundleOf(kotlin.Pair)
fun bundleOf(vararg pairs: Pair<String, Any?>): Bundle = throw RuntimeException("stub")
