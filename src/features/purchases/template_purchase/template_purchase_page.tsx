// The template purchase sheet: price tiles, the designer-made service with its contact, and the pay
// button with the total.
import { useEffect, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { buttonA11y, choiceA11y } from '@/ui/a11y';
import { TextField } from '@/ui/text_field';
import { AppImage } from '@/ui/app_image';
import { useScreenSize, useSheetMaxHeight } from '@/ui/screen_size';
import { useViewModel } from '@/base/view_model';
import type { Data } from '@/contract/catalogue/records';
import { formatNumber } from '@/contract/number_format';

import { appImages } from '../../../../assets/images';
import { showDesignerInfoView } from './designer_info_page';
import type { GetPayInfoModel } from '../../../contract/purchases/get_pay_info_model';
import { TemplatePurchaseViewModel, type TemplatePurchaseServices } from './template_purchase_view_model';

const CHOSEN = appImages['assets/images/member/choose_select_yellow.png'];
const NOT_CHOSEN = appImages['assets/images/member/choose.png'];

/** Keeps the help line above the on-screen keyboard. */
function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (e) => setHeight(e.endCoordinates.height));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

export interface TemplatePurchasePageProps {
  services: TemplatePurchaseServices;
  record: Data | undefined;
  payInfo: GetPayInfoModel | undefined;
  onPaid: () => void;
  /** Closes the sheet. */
  onClose: () => void;
}

export function TemplatePurchasePage({
  services,
  record,
  payInfo,
  onPaid,
  onClose,
}: TemplatePurchasePageProps) {
  const vm = useViewModel(() => new TemplatePurchaseViewModel(services, record, payInfo, onClose, onPaid));
  const { width } = useScreenSize();
  // One and a half times the width, as long as the window is that tall; the column scrolls.
  const height = Math.min(width * 1.5, useSheetMaxHeight());
  const keyboard = useKeyboardHeight();
  return (
    <View style={[styles.sheet, { height }]} testID="template-purchase">
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <View style={styles.titleRow}>
          <Text style={styles.title}>购买模板</Text>
          <Text style={styles.subtitle}>会员免费使用全场模板</Text>
          <Pressable
            testID="purchase-close"
            {...buttonA11y('关闭')}
            hitSlop={8}
            style={styles.close}
            onPress={onClose}
          >
            <Text style={styles.cross}>✕</Text>
          </Pressable>
        </View>

        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
          {vm.prices.map((p, i) => {
            const chosen = vm.isPriceChosen(p);
            return (
              <Pressable
                key={i}
                testID={`price-tile-${i}`}
                {...choiceA11y(undefined, chosen)}
                style={[styles.priceTile, chosen ? styles.chosen : styles.notChosen]}
                onPress={() => vm.changePriceId(p.id ?? 0, p.money ?? 0, p.type ?? 0)}
              >
                <Text style={styles.tileName} numberOfLines={1}>
                  {p.name ?? ''}
                </Text>
                <Text style={styles.money}>{'￥' + formatNumber(p.money ?? 0)}</Text>
                {p.worth !== undefined ? (
                  <Text style={styles.worth}>{'原价￥' + formatNumber(p.worth)}</Text>
                ) : null}
                <AppImage source={chosen ? CHOSEN : NOT_CHOSEN} style={styles.check} />
              </Pressable>
            );
          })}
        </ScrollView>

        <Pressable
          testID="designer-info-bar"
          role="button"
          style={styles.sectionBar}
          onPress={() => void showDesignerInfoView()}
        >
          <Text style={styles.sectionTitle}>设计师代做服务</Text>
          <View style={styles.infoSide}>
            <Text style={styles.infoIcon}>ⓘ</Text>
            <Text style={styles.infoText}>服务说明</Text>
          </View>
        </Pressable>

        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
          {vm.designers.map((d, i) => {
            const chosen = vm.isDesignerChosen(d);
            return (
              <Pressable
                key={i}
                testID={`designer-tile-${i}`}
                {...choiceA11y(undefined, chosen)}
                style={[styles.designerTile, chosen ? styles.chosen : styles.notChosen]}
                onPress={() => vm.changeDesignerId(d.id ?? 0, d.money ?? 0)}
              >
                <Text style={styles.money}>{'￥' + formatNumber(d.money ?? 0)}</Text>
                <Text style={styles.txt} numberOfLines={1}>
                  {d.txt ?? ''}
                </Text>
                <AppImage source={chosen ? CHOSEN : NOT_CHOSEN} style={styles.check} />
              </Pressable>
            );
          })}
        </ScrollView>

        <View style={styles.contact}>
          <Text style={styles.label}>手机号: </Text>
          <TextField
            testID="purchase-mobile"
            aria-label="联系方式"
            style={styles.input}
            placeholder="请输入您的微信号，由设计师加您"
            defaultValue={vm.mobile}
            onChangeText={(t) => vm.setMobile(t)}
            returnKeyType="done"
          />
        </View>

        <Pressable testID="purchase-pay" role="button" style={styles.pay} onPress={() => void vm.pay()}>
          <Text style={styles.payText} testID="purchase-total">
            {'确认支付￥' + formatNumber(vm.getAllPrice())}
          </Text>
        </Pressable>

        <Text style={styles.notice}>
          可开全电发票，支付即视为同意
          <Text style={styles.link}>《会员-用户协议》《隐私政策》</Text>
          ，会员属虚拟商品，不支持退款
        </Text>
        <Text style={[styles.help, { paddingBottom: 16 + keyboard }]}>如需帮助，请在个人中心-联系客服</Text>
      </ScrollView>
    </View>
  );
}

