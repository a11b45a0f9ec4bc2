package com.veltaro.steelcrawler.wallpapers

import android.app.WallpaperManager
import android.net.Uri
import com.getcapacitor.JSObject
import com.getcapacitor.Plugin
import com.getcapacitor.PluginCall
import com.getcapacitor.PluginMethod
import com.getcapacitor.annotation.CapacitorPlugin
import java.io.File
import java.util.concurrent.ExecutorService
import java.util.concurrent.Executors

/**
 * The wallpaper channel. `setWallpaperFromFile({ filePath, wallpaperLocation })` sets the picture
 * in the file as the home screen (1) or the lock screen (2) wallpaper and answers `{ value }`:
 * the id WallpaperManager gives the new wallpaper (above 0), or 0 when it did not take it.
 * A missing file, another location or a refusal of the system rejects the call.
 */
@CapacitorPlugin(name = "Wallpaper")
class WallpaperPlugin : Plugin() {
    private val worker: ExecutorService = Executors.newSingleThreadExecutor()

    @PluginMethod
    fun setWallpaperFromFile(call: PluginCall) {
        val path = call.getString("filePath")
        if (path.isNullOrEmpty()) {
            call.reject("filePath is missing")
            return
        }
        val which = when (call.getInt("wallpaperLocation")) {
            HOME_SCREEN -> WallpaperManager.FLAG_SYSTEM
            LOCK_SCREEN -> WallpaperManager.FLAG_LOCK
            else -> {
                call.reject("Unknown wallpaper location: ${call.data.opt("wallpaperLocation")}")
                return
            }
        }
        // Decoding and storing a full-screen picture takes a while: keep it off the bridge thread.
        worker.execute {
            try {
                val file = fileAt(path)
                if (!file.isFile) {
                    call.reject("No file at $path")
                    return@execute
                }
                val id = file.inputStream().use { stream ->
                    WallpaperManager.getInstance(context).setStream(stream, null, true, which)
                }
                call.resolve(JSObject().put("value", id))
            } catch (error: Exception) {
                call.reject(error.message ?: error.javaClass.simpleName, error)
            }
        }
    }

    override fun handleOnDestroy() {
        worker.shutdown()
    }

    private fun fileAt(path: String): File =
        if (path.startsWith("file://")) File(Uri.parse(path).path ?: path) else File(path)

    private companion object {
        const val HOME_SCREEN = 1
        const val LOCK_SCREEN = 2
    }
}
