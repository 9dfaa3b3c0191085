package app.velmora.one

import com.facebook.react.modules.core.PermissionListener

/**
 * Puts the process's permission requests to the activity one at a time. Android shows one
 * request at a time and answers a second one at once with empty results (AOSP
 * `Activity.requestPermissions`: "Can request only one set of permissions at a time"), and React
 * Native's activity keeps a single listener, which each request replaces and which hears whatever
 * result comes next (`ReactActivityDelegate.requestPermissions`, `onRequestPermissionsResult`).
 * So when the notification question and a page's location or camera request met, one asker heard
 * the other's result and the other none, for good: expo-modules-core's `PermissionsService` and
 * react-native-webview's `RNCWebChromeClient` each hold their later requests until theirs is
 * answered. Here each request waits for the one before it to be answered, and each result reaches
 * its own request's listener only.
 *
 * Used on the main thread only: results arrive there, and the activity moves requests there.
 */
class PermissionQuestionQueue(
  /** Puts one request to Android, with the listener that must hear its result. */
  private val send: (Array<String>, Int, PermissionListener) -> Unit,
  /** Runs a step after the current one has returned. */
  private val later: (Runnable) -> Unit,
) {
  private class Question(
    val permissions: Array<String>,
    val requestCode: Int,
    val listener: PermissionListener?,
  )

  private val waiting = ArrayDeque<Question>()
  private var current: Question? = null
  private var isClosed = false

  fun ask(permissions: Array<String>, requestCode: Int, listener: PermissionListener?) {
    val question = Question(permissions, requestCode, listener)
    if (isClosed) {
      // Later, not now: the web view's client asks again from inside its listener, before it
      // clears what it asked for, and an answer now would have it ask again without end.
      later(Runnable { cancel(question) })
      return
    }
    waiting.addLast(question)
    if (current == null) sendNext()
  }

  /**
   * The activity is going: its requests' results may never come, so every request still open
   * hears an empty result, Android's word for a cancelled request, and so do later ones.
   */
  fun close() {
    if (isClosed) return
    isClosed = true
    val open = listOfNotNull(current) + waiting
    current = null
    waiting.clear()
    open.forEach(::cancel)
  }

  private fun cancel(question: Question) {
    question.listener?.onRequestPermissionsResult(question.requestCode, emptyArray(), IntArray(0))
  }

  private fun sendNext() {
    val question = waiting.removeFirstOrNull() ?: return
    current = question
    send(question.permissions, question.requestCode) { requestCode, permissions, grantResults ->
      answer(question, requestCode, permissions, grantResults)
    }
  }

  // What the activity's listener returns: whether it may let go of this listener.
  private fun answer(
    question: Question,
    requestCode: Int,
    permissions: Array<String>,
    grantResults: IntArray,
  ): Boolean {
    if (current !== question) return true
    // Still current while its listener runs, so that a request it makes waits behind the others.
    question.listener?.onRequestPermissionsResult(requestCode, permissions, grantResults)
    current = null
    sendNext()
    // The next request's listener has taken this one's place: it must stay.
    return current == null
  }
}
