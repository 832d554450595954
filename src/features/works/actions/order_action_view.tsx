// The action sheet on one work: its entries by kind (edit, preview, share, copy the template,
// designer-made service, remove the advertisement). It lives with the works screens because its
// entries open the editor and the service sheets, which shared views may not import.
import { useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { AppServices } from '@/app_services';
import { AppImage } from '@/ui/app_image';
import { showModal, type ModalHandle } from '@/ui/modal/modal_host';
import { useViewModel } from '@/base/view_model';
import type { Data } from '@/contract/catalogue/records';

import { appImages } from '../../../../assets/images';
import { OrderActionViewModel } from './order_action_view_model';

const SHEET_HEIGHT = 320;

/** Opens the action sheet for a work as a bottom sheet; returns at once. */
export function showOrderActionView(services: AppServices, work: Data): void {
  let handle: ModalHandle | undefined;
  handle = showModal(<OrderActionView services={services} work={work} onClose={() => handle?.close()} />, {
    kind: 'sheet',
    dismissible: true,
    label: '作品操作',
  });
}

export interface OrderActionViewProps {
  services: AppServices;
  work: Data;
  onClose: () => void;
}

export function OrderActionView({ services, work, onClose }: OrderActionViewProps) {
  const vm = useViewModel(
    () => new OrderActionViewModel(services, work, onClose),
    (m) => m.loadActionData(),
  );
  const bottom = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  return (
    <View style={[styles.sheet, { height: SHEET_HEIGHT + bottom }]} testID="order-action-view">
      <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
        {work.name ?? ''}
      </Text>
      <View style={styles.grid}>
        {vm.entries.map((entry) => (
          <Pressable
            key={entry.type}
            accessibilityRole="button"
            accessibilityLabel={entry.title}
            style={styles.entry}
            onPress={() => void vm.tap(entry.type)}
          >
            <View style={styles.tile}>
              <AppImage source={appImages[entry.icon]} style={styles.icon} />
            </View>
            <Text style={styles.title}>{entry.title}</Text>
          </Pressable>
        ))}
      </View>
      <Pressable
        accessibilityRole="button"
        style={[styles.cancel, { paddingBottom: bottom }]}
        onPress={onClose}
      >
        {/* Two spaces between the characters; a string literal keeps them. */}
        <Text style={styles.cancelText}>{'取  消'}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { width: '100%', backgroundColor: '#FFFFFF', borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  name: { marginTop: 16, marginHorizontal: 20, fontSize: 16, fontWeight: '600', color: '#333333' },
  grid: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', alignContent: 'flex-start', paddingTop: 12 },
  entry: { width: '25%', alignItems: 'center', marginBottom: 14 },
  tile: {
    width: 52,
    height: 52,
    borderRadius: 26,
    backgroundColor: '#F2F3F5',
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 26, height: 26 },
  title: { marginTop: 6, fontSize: 13, color: '#333333' },
  cancel: {
    minHeight: 50,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#DDDDDD',
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancelText: { fontSize: 16, color: '#333333' },
});
