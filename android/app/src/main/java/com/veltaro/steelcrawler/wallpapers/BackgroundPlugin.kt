package com.veltaro.steelcrawler.wallpapers

import com.getcapacitor.Plugin
import com.getcapacitor.PluginCall
import java.util.concurrent.ExecutorService
import java.util.concurrent.Executors

/** A plugin whose calls block (files, the resolver): they run on a thread of its own, in turn. */
abstract class BackgroundPlugin : Plugin() {
    private val worker: ExecutorService = Executors.newSingleThreadExecutor()

    /** The call's text argument `key`; when it is missing or blank the call is rejected and this gives null. */
    protected fun requiredText(call: PluginCall, key: String): String? {
        val value = call.getString(key)
        if (value.isNullOrBlank()) {
            call.reject("$key is missing")
            return null
        }
        return value
    }

    /** Runs `work` off the bridge thread; whatever it throws rejects the call with its message. */
    protected fun inBackground(call: PluginCall, work: () -> Unit) {
        worker.execute {
            try {
                work()
            } catch (error: Exception) {
                call.reject(error.message ?: error.javaClass.simpleName, error)
            }
        }
    }

    override fun handleOnDestroy() {
        worker.shutdown()
    }
}
