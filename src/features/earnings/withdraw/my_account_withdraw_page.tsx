// "申请提现": the dialog the detail's "提现" opens for one kind of balance. Only "取消" or a tap
// outside closes it: after any answer the inputs stay for another try.
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { choiceA11y } from '@/ui/a11y';
import { TextField } from '@/ui/text_field';
import { showModal, useCloseModal, type ModalHandle } from '@/ui/modal/modal_host';
import { useViewModel } from '@/base/view_model';

import { CancelAndOkButtons, DialogCard } from '../../../ui/dialog_parts';
import type { WithdrawKind } from '../detail/balance_texts';
import {
  MyAccountWithdrawViewModel,
  PRESET_PRICES,
  type WithdrawServices,
} from './my_account_withdraw_view_model';

const BLUE = '#0075DA';

export function showMyAccountWithdrawView(services: WithdrawServices, kind: WithdrawKind): ModalHandle {
  return showModal(<MyAccountWithdrawPage services={services} kind={kind} />, {
    kind: 'dialog',
    dismissible: true,
    label: '提现',
  });
}

export function MyAccountWithdrawPage({
  services,
  kind,
}: {
  services: WithdrawServices;
  kind: WithdrawKind;
}) {
  const vm = useViewModel(() => new MyAccountWithdrawViewModel(services, kind));
  const close = useCloseModal();
  const rows = [PRESET_PRICES.slice(0, 3), PRESET_PRICES.slice(3)];
  return (
    <DialogCard testID="withdraw-view">
      <ScrollView keyboardShouldPersistTaps="handled" bounces={false}>
        <Text style={styles.title}>申请提现</Text>
        <Text style={styles.grey}>请选择提现金额或直接输入金额</Text>
        {rows.map((row, r) => (
          <View key={r} style={styles.chips}>
            {row.map((price) => {
              const selected = vm.selectPrice === price;
              return (
                <Pressable
                  key={price}
                  testID={`withdraw-preset-${price}`}
                  {...choiceA11y(`${price}元`, selected)}
                  // 36 high, rows 10 apart: 44 without reaching the next row.
                  hitSlop={{ top: 4, bottom: 4 }}
                  style={[styles.chip, selected && styles.chipSelected]}
                  onPress={() => {
                    Keyboard.dismiss();
                    vm.tapPreset(price);
                  }}
                >
                  <Text style={[styles.chipText, selected && styles.chipTextSelected]}>{`${price}元`}</Text>
                </Pressable>
              );
            })}
          </View>
        ))}
        <TextField
          testID="withdraw-amount"
          boxed
          aria-label="提现金额"
          style={styles.field}
          placeholder="请输入自定义金额"
          keyboardType="decimal-pad"
          inputMode="decimal"
          value={vm.amountField}
          onChangeText={(t) => vm.typeAmount(t)}
        />
        <Text style={styles.red}>*请准确填写提现人的微信实名信息</Text>
        <TextField
          testID="withdraw-name"
          boxed
          aria-label="微信实名姓名"
          style={styles.field}
          placeholder="与微信实名信息一致的姓名"
          defaultValue={vm.username}
          onChangeText={(t) => vm.setUsername(t)}
        />
        <Text style={styles.grey}>说明:基于微信官方提现规则，为保证能到账成功，必须填写微信实名信息。</Text>
        <CancelAndOkButtons onCancel={close} onOk={() => void vm.applyBankWithdraw()} busy={vm.busy} />
      </ScrollView>
    </DialogCard>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 17, fontWeight: 'bold', color: '#222222', textAlign: 'center' },
  grey: { marginTop: 10, fontSize: 12, lineHeight: 18, color: '#6E6E6E' },
  // Three to a row; fewer, on more rows, where the window is narrow (zoomed in).
  chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 10, rowGap: 10, marginTop: 10 },
  chip: {
    flexGrow: 1,
    flexBasis: 52,
    height: 36,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: '#DDDDDD',
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipSelected: { borderColor: BLUE },
  chipText: { fontSize: 14, color: '#333333' },
  chipTextSelected: { color: BLUE },
  field: { marginTop: 12, height: 38 },
  red: { marginTop: 12, fontSize: 12, color: '#EA0C0C' },
});
