/**
 * @jest-environment node
 */
// The name under which react-native-wechat-lib's native side registers its module, read from the
// library's own sources, must be what both the library's JS and our binding look up, under every
// naming rule the app can run with. A library update that renames the module fails here.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { loadWeChatLibBinding, type WeChatLib } from './wechat_lib_binding';

const lib = dirname(require.resolve('react-native-wechat-lib/package.json'));
const source = (p: string) => readFileSync(join(lib, p), 'utf8');

/** Android: what the module's getName() returns. */
function androidName(): string {
  const java = source('android/src/main/java/com/wechatlib/WeChatLibModule.java');
  const m = /String getName\(\)\s*\{(?:\s*\/\/[^\n]*)*\s*return\s+"([^"]+)"/.exec(java);
  if (!m) throw new Error('getName() of WeChatLibModule not found');
  return m[1];
}

/** iOS: RCT_EXPORT_MODULE's argument, or the class name when it has none. */
function iosName(): string {
  const mm = source('ios/WechatLib.mm');
  const exported = /RCT_EXPORT_MODULE\(\s*(\w*)\s*\)/.exec(mm);
  if (!exported) throw new Error('RCT_EXPORT_MODULE not found in WechatLib.mm');
  if (exported[1]) return exported[1];
  const cls = /@implementation\s+(\w+)/.exec(mm);
  if (!cls) throw new Error('@implementation not found in WechatLib.mm');
  return cls[1];
}

// How each runtime turns a registered name into the key of NativeModules.
const dropPrefix = (name: string) => name.replace(/^(RCT|RK)/, '');
const RULES: [string, () => string, (name: string) => string][] = [
  // Old bridge: ModuleRegistry::normalizeName (Android) and RCTBridgeModuleNameForClass (iOS).
  ['Android, old bridge', androidName, dropPrefix],
  ['iOS, old bridge', iosName, dropPrefix],
  // Bridgeless: Android's TurboModuleManager looks legacy modules up by getName() as it is;
  // iOS keeps RCTBridgeModuleNameForClass, which drops the prefix.
  ['Android, new architecture', androidName, (name) => name],
  ['iOS, new architecture', iosName, dropPrefix],
];

/** The library's own JS entry, loaded over the given NativeModules. */
function loadLibrary(nativeModules: Record<string, unknown>): WeChatLib & Record<string, unknown> {
  let loaded: WeChatLib & Record<string, unknown>;
  jest.isolateModules(() => {
    jest.doMock('react-native', () => ({
      NativeModules: nativeModules,
      DeviceEventEmitter: { addListener: jest.fn() },
      Platform: { OS: 'android' },
    }));
    loaded = jest.requireActual('react-native-wechat-lib/lib/commonjs/index.js');
  });
  return loaded!;
}

describe('the WeChat native module name', () => {
  it.each(RULES)('%s: the library and the binding both find the module', async (_, registered, rule) => {
    const key = rule(registered());
    const native = {
      registerApp: jest.fn((_id: string, _link: string, done: (e: null, ok: boolean) => void) =>
        done(null, true),
      ),
      isWXAppInstalled: jest.fn((done: (e: null, ok: boolean) => void) => done(null, true)),
    };
    const nativeModules = { [key]: native };
    const library = loadLibrary(nativeModules);
    // The library wraps only the native methods it found: undefined means it saw no module.
    expect(typeof library.registerApp).toBe('function');
    const binding = loadWeChatLibBinding(nativeModules, () => library);
    expect(binding).toBeDefined();
    expect(await binding!.registerApp('wx5d7b1f00c0ffee00', 'https://m.x.cn/m')).toBe(true);
    expect(native.registerApp).toHaveBeenCalledWith(
      'wx5d7b1f00c0ffee00',
      'https://m.x.cn/m/',
      expect.any(Function),
    );
    expect(await binding!.isWXAppInstalled()).toBe(true);
  });

  it('under a name neither side knows the library throws as it loads, so the binding never loads it', () => {
    const nativeModules = { RCTWeChat: {} };
    expect(() => loadLibrary(nativeModules)).toThrow();
    const load = jest.fn(() => loadLibrary(nativeModules));
    expect(loadWeChatLibBinding(nativeModules, load)).toBeUndefined();
    expect(load).not.toHaveBeenCalled();
  });
});
