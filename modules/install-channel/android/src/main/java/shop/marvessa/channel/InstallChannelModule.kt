package shop.marvessa.channel

import android.content.pm.PackageManager
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/** The install channel that the build wrote into the manifest (plugins/withInstallChannel.js). */
class InstallChannelModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("GetChannel")

    Constant("channel") { readChannel() }
  }

  // The typed replacements of both look-ups need Android 13; these work on every version.
  @Suppress("DEPRECATION")
  private fun readChannel(): String? {
    val context = appContext.reactContext ?: return null
    return try {
      val info = context.packageManager.getApplicationInfo(context.packageName, PackageManager.GET_META_DATA)
      // A channel of digits only is stored as a number, so read it as any value.
      info.metaData?.get(CHANNEL_KEY)?.toString()
    } catch (error: PackageManager.NameNotFoundException) {
      null
    }
  }

  companion object {
    const val CHANNEL_KEY = "INSTALL_CHANNEL"
  }
}
