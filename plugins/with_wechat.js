// Native project settings the WeChat Open SDK needs, for react-native-wechat-lib (which ships no
// config plugin of its own; patches/ fixes its podspec and universal-link handling). The application id and universal link come from the build's settings
// file (app.config.ts passes them in); nothing here is specific to one deployment.
const fs = require('fs');
const path = require('path');
const {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  withEntitlementsPlist,
  withInfoPlist,
} = require('expo/config-plugins');

const WECHAT_PACKAGE = 'com.tencent.mm';
const QUERY_SCHEMES = ['weixin', 'weixinULAPI', 'weixinURLParamsAPI'];
const ENTRY_ACTIVITIES = ['WXEntryActivity', 'WXPayEntryActivity'];

/** @param {{ appId?: string; universalLink?: string }} options */
function checkOptions({ appId, universalLink } = {}) {
  if (typeof appId !== 'string' || !/^wx[0-9A-Za-z]{16}$/.test(appId)) {
    throw new Error(
      `WeChat plugin: "appId" must be a WeChat application id (wx + 16 characters), got ${JSON.stringify(appId)}`,
    );
  }
  if (typeof universalLink !== 'string') {
    throw new Error('WeChat plugin: "universalLink" must be the universal link registered with WeChat');
  }
  return { appId, universalLink };
}

/** The associated domain of an https universal link; none for a development (http) address. */
function associatedDomain(universalLink) {
  let url;
  try {
    url = new URL(universalLink);
  } catch {
    return undefined;
  }
  return url.protocol === 'https:' ? `applinks:${url.host}` : undefined;
}

// --- Android -------------------------------------------------------------------------------

/** Adds the WeChat package query and the two entry activities the SDK starts with its answers. */
function addWeChatToManifest(manifest, packageName) {
  const root = manifest.manifest;
  root.queries = root.queries ?? [];
  const listed = root.queries.some((q) =>
    (q.package ?? []).some((p) => p.$?.['android:name'] === WECHAT_PACKAGE),
  );
  if (!listed) root.queries.push({ package: [{ $: { 'android:name': WECHAT_PACKAGE } }] });

  const app = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  app.activity = (app.activity ?? []).filter(
    (a) => !ENTRY_ACTIVITIES.some((n) => a.$['android:name'] === `.wxapi.${n}`),
  );
  for (const name of ENTRY_ACTIVITIES) {
    // WeChat starts these by class name from its own process, so they must be exported; the
    // SDK checks each intent's checksum before it reports anything to the app.
    app.activity.push({
      $: {
        'android:name': `.wxapi.${name}`,
        'android:exported': 'true',
        'android:launchMode': 'singleTask',
        'android:taskAffinity': packageName,
        'android:theme': '@android:style/Theme.Translucent.NoTitleBar',
        'android:label': '@string/app_name',
      },
    });
  }
  return manifest;
}

/** Plain HTTP is for development builds only (the template's debug manifest allows it there). */
function setCleartext(manifest, allowed) {
  const app = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  app.$['android:usesCleartextTraffic'] = allowed ? 'true' : 'false';
  return manifest;
}

/** Java source of an entry activity: hands WeChat's intent to the library and closes. */
function entryActivitySource(packageName, name) {
  return `package ${packageName}.wxapi;

import android.app.Activity;
import android.os.Bundle;

import com.wechatlib.WeChatLibModule;

public class ${name} extends Activity {
  @Override
  protected void onCreate(Bundle savedInstanceState) {
    super.onCreate(savedInstanceState);
    WeChatLibModule.handleIntent(getIntent());
    finish();
  }
}
`;
}

// Kept as WeChat's integration guide asks: the SDK finds its message classes by name.
const KEEP_RULES_MARK = '# WeChat Open SDK (plugins/with_wechat.js)';
const KEEP_RULES = `${KEEP_RULES_MARK}
-keep class com.tencent.mm.opensdk.** { *; }
-keep class com.tencent.wxop.** { *; }
-keep class com.tencent.mm.sdk.** { *; }
`;

