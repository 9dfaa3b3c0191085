package expo.modules.kotlin.types

@Target(AnnotationTarget.CLASS)
annotation class OptimizedRecord
