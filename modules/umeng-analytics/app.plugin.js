// Native project settings of the local analytics module: the SDK's keys in the Android manifest
// (read by the pre-initialisation at application start), the SDK's versions for Gradle and
// CocoaPods, and Maven Central, where the vendor publishes the Android SDK.
const {
  AndroidConfig,
  withAndroidManifest,
  withGradleProperties,
  withPodfileProperties,
  withProjectBuildGradle,
} = require('expo/config-plugins');

const DEFAULT_VERSIONS = { common: '9.9.8', asms: '1.8.3', iosCommon: '>= 7.5', iosDevice: '>= 3.4' };
const META = { appKey: 'UMENG_APPKEY', channel: 'UMENG_CHANNEL' };

/** @param {{ appKey?: string; channel?: string }} options */
function checkOptions({ appKey, channel } = {}) {
  if (appKey !== undefined && !/^[0-9a-f]{24}$/i.test(appKey)) {
    // The key itself is not repeated: the message may end up in a shared build log.
    throw new Error('analytics plugin: "appKey" must be the 24 hexadecimal characters of the analytics key');
  }
  if (typeof channel !== 'string' || channel.length === 0) {
    throw new Error('analytics plugin: "channel" must be a non-empty channel label');
  }
  return { appKey, channel };
}

/** The keys as manifest meta-data; without a key both are removed (the SDK then stays off). */
function setManifestKeys(manifest, { appKey, channel }) {
  const app = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  for (const name of Object.values(META))
    AndroidConfig.Manifest.removeMetaDataItemFromMainApplication(app, name);
  if (appKey) {
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(app, META.appKey, appKey);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(app, META.channel, channel);
  }
  return manifest;
}

function setGradleProperty(props, key, value) {
  const kept = props.filter((p) => !(p.type === 'property' && p.key === key));
  kept.push({ type: 'property', key, value });
  return kept;
}

/** Adds Maven Central to every project's repositories unless the build file already has it. */
function withMavenCentral(gradle) {
  if (/allprojects\s*\{[\s\S]*?repositories\s*\{[\s\S]*?mavenCentral\(\)/.test(gradle)) return gradle;
  return `${gradle}\nallprojects {\n  repositories {\n    mavenCentral()\n  }\n}\n`;
}

function withUmengAnalytics(config, options = {}) {
  const { appKey, channel } = checkOptions(options);
  const versions = { ...DEFAULT_VERSIONS, ...(options.versions ?? {}) };
  config = withAndroidManifest(config, (c) => {
    setManifestKeys(c.modResults, { appKey, channel });
    return c;
  });
  config = withGradleProperties(config, (c) => {
    c.modResults = setGradleProperty(c.modResults, 'umengCommonVersion', versions.common);
    c.modResults = setGradleProperty(c.modResults, 'umengAsmsVersion', versions.asms);
    return c;
  });
  config = withProjectBuildGradle(config, (c) => {
    c.modResults.contents = withMavenCentral(c.modResults.contents);
    return c;
  });
  return withPodfileProperties(config, (c) => {
    c.modResults['umeng.commonVersion'] = versions.iosCommon;
    c.modResults['umeng.deviceVersion'] = versions.iosDevice;
    return c;
  });
}

module.exports = withUmengAnalytics;
Object.assign(module.exports, {
  checkOptions,
  setManifestKeys,
  setGradleProperty,
  withMavenCentral,
  DEFAULT_VERSIONS,
});
