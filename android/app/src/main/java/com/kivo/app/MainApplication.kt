package com.kivo.app

import android.app.Application
import android.content.Context
import com.facebook.react.PackageList
import com.facebook.react.ReactApplication
import com.facebook.react.ReactHost
import com.facebook.react.ReactNativeApplicationEntryPoint.loadReactNative
import com.facebook.react.defaults.DefaultReactHost.getDefaultReactHost
import com.otahotupdate.CrashHandler
import com.otahotupdate.OtaHotUpdate

class MainApplication : Application(), ReactApplication {

  override val reactHost: ReactHost by lazy {
    getDefaultReactHost(
      context = applicationContext,
      packageList =
        PackageList(this).packages.apply {
          // Packages that cannot be autolinked yet can be added manually here, for example:
          // add(MyReactNativePackage())
        },
      jsBundleFilePath = overTheAirBundle(applicationContext),
    )
  }

  /**
   * The bundle installed over the air when there is one for this app version, else the bundle shipped
   * in the app. Only an installed bundle gets the crash handler, which goes back to the previous bundle
   * after a crash at start; the shipped one has nothing to go back to and crashes as usual.
   */
  private fun overTheAirBundle(context: Context): String {
    val bundle = OtaHotUpdate.bundleJS(context, false)
    if (!bundle.startsWith("assets://")) {
      Thread.setDefaultUncaughtExceptionHandler(CrashHandler(context))
    }
    return bundle
  }

  override fun onCreate() {
    super.onCreate()
    loadReactNative(this)
  }
}
