package com.veltaro.steelcrawler.wallpapers

import com.getcapacitor.JSArray
import com.getcapacitor.JSObject
import com.getcapacitor.PluginCall
import com.getcapacitor.PluginMethod
import com.getcapacitor.annotation.CapacitorPlugin
import java.net.InetAddress
import java.net.UnknownHostException

/**
 * The host look-up of the gallery's connection check. `lookup({ host })` resolves the name for
 * addresses of any family and answers `{ addresses: [{ rawAddress }] }`, each address in its
 * printed form. A name that cannot be resolved (no network, no DNS answer) rejects with the
 * code "SOCKET"; any other failure rejects without it.
 */
@CapacitorPlugin(name = "HostLookup")
class HostLookupPlugin : BackgroundPlugin() {

    @PluginMethod
    fun lookup(call: PluginCall) {
        val host = requiredText(call, "host") ?: return
        // InetAddress blocks until the resolver answers.
        inBackground(call) {
            try {
                val addresses = JSArray()
                for (address in InetAddress.getAllByName(host)) {
                    addresses.put(JSObject().put("rawAddress", address.hostAddress ?: ""))
                }
                call.resolve(JSObject().put("addresses", addresses))
            } catch (error: UnknownHostException) {
                call.reject(error.message ?: "Failed host lookup: $host", SOCKET_FAILURE, error)
            }
        }
    }

    private companion object {
        const val SOCKET_FAILURE = "SOCKET"
    }
}
