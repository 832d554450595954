/**
 * @jest-environment node
 */
const wx = require('./with_wechat');

const PACKAGE = 'com.lanshuo.design';

function manifest() {
  return {
    manifest: {
      $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
      queries: [{ intent: [{ action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }] }] }],
      application: [
        { $: { 'android:name': '.MainApplication' }, activity: [{ $: { 'android:name': '.MainActivity' } }] },
      ],
    },
  };
}

describe('WeChat config plugin, Android', () => {
  it('adds the WeChat query and both exported entry activities, once however often it runs', () => {
    const m = wx.addWeChatToManifest(wx.addWeChatToManifest(manifest(), PACKAGE), PACKAGE);
    const packages = m.manifest.queries.flatMap((q: { package?: { $: object }[] }) => q.package ?? []);
    expect(packages).toEqual([{ $: { 'android:name': 'com.tencent.mm' } }]);
    expect(m.manifest.queries).toHaveLength(2); // the template's own query stays
    const activities = m.manifest.application[0].activity.map((a: { $: Record<string, string> }) => a.$);
    expect(activities.map((a: Record<string, string>) => a['android:name'])).toEqual([
      '.MainActivity',
      '.wxapi.WXEntryActivity',
      '.wxapi.WXPayEntryActivity',
    ]);
    for (const a of activities.slice(1)) {
      expect(a).toMatchObject({ 'android:exported': 'true', 'android:taskAffinity': PACKAGE });
    }
  });

  it.each([
    [true, 'true'],
    [false, 'false'],
  ])('cleartext allowed %s → usesCleartextTraffic %s', (allowed, value) => {
    const m = wx.setCleartext(manifest(), allowed);
    expect(m.manifest.application[0].$['android:usesCleartextTraffic']).toBe(value);
  });

  it('entry activities live in the app package and hand the intent to the library', () => {
    const src = wx.entryActivitySource(PACKAGE, 'WXPayEntryActivity');
    expect(src).toContain('package com.lanshuo.design.wxapi;');
    expect(src).toContain('public class WXPayEntryActivity extends Activity');
    expect(src).toContain('WeChatLibModule.handleIntent(getIntent());');
  });
});

describe('WeChat config plugin, iOS', () => {
  const template = () => ({
    CFBundleURLTypes: [{ CFBundleURLSchemes: ['lanshuo', PACKAGE] }],
    LSApplicationQueriesSchemes: ['weixin', 'alipay'],
    NSAppTransportSecurity: { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true },
  });

  it('adds the application id as URL scheme and the query schemes, keeping what is there', () => {
    const plist = wx.addWeChatToInfoPlist(
      wx.addWeChatToInfoPlist(template(), 'wx5d7b1f00c0ffee00', false),
      'wx5d7b1f00c0ffee00',
      false,
    );
    expect(plist.CFBundleURLTypes).toEqual([
      { CFBundleURLSchemes: ['lanshuo', PACKAGE] },
      { CFBundleURLName: 'weixin', CFBundleURLSchemes: ['wx5d7b1f00c0ffee00'] },
    ]);
    expect(plist.LSApplicationQueriesSchemes).toEqual([
      'weixin',
      'alipay',
      'weixinULAPI',
      'weixinURLParamsAPI',
    ]);
  });

  it.each([
    [false, { NSAllowsArbitraryLoads: false }],
    [true, { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true }],
  ])('cleartext allowed %s → transport security %j', (allowed, ats) => {
    expect(wx.addWeChatToInfoPlist(template(), 'wx5d7b1f00c0ffee00', allowed).NSAppTransportSecurity).toEqual(
      ats,
    );
  });

  it.each([
    ['https://m.lanshuo.cn/app/', ['applinks:m.lanshuo.cn']],
    ['https://m.lanshuo.cn:8443/', ['applinks:m.lanshuo.cn:8443']],
    ['http://127.0.0.1:8787/m', undefined],
    ['not a link', undefined],
  ])('universal link %s → associated domains %j', (link, domains) => {
    expect(wx.addAssociatedDomain({}, link)['com.apple.developer.associated-domains']).toEqual(domains);
  });
});

describe('WeChat keep rules', () => {
  it('are added once to whatever rules the template has, however often the plugin runs', () => {
    const template = '# Add project specific ProGuard rules here.\n-keep class com.facebook.react.** { *; }';
    const once = wx.addKeepRules(template);
    expect(wx.addKeepRules(once)).toBe(once);
    expect(once.startsWith(template)).toBe(true);
    expect(once.match(/-keep class com\.tencent\.mm\.opensdk\.\*\* \{ \*; \}/g)).toHaveLength(1);
    expect(wx.addKeepRules('')).toContain('-keep class com.tencent.mm.sdk.** { *; }');
  });
});

describe('WeChat config plugin options', () => {
  const options = { appId: 'wx5d7b1f00c0ffee00', universalLink: 'https://m.lanshuo.cn/m' };

  it('registers its Android and iOS changes on a config, which needs the Android package', () => {
    const config = wx({ name: '岚朔设计', slug: 'lanshuo-design', android: { package: PACKAGE } }, options);
    expect(Object.keys(config.mods.android).sort()).toEqual(['dangerous', 'manifest']);
    expect(Object.keys(config.mods.ios).sort()).toEqual(['entitlements', 'infoPlist']);
    expect(() => wx({ name: 'x', slug: 'x' }, options)).toThrow(/android\.package/);
  });

  it.each([undefined, '', 'wx123', 'ab5d7b1f00c0ffee00', 'wx5d7b1f00c0ffee00"><x'])(
    'refuses application id %j',
    (appId) => {
      expect(() => wx.checkOptions({ appId, universalLink: 'https://m.lanshuo.cn/' })).toThrow(/appId/);
    },
  );

  it('needs a universal link', () => {
    expect(() => wx.checkOptions({ appId: 'wx5d7b1f00c0ffee00' })).toThrow(/universalLink/);
  });
});
