/**
 * @jest-environment node
 */
const plugin = require('./app.plugin');

const KEY = '5f0c1e2d3b4a596877665544';

function manifest(meta: { name: string; value: string }[] = []) {
  return {
    manifest: {
      $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
      application: [
        {
          $: { 'android:name': '.MainApplication' },
          'meta-data': meta.map((m) => ({ $: { 'android:name': m.name, 'android:value': m.value } })),
        },
      ],
    },
  };
}
const metaOf = (m: ReturnType<typeof manifest>) =>
  Object.fromEntries(
    m.manifest.application[0]['meta-data'].map((d) => [d.$['android:name'], d.$['android:value']]),
  );

describe('analytics config plugin', () => {
  it('writes the key and channel once, and removes stale ones when a build has no key', () => {
    const stale = manifest([{ name: 'UMENG_APPKEY', value: 'aaaaaaaaaaaaaaaaaaaaaaaa' }]);
    const withKey = plugin.setManifestKeys(
      plugin.setManifestKeys(stale, { appKey: KEY, channel: 'official' }),
      {
        appKey: KEY,
        channel: 'official',
      },
    );
    expect(metaOf(withKey)).toEqual({ UMENG_APPKEY: KEY, UMENG_CHANNEL: 'official' });
    expect(metaOf(plugin.setManifestKeys(withKey, { channel: 'preview' }))).toEqual({});
  });

  it.each([
    ['a placeholder key', { appKey: '【待部署方设置】', channel: 'x' }, /appKey/],
    ['a key of the wrong length', { appKey: KEY.slice(1), channel: 'x' }, /appKey/],
    ['no channel', { appKey: KEY }, /channel/],
  ])('refuses %s, without repeating the key', (_, options, message) => {
    expect(() => plugin.checkOptions(options)).toThrow(message);
    expect(() => plugin.checkOptions(options)).not.toThrow(KEY.slice(1));
  });

  it('adds Maven Central only where the build file lacks it, and pins the versions once', () => {
    const template = 'allprojects {\n  repositories {\n    google()\n    mavenCentral()\n  }\n}\n';
    expect(plugin.withMavenCentral(template)).toBe(template);
    const bare = 'buildscript {\n  repositories {\n    mavenCentral()\n  }\n}\n';
    const added = plugin.withMavenCentral(bare);
    expect(added).toMatch(/allprojects \{\n {2}repositories \{\n {4}mavenCentral\(\)/);
    expect(plugin.withMavenCentral(added)).toBe(added);
    const props = plugin.setGradleProperty(
      plugin.setGradleProperty(
        [{ type: 'property', key: 'umengCommonVersion', value: '9.0.0' }],
        'umengCommonVersion',
        '9.9.8',
      ),
      'umengCommonVersion',
      '9.9.8',
    );
    expect(props).toEqual([{ type: 'property', key: 'umengCommonVersion', value: '9.9.8' }]);
  });
});
