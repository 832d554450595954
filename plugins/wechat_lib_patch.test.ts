/**
 * @jest-environment node
 */
// patches/ must be applied to the installed react-native-wechat-lib (npm runs patch-package after
// every install): without it the iOS pods do not resolve on this React Native, WeChat's answers
// through the universal link are lost, and a cold start from WeChat crashes on Android.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

const lib = dirname(require.resolve('react-native-wechat-lib/package.json'));
const read = (p: string) => readFileSync(join(lib, p), 'utf8');

describe('the installed WeChat library', () => {
  it('carries the fixes of patches/', () => {
    const podspec = read('react-native-wechat-lib.podspec');
    expect(podspec).not.toContain('React-Codegen');
    expect(podspec).toContain('s.vendored_libraries = "ios/libWeChatSDK.a"');
    expect(podspec).toContain('install_modules_dependencies(s)');
    expect(read('ios/WechatLib.mm')).toContain('[WXApi handleOpenUniversalLink:activity delegate:self]');
    const java = read('android/src/main/java/com/wechatlib/WeChatLibModule.java');
    expect(java).not.toContain('common.internal.Files');
    // WeChat's answer on a cold start arrives before registerApp: it is kept, not dereferenced.
    expect(java).toContain('if (mod.api == null) continue;');
    expect(java).toContain('if (pending != null) api.handleIntent(pending, this);');
  });
});