/** The app's ProGuard/R8 rules with WeChat's keep rules, added once. */
function addKeepRules(rules) {
  if (rules.includes(KEEP_RULES_MARK)) return rules;
  return `${rules.replace(/\n*$/, '\n')}\n${KEEP_RULES}`;
}

function withWeChatAndroid(config, { allowCleartext }) {
  const packageName = config.android?.package;
  if (!packageName) throw new Error('WeChat plugin: android.package is not set');
  config = withAndroidManifest(config, (c) => {
    addWeChatToManifest(c.modResults, packageName);
    setCleartext(c.modResults, allowCleartext);
    return c;
  });
  // The SDK looks the activities up as <package>.wxapi.<name>: they have to be app classes.
  return withDangerousMod(config, [
    'android',
    async (c) => {
      const dir = path.join(
        c.modRequest.platformProjectRoot,
        'app/src/main/java',
        ...packageName.split('.'),
        'wxapi',
      );
      fs.mkdirSync(dir, { recursive: true });
      for (const name of ENTRY_ACTIVITIES) {
        fs.writeFileSync(path.join(dir, `${name}.java`), entryActivitySource(packageName, name));
      }
      // Applies only where minification is on; the rules cost nothing otherwise.
      const rules = path.join(c.modRequest.platformProjectRoot, 'app/proguard-rules.pro');
      const before = fs.existsSync(rules) ? fs.readFileSync(rules, 'utf8') : '';
      fs.writeFileSync(rules, addKeepRules(before));
      return c;
    },
  ]);
}

// --- iOS -----------------------------------------------------------------------------------

/** URL scheme of the application id (WeChat returns through it) and the schemes WeChat asks about. */
function addWeChatToInfoPlist(plist, appId, allowCleartext) {
  const types = (plist.CFBundleURLTypes ?? []).filter((t) => t.CFBundleURLName !== 'weixin');
  types.push({ CFBundleURLName: 'weixin', CFBundleURLSchemes: [appId] });
  plist.CFBundleURLTypes = types;
  const queries = new Set(plist.LSApplicationQueriesSchemes ?? []);
  for (const s of QUERY_SCHEMES) queries.add(s);
  plist.LSApplicationQueriesSchemes = [...queries];
  if (!allowCleartext) {
    const ats = { ...(plist.NSAppTransportSecurity ?? {}) };
    delete ats.NSAllowsLocalNetworking;
    ats.NSAllowsArbitraryLoads = false;
    plist.NSAppTransportSecurity = ats;
  }
  return plist;
}

function addAssociatedDomain(entitlements, universalLink) {
  const domain = associatedDomain(universalLink);
  if (!domain) return entitlements;
  const key = 'com.apple.developer.associated-domains';
  const domains = new Set(entitlements[key] ?? []);
  domains.add(domain);
  entitlements[key] = [...domains];
  return entitlements;
}

function withWeChatIos(config, { appId, universalLink, allowCleartext }) {
  config = withInfoPlist(config, (c) => {
    addWeChatToInfoPlist(c.modResults, appId, allowCleartext);
    return c;
  });
  return withEntitlementsPlist(config, (c) => {
    addAssociatedDomain(c.modResults, universalLink);
    return c;
  });
}

/** @param {import('expo/config').ExpoConfig} config */
function withWeChat(config, options = {}) {
  const { appId, universalLink } = checkOptions(options);
  const allowCleartext = options.allowCleartext === true;
  config = withWeChatAndroid(config, { allowCleartext });
  return withWeChatIos(config, { appId, universalLink, allowCleartext });
}

module.exports = withWeChat;
Object.assign(module.exports, {
  addWeChatToManifest,
  setCleartext,
  entryActivitySource,
  addKeepRules,
  addWeChatToInfoPlist,
  addAssociatedDomain,
  associatedDomain,
  checkOptions,
});
