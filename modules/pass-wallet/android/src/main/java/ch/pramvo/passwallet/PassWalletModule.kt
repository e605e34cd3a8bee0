package ch.pramvo.passwallet

import android.content.ActivityNotFoundException
import android.content.Intent
import android.net.Uri
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/**
 * `PassWallet.saveToPassWallet(url)`: opens the pass at `url` in the PassWallet app, which
 * imports it. Resolves "imported" when the app took it, "missing" when it is not installed.
 */
class PassWalletModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("PassWallet")

    AsyncFunction("saveToPassWallet") { url: String ->
      val uri = Uri.parse(url)
      val scheme = uri.scheme?.lowercase()
      if (scheme != "https" && scheme != "http") return@AsyncFunction "refused"
      val intent = Intent(Intent.ACTION_VIEW, uri).apply {
        setPackage(PASSWALLET_PACKAGE)
        addFlags(Intent.FLAG_ACTIVITY_NEW_TASK)
      }
      val context = appContext.currentActivity ?: appContext.reactContext
        ?: return@AsyncFunction "missing"
      try {
        context.startActivity(intent)
        "imported"
      } catch (e: ActivityNotFoundException) {
        "missing"
      }
    }
  }

  companion object {
    const val PASSWALLET_PACKAGE = "com.attidomobile.passwallet"
  }
}
