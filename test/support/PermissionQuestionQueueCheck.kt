package app.velmora.one

import com.facebook.react.modules.core.PermissionListener

// Runs the permission queue over a stand-in for Android and React Native's activity, one step per
// argument; prints what is shown and what each asker hears, a line each. With "--direct" first,
// requests go to the activity as they did before the queue.
//
// The activity is ReactActivityDelegate's: one listener, which each request replaces, dropped
// when it returns true; a result that comes while the activity is paused waits for onResume,
// where only the last one is kept. Android is Activity.requestPermissions: a request while
// another is on screen is answered at once with empty results; the dialog pauses the activity.

private class Activity {
  var listener: PermissionListener? = null
  private var isResumed = true
  private var waitingResult: (() -> Unit)? = null
  private var onScreen: Pair<Int, Array<String>>? = null

  fun requestPermissions(permissions: Array<String>, requestCode: Int, listener: PermissionListener?) {
    this.listener = listener
    if (onScreen != null) return onResult(requestCode, emptyArray(), IntArray(0))
    onScreen = requestCode to permissions
    isResumed = false
    println("shown $requestCode ${permissions.joinToString(",")}")
  }

  /** The user answers the dialog on screen: every permission [result], or none when cancelled. */
  fun answer(result: Int?) {
    val (requestCode, permissions) = onScreen ?: return println("nothing on screen")
    onScreen = null
    if (result == null) onResult(requestCode, emptyArray(), IntArray(0))
    else onResult(requestCode, permissions, IntArray(permissions.size) { result })
    isResumed = true
    waitingResult?.invoke()
    waitingResult = null
  }

  private fun onResult(requestCode: Int, permissions: Array<String>, grantResults: IntArray) {
    val deliver = {
      val current = listener
      if (current != null && current.onRequestPermissionsResult(requestCode, permissions, grantResults)) {
        listener = null
      }
    }
    if (isResumed) deliver() else waitingResult = deliver
  }
}

private fun asker(name: String, again: (() -> Unit)?): PermissionListener {
  var isFirst = true
  return PermissionListener { requestCode, permissions, grantResults ->
    val answers = permissions.indices.joinToString(",") { "${permissions[it]}=${grantResults[it]}" }
    println("$name heard $requestCode [$answers]")
    // As expo-modules-core's PermissionsService and the web view's client do: a request of theirs
    // that waited is sent from inside the listener, which then asks to be kept.
    if (isFirst && again != null) {
      isFirst = false
      again()
      false
    } else true
  }
}

fun main(args: Array<String>) {
  val direct = args.firstOrNull() == "--direct"
  val activity = Activity()
  val later = ArrayDeque<Runnable>()
  val queue = PermissionQuestionQueue(activity::requestPermissions) { later.addLast(it) }
  val ask: (Array<String>, Int, PermissionListener?) -> Unit =
    if (direct) activity::requestPermissions else queue::ask
  for (step in args.drop(if (direct) 1 else 0)) {
    val words = step.split(" ")
    when (words[0]) {
      // ask NAME CODE PERMISSIONS [again]
      "ask" -> {
        val permissions = words[3].split(",").toTypedArray()
        val code = words[2].toInt()
        lateinit var listener: PermissionListener
        val again = if (words.getOrNull(4) == "again") ({ ask(permissions, code, listener) }) else null
        listener = asker(words[1], again)
        ask(permissions, code, listener)
      }
      "grant" -> activity.answer(0)
      "deny" -> activity.answer(-1)
      "cancel" -> activity.answer(null)
      "note" -> println(words.drop(1).joinToString(" "))
      "close" -> queue.close()
      "later" -> while (later.isNotEmpty()) later.removeFirst().run()
      else -> error("unknown step $step")
    }
  }
}
