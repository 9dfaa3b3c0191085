package expo.modules.kotlin.modules

import android.app.Activity
import expo.modules.kotlin.AppContext
import expo.modules.kotlin.Promise
import expo.modules.kotlin.events.OnActivityResultPayload

// expo-modules-core's module DSL (Module.kt, ModuleDefinitionBuilder.kt, ObjectDefinitionBuilder.kt):
// the overloads expo-intent-launcher's calls resolve to, without their inline bodies.
abstract class Module {
  val appContext: AppContext
    get() = throw RuntimeException("stub")

  abstract fun definition(): ModuleDefinitionData
}

class ModuleDefinitionData

fun Module.ModuleDefinition(block: ModuleDefinitionBuilder.() -> Unit): ModuleDefinitionData =
  throw RuntimeException("stub")

class ModuleDefinitionBuilder {
  fun Name(name: String): Unit = throw RuntimeException("stub")

  fun <R, P0> Function(name: String, body: (p0: P0) -> R): Unit = throw RuntimeException("stub")

  fun <R, P0> AsyncFunction(name: String, body: (p0: P0) -> R): Unit =
    throw RuntimeException("stub")

  fun <R, P0, P1, P2> AsyncFunction(name: String, body: (p0: P0, p1: P1, p2: P2) -> R): Unit =
    throw RuntimeException("stub")

  @JvmName("AsyncFunctionWithPromise")
  fun <R, P0, P1> AsyncFunction(name: String, body: (p0: P0, p1: P1, p2: Promise) -> R): Unit =
    throw RuntimeException("stub")

  fun OnActivityResult(body: (Activity, OnActivityResultPayload) -> Unit): Unit =
    throw RuntimeException("stub")
}
