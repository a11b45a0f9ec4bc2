package com.veltaro.steelcrawler.wallpapers

import android.app.WallpaperManager
import android.net.Uri
import com.getcapacitor.JSObject
import com.getcapacitor.PluginCall
import com.getcapacitor.PluginMethod
import com.getcapacitor.annotation.CapacitorPlugin
import java.io.File

/**
 * The wallpaper channel. `setWallpaperFromFile({ filePath, wallpaperLocation })` sets the picture
 * in the file as the home screen (1) or the lock screen (2) wallpaper and answers `{ value }`:
 * the id WallpaperManager gives the new wallpaper (above 0), or 0 when it did not take it.
 * A missing file, another location or a refusal of the system rejects the call.
 */
@CapacitorPlugin(name = "Wallpaper")
class WallpaperPlugin : BackgroundPlugin() {

    @PluginMethod
    fun setWallpaperFromFile(call: PluginCall) {
        val path = requiredText(call, "filePath") ?: return
        val which = when (call.getInt("wallpaperLocation")) {
            HOME_SCREEN -> WallpaperManager.FLAG_SYSTEM
            LOCK_SCREEN -> WallpaperManager.FLAG_LOCK
            else -> {
                call.reject("Unknown wallpaper location: ${call.data.opt("wallpaperLocation")}")
                return
            }
        }
        // Decoding and storing a full-screen picture takes a while.
        inBackground(call) {
            val file = if (path.startsWith("file://")) File(Uri.parse(path).path ?: path) else File(path)
            if (!file.isFile) {
                call.reject("No file at $path")
                return@inBackground
            }
            val id = file.inputStream().use { stream ->
                WallpaperManager.getInstance(context).setStream(stream, null, true, which)
            }
            call.resolve(JSObject().put("value", id))
        }
    }

    private companion object {
        const val HOME_SCREEN = 1
        const val LOCK_SCREEN = 2
    }
}
