package expo.modules.kotlin.exception

// expo-modules-core's CodedException and toCodedException, with their signatures.
open class CodedException(message: String?, cause: Throwable? = null) : Exception(message, cause) {
  val code: String
    get() = throw RuntimeException("stub")

  constructor(code: String?, message: String?, cause: Throwable?) : this(message = message, cause = cause)
}

class UnexpectedException(message: String?) : CodedException(message)

@Suppress("NOTHING_TO_INLINE")
inline fun Throwable?.toCodedException(): CodedException = throw RuntimeException("stub")

object Exceptions {
  class ReactContextLost : CodedException(message = "The react context has been lost")
}