const YELLOW = '#F5B53F';
// The same gold, dark enough for white text.
const PAY_GOLD = '#9F6A08';

const styles = StyleSheet.create({
  sheet: { width: '100%', backgroundColor: '#FFFFFF', borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  content: { paddingHorizontal: 16, paddingTop: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'center', minHeight: 40 },
  title: { fontSize: 18, fontWeight: 'bold', color: '#222222' },
  subtitle: { flex: 1, marginLeft: 10, fontSize: 13, color: '#976E09' },
  close: { width: 44, height: 44, marginRight: -8, alignItems: 'center', justifyContent: 'center' },
  cross: { fontSize: 18, color: '#6E6E6E' },
  row: { paddingVertical: 12, gap: 10 },
  priceTile: {
    width: 110,
    height: 130,
    borderRadius: 8,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'space-around',
    paddingVertical: 8,
  },
  designerTile: {
    width: 96,
    height: 100,
    borderRadius: 8,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'space-around',
    paddingVertical: 6,
  },
  chosen: { borderColor: YELLOW, backgroundColor: '#FFF8E6' },
  notChosen: { borderColor: '#DDDDDD', backgroundColor: '#FFFFFF' },
  tileName: { fontSize: 14, color: '#333333' },
  money: { fontSize: 22, fontWeight: 'bold', color: '#222222' },
  worth: { fontSize: 11, color: '#6E6E6E', textDecorationLine: 'line-through' },
  txt: { fontSize: 13, fontWeight: 'bold', color: '#333333' },
  check: { width: 18, height: 18 },
  sectionBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 44,
    paddingVertical: 8,
  },
  sectionTitle: { fontSize: 15, fontWeight: 'bold', color: '#222222' },
  infoSide: { flexDirection: 'row', alignItems: 'center' },
  infoIcon: { fontSize: 14, color: '#6E6E6E', marginRight: 4 },
  infoText: { fontSize: 13, color: '#6E6E6E' },
  contact: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 44,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#DDDDDD',
  },
  label: { fontSize: 14, color: '#333333' },
  input: { flex: 1, minWidth: 0, minHeight: 44, fontSize: 14, color: '#333333', paddingVertical: 0 },
  pay: {
    marginTop: 20,
    height: 46,
    borderRadius: 23,
    backgroundColor: PAY_GOLD,
    alignItems: 'center',
    justifyContent: 'center',
  },
  payText: { fontSize: 16, fontWeight: 'bold', color: '#FFFFFF' },
  notice: { marginTop: 12, fontSize: 11, color: '#6E6E6E', textAlign: 'center' },
  link: { color: '#2F6BFF' },
  help: { marginTop: 8, fontSize: 11, color: '#6E6E6E', textAlign: 'center' },
});
