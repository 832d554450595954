/**
 * @jest-environment node
 */
// Runs `expo prebuild` offline (the bare template comes from the expo package itself) on a copy
// of the app's configuration with release settings, and reads what the native projects get.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const plist = require('@expo/plist').default;
const { AndroidConfig } = require('expo/config-plugins');

const root = join(__dirname, '..');
const COPIED = [
  'package.json',
  'app.json',
  'app.config.ts',
  'tsconfig.json',
  'config',
  'plugins',
  'modules',
  'src/config',
  'src/contract/settings_schema.ts',
  'assets/images',
];

let dir: string;

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'prebuild-'));
  for (const p of COPIED) cpSync(join(root, p), join(dir, p), { recursive: true });
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  const dev = JSON.parse(readFileSync(join(root, 'config/settings.dev.json'), 'utf8'));
  const release = { ...dev, mobileSite: 'https://m.lanshuo.example/m' };
  writeFileSync(join(dir, 'release.json'), JSON.stringify(release));
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    EXPO_OFFLINE: '1',
    CI: '1',
    LANSHUO_SETTINGS: join(dir, 'release.json'),
  };
  delete env.LANSHUO_BUILD;
  const cli = require.resolve('expo/bin/cli', { paths: [root] });
  const run = spawnSync(process.execPath, [cli, 'prebuild', '--no-install', '--clean'], {
    cwd: dir,
    env,
    encoding: 'utf8',
    timeout: 180_000,
  });
  if (run.status !== 0) throw new Error(`expo prebuild failed:\n${run.stdout}\n${run.stderr}`);
}, 200_000);

afterAll(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
});

const read = (p: string) => readFileSync(join(dir, p), 'utf8');

