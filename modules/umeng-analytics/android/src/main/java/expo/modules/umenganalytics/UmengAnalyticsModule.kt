package expo.modules.umenganalytics

import com.umeng.commonsdk.UMConfigure
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// The analytics SDK behind the app's analytics port. JS calls start only once the user has
// accepted the privacy terms; until then the SDK is at most pre-initialised (UmengAnalyticsLifecycle),
// which the vendor documents as collecting and sending nothing.
class UmengAnalyticsModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("UmengAnalytics")

    AsyncFunction("start") { appKey: String, channel: String ->
      val context = appContext.reactContext?.applicationContext ?: return@AsyncFunction false
      synchronized(UmengAnalyticsModule) {
        if (!started) {
          UMConfigure.submitPolicyGrantResult(context, true)
          UMConfigure.init(context, appKey, channel, UMConfigure.DEVICE_TYPE_PHONE, null)
          started = true
        }
      }
      true
    }

    Function("setLogEnabled") { enabled: Boolean ->
      UMConfigure.setLogEnabled(enabled)
    }
  }

  companion object {
    private var started = false
  }
}
