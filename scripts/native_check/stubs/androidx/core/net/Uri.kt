package androidx.core.net

import android.net.Uri

// developer.android.com/reference/kotlin/androidx/core/net/package-summary#(kotlin.String).toUri()
fun String.toUri(): Uri = throw RuntimeException("stub")
