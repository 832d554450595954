package expo.modules.umenganalytics

import android.app.Application
import android.content.pm.PackageManager
import com.umeng.commonsdk.UMConfigure
import expo.modules.core.interfaces.ApplicationLifecycleListener

// The vendor asks for a pre-initialisation in Application.onCreate on every start, with the keys
// of the manifest (the config plugin writes them); it neither collects nor sends anything.
class UmengAnalyticsLifecycle : ApplicationLifecycleListener {
  override fun onCreate(application: Application) {
    val meta = try {
      application.packageManager
        .getApplicationInfo(application.packageName, PackageManager.GET_META_DATA)
        .metaData
    } catch (e: PackageManager.NameNotFoundException) {
      null
    }
    val appKey = meta?.getString("UMENG_APPKEY") ?: return
    val channel = meta.getString("UMENG_CHANNEL") ?: return
    UMConfigure.preInit(application, appKey, channel)
  }
}
