// The share sheet: a web link to a WeChat friend or the timeline, or copied to the clipboard.
import { useContext, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { showModal, type ModalHandle } from '@/ui/modal/modal_host';
import { readAssetBytes } from '@/platform/asset_bytes';
import { clipboard } from '@/platform/clipboard';
import type { ClipboardPort } from '@/platform/clipboard_port';
import { wechat } from '@/platform/wechat';
import type { WeChatPort, WxShareScene } from '@/platform/wechat/wechat_port';

import { appImages } from '../../assets/images';
import { AppImage } from './app_image';
import { showErrorToast, showSuccessToast } from './toast_helper';

export interface ShareDeps {
  wechat: WeChatPort;
  clipboard: ClipboardPort;
  /** The thumbnail's bytes: the app's asset "assets/images/share/icon_share.png". */
  readThumbnail: () => Promise<Uint8Array>;
}

const defaultDeps = (): ShareDeps => ({
  wechat,
  clipboard,
  readThumbnail: () => readAssetBytes(appImages['assets/images/share/icon_share.png'] as number),
});

export interface WechatShareViewProps {
  link: string;
  title: string;
  description: string;
  /** Closes the sheet ("取  消"). */
  onCancel: () => void;
  deps?: Partial<ShareDeps>;
}

/** Opens the sheet and returns at once. */
export function showShareView(
  link: string,
  title: string,
  description: string,
  deps?: Partial<ShareDeps>,
): void {
  let handle: ModalHandle | undefined;
  handle = showModal(
    <WechatShareView
      link={link}
      title={title}
      description={description}
      deps={deps}
      onCancel={() => handle?.close()}
    />,
    { kind: 'sheet', dismissible: true, label: '分享' },
  );
}

export function WechatShareView({ link, title, description, onCancel, deps }: WechatShareViewProps) {
  const d = useRef({ ...defaultDeps(), ...deps }).current;
  const scene = useRef<WxShareScene>('session');
  // The white cancel bar continues under the home indicator.
  const bottom = useContext(SafeAreaInsetsContext)?.bottom ?? 0;

  const shareToWeiChat = async (chosen: WxShareScene) => {
    scene.current = chosen;
    let thumbnail: Uint8Array;
    try {
      thumbnail = await d.readThumbnail();
    } catch {
      return; // no thumbnail, no share, no message
    }
    // Not awaited, nothing shown: WeChat answers through its own stream.
    d.wechat
      .shareWebPage({ webPage: link, title, description, thumbnail, scene: scene.current })
      .catch(() => false);
  };

  const copyLink = async () => {
    // Success is shown only when the text really is on the clipboard.
    if (await d.clipboard.setString(link)) showSuccessToast('链接复制成功');
    else showErrorToast('链接复制失败');
  };

  return (
    <View style={[styles.sheet, { height: 200 + bottom }]} testID="wechat-share-view">
      <View style={styles.targets}>
        <Target
          icon="assets/images/share/icon_share_friend.png"
          label="微信好友"
          onPress={() => shareToWeiChat('session')}
        />
        <Target
          icon="assets/images/share/icon_share_circle.png"
          label="朋友圈"
          onPress={() => shareToWeiChat('timeline')}
        />
        <Target icon="assets/images/share/icon_share_link.png" label="复制链接" onPress={copyLink} />
      </View>
      <Pressable role="button" style={styles.cancel} onPress={onCancel}>
        {/* Two spaces between the characters; a string literal keeps them. */}
        <Text style={styles.cancelText}>{'取  消'}</Text>
      </Pressable>
    </View>
  );
}

function Target({ icon, label, onPress }: { icon: string; label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} style={styles.target} onPress={onPress}>
      <AppImage source={appImages[icon]} style={styles.icon} />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: '#F5F5F5', width: '100%' },
  targets: { flex: 1, flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  target: { flex: 1, alignItems: 'center' },
  icon: { width: 56, height: 56 },
  label: { marginTop: 8, fontSize: 13, color: '#333333' },
  cancel: { height: 50, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  cancelText: { fontSize: 16, color: '#333333' },
});