describe('expo prebuild of the release configuration', () => {
  it('Android: only the permissions the app uses, WeChat visible, both entry activities, no cleartext', async () => {
    const m = await AndroidConfig.Manifest.readAndroidManifestAsync(
      join(dir, 'android/app/src/main/AndroidManifest.xml'),
    );
    const perms = m.manifest['uses-permission'].map((p: { $: Record<string, string> }) => p.$);
    const kept = perms
      .filter((p: Record<string, string>) => p['tools:node'] !== 'remove')
      .map((p: Record<string, string>) => p['android:name']);
    expect(kept).toEqual(['android.permission.INTERNET']);
    // What libraries declare is removed when the manifests are merged.
    const removed = perms
      .filter((p: Record<string, string>) => p['tools:node'] === 'remove')
      .map((p: Record<string, string>) => p['android:name']);
    expect(removed).toEqual(
      expect.arrayContaining([
        'android.permission.READ_PHONE_STATE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ]),
    );

    expect(JSON.stringify(m.manifest.queries)).toContain('"android:name":"com.tencent.mm"');
    const app = m.manifest.application[0];
    expect(app.$['android:usesCleartextTraffic']).toBe('false');
    const entries = app.activity.filter((a: { $: Record<string, string> }) =>
      a.$['android:name'].startsWith('.wxapi.'),
    );
    expect(
      entries.map((a: { $: Record<string, string> }) => [a.$['android:name'], a.$['android:exported']]),
    ).toEqual([
      ['.wxapi.WXEntryActivity', 'true'],
      ['.wxapi.WXPayEntryActivity', 'true'],
    ]);
    for (const name of ['WXEntryActivity', 'WXPayEntryActivity']) {
      expect(read(`android/app/src/main/java/com/lanshuo/design/wxapi/${name}.java`)).toContain(
        'package com.lanshuo.design.wxapi;',
      );
    }
    const gradle = read('android/app/build.gradle');
    expect(gradle).toMatch(/applicationId ['"]com\.lanshuo\.design['"]/);
    expect(gradle).toMatch(/versionCode 226\b/);
    expect(gradle).toMatch(/versionName ['"]3\.1\.0['"]/);
    expect(existsSync(join(dir, 'android/app/src/main/res/drawable-xxhdpi/splashscreen_logo.png'))).toBe(
      true,
    );
    // The launcher's adaptive icon: both layers of their own.
    const adaptive = read('android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml');
    expect(adaptive).toContain('@mipmap/ic_launcher_background');
    expect(adaptive).toContain('@mipmap/ic_launcher_foreground');
    expect(existsSync(join(dir, 'android/app/src/main/res/mipmap-xxxhdpi/ic_launcher_foreground.webp'))).toBe(
      true,
    );
    // WeChat's classes survive minification, should it be turned on.
    expect(read('android/app/proguard-rules.pro')).toContain('-keep class com.tencent.mm.opensdk.** { *; }');
  });

  it('Android: the analytics SDK gets its keys, its versions and the repository it is published in', async () => {
    const m = await AndroidConfig.Manifest.readAndroidManifestAsync(
      join(dir, 'android/app/src/main/AndroidManifest.xml'),
    );
    const meta = Object.fromEntries(
      (m.manifest.application[0]['meta-data'] ?? []).map((d: { $: Record<string, string> }) => [
        d.$['android:name'],
        d.$['android:value'],
      ]),
    );
    expect(meta).toMatchObject({ UMENG_APPKEY: '5f0c1e2d3b4a596877665544', UMENG_CHANNEL: 'dev' });
    const props = read('android/gradle.properties');
    expect(props).toMatch(/^umengCommonVersion=9\.9\.8$/m);
    expect(props).toMatch(/^umengAsmsVersion=1\.8\.3$/m);
    expect(read('android/build.gradle')).toMatch(/allprojects\s*\{[\s\S]*mavenCentral\(\)/);
  });

  it('iOS: WeChat URL scheme and queries, the universal link domain, version and build, no local networking', () => {
    const app = readdirSync(join(dir, 'ios')).find((d) => existsSync(join(dir, 'ios', d, 'Info.plist')))!;
    const info = plist.parse(read(`ios/${app}/Info.plist`));
    const schemes = info.CFBundleURLTypes.flatMap(
      (t: { CFBundleURLSchemes: string[] }) => t.CFBundleURLSchemes,
    );
    expect(schemes).toContain('wx5d7b1f00c0ffee00');
    expect(info.LSApplicationQueriesSchemes).toEqual(
      expect.arrayContaining(['weixin', 'weixinULAPI', 'weixinURLParamsAPI']),
    );
    expect(info.NSAppTransportSecurity).toEqual({ NSAllowsArbitraryLoads: false });
    expect(info).toMatchObject({ CFBundleShortVersionString: '3.1.0', CFBundleVersion: '226' });
    expect(info.NSFaceIDUsageDescription).toBeUndefined();
    // The app's own AES envelope is encryption beyond the system's HTTPS: declared, not denied.
    expect(info.ITSAppUsesNonExemptEncryption).toBe(true);
    const privacy = plist.parse(read(`ios/${app}/PrivacyInfo.xcprivacy`));
    expect(privacy.NSPrivacyTracking).toBe(false);
    expect(
      Object.fromEntries(
        privacy.NSPrivacyAccessedAPITypes.map((t: Record<string, string[]>) => [
          t.NSPrivacyAccessedAPIType,
          t.NSPrivacyAccessedAPITypeReasons,
        ]),
      ),
    ).toMatchObject({
      NSPrivacyAccessedAPICategoryUserDefaults: ['CA92.1'],
      NSPrivacyAccessedAPICategoryFileTimestamp: ['C617.1'],
      NSPrivacyAccessedAPICategorySystemBootTime: ['35F9.1'],
    });
    expect(JSON.parse(read('ios/Podfile.properties.json'))).toMatchObject({
      'umeng.commonVersion': '>= 7.5',
      'umeng.deviceVersion': '>= 3.4',
    });

    const entitlements = plist.parse(read(`ios/${app}/${app}.entitlements`));
    expect(entitlements['com.apple.developer.associated-domains']).toEqual(['applinks:m.lanshuo.example']);
    expect(read(`ios/${app}.xcodeproj/project.pbxproj`)).toContain(
      'PRODUCT_BUNDLE_IDENTIFIER = "com.lanshuo.design";',
    );
    expect(
      readdirSync(join(dir, `ios/${app}/Images.xcassets/AppIcon.appiconset`)).some((f) => f.endsWith('.png')),
    ).toBe(true);
  });
});
