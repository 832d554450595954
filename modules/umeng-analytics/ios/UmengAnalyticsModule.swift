import ExpoModulesCore
import UMCommon

// The analytics SDK behind the app's analytics port. JS calls start only once the user has
// accepted the privacy terms; nothing touches the SDK before that.
public class UmengAnalyticsModule: Module {
  private static var started = false

  public func definition() -> ModuleDefinition {
    Name("UmengAnalytics")

    AsyncFunction("start") { (appKey: String, channel: String) -> Bool in
      if !UmengAnalyticsModule.started {
        UMConfigure.initWithAppkey(appKey, channel: channel)
        UmengAnalyticsModule.started = true
      }
      return true
    }.runOnQueue(.main)

    Function("setLogEnabled") { (enabled: Bool) in
      UMConfigure.setLogEnabled(enabled)
    }
  }
}
