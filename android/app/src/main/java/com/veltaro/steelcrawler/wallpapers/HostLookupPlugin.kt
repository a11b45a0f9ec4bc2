package com.veltaro.steelcrawler.wallpapers

import com.getcapacitor.JSArray
import com.getcapacitor.JSObject
import com.getcapacitor.Plugin
import com.getcapacitor.PluginCall
import com.getcapacitor.PluginMethod
import com.getcapacitor.annotation.CapacitorPlugin
import java.net.InetAddress
import java.net.UnknownHostException
import java.util.concurrent.ExecutorService
import java.util.concurrent.Executors

/**
 * The host look-up of the gallery's connection check. `lookup({ host })` resolves the name for
 * addresses of any family and answers `{ addresses: [{ rawAddress }] }`, each address in its
 * printed form. A name that cannot be resolved (no network, no DNS answer) rejects with the
 * code "SOCKET"; any other failure rejects without it.
 */
@CapacitorPlugin(name = "HostLookup")
class HostLookupPlugin : Plugin() {
    private val worker: ExecutorService = Executors.newSingleThreadExecutor()

    @PluginMethod
    fun lookup(call: PluginCall) {
        val host = call.getString("host")
        if (host.isNullOrBlank()) {
            call.reject("host is missing")
            return
        }
        // InetAddress blocks until the resolver answers.
        worker.execute {
            try {
                val addresses = JSArray()
                for (address in InetAddress.getAllByName(host)) {
                    addresses.put(JSObject().put("rawAddress", address.hostAddress ?: ""))
                }
                call.resolve(JSObject().put("addresses", addresses))
            } catch (error: UnknownHostException) {
                call.reject(error.message ?: "Failed host lookup: $host", SOCKET_FAILURE, error)
            } catch (error: Exception) {
                call.reject(error.message ?: error.javaClass.simpleName, error)
            }
        }
    }

    override fun handleOnDestroy() {
        worker.shutdown()
    }

    private companion object {
        const val SOCKET_FAILURE = "SOCKET"
    }
}
