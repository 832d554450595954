// The download dialog of a finished video: its link to copy, or to have the shop mail it.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { buttonA11y } from '@/ui/a11y';
import { TextField } from '@/ui/text_field';
import { showModal, type ModalHandle } from '@/ui/modal/modal_host';
import { useViewModel } from '@/base/view_model';
import type { Data } from '@/contract/catalogue/records';

import { DialogCard, DialogTitle, dialogStyles } from '../../../ui/dialog_parts';
import { MakeVideoViewModel, type DownloadVideoServices } from './make_video_view_model';

export const DOWNLOAD_NOTES =
  '复制下载链接，用手机浏览器打开链接后下载。\n如无法下载:\n   方法1: 选择发送到邮箱，在邮箱里下载。\n   方法2: 复制链接在电脑端打开，直接下载视频。';

/** Opens the dialog for a work whose video is ready; a tap outside closes it. */
export function showDownloadVideoView(services: DownloadVideoServices, work: Data): ModalHandle {
  let handle: ModalHandle | undefined;
  handle = showModal(<DownloadVideoView services={services} work={work} onClose={() => handle?.close()} />, {
    kind: 'dialog',
    dismissible: true,
    label: '下载视频',
  });
  return handle;
}

export interface DownloadVideoViewProps {
  services: DownloadVideoServices;
  work: Data;
  onClose: () => void;
}

export function DownloadVideoView({ services, work, onClose }: DownloadVideoViewProps) {
  const vm = useViewModel(() => MakeVideoViewModel.forDownload(services, work, onClose));
  return (
    <DialogCard testID="download-video-view">
      <DialogTitle title="成功生成视频" />
      <Text style={styles.label}>下载链接:</Text>
      <View style={styles.row}>
        <Text style={[dialogStyles.grey, styles.link]} selectable testID="download-link">
          {vm.downloadLink}
        </Text>
        <Pressable
          {...buttonA11y('复制下载链接')}
          style={dialogStyles.smallButton}
          onPress={() => void vm.copyVideoUrl()}
        >
          <Text style={dialogStyles.smallButtonText}>复制</Text>
        </Pressable>
      </View>
      <Text style={styles.label}>发送到邮箱:</Text>
      <View style={styles.row}>
        <TextField
          testID="download-email"
          boxed
          aria-label="邮箱账号"
          style={dialogStyles.field}
          value={vm.email}
          onChangeText={(t) => vm.setEmail(t)}
          placeholder="请输入邮箱账号"
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
        />
        <Pressable
          {...buttonA11y('发送到邮箱')}
          style={dialogStyles.smallButton}
          onPress={() => void vm.sendEmail()}
        >
          <Text style={dialogStyles.smallButtonText}>发送</Text>
        </Pressable>
      </View>
      <Text style={styles.label}>下载说明:</Text>
      <View style={styles.notes}>
        <Text style={[dialogStyles.grey, styles.notesText]}>{DOWNLOAD_NOTES}</Text>
      </View>
      <Pressable role="button" style={styles.done} onPress={onClose}>
        {/* Two spaces between the characters; a string literal keeps them. */}
        <Text style={styles.doneText}>{'确  定'}</Text>
      </Pressable>
    </DialogCard>
  );
}

const styles = StyleSheet.create({
  label: { marginTop: 12, fontSize: 14, color: '#333333' },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  // A link has no break points: without this the web lays it out whole and pushes "复制" out.
  link: { flex: 1, minWidth: 0 },
  notes: { marginTop: 6, padding: 10, borderRadius: 6, backgroundColor: '#F5F6F8' },
  notesText: { lineHeight: 18 },
  done: {
    marginTop: 16,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#226AFC',
    alignItems: 'center',
    justifyContent: 'center',
  },
  doneText: { fontSize: 15, color: '#FFFFFF' },
});
