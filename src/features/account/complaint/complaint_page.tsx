// A complaint about an order to the shop's customer service.
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { TextField } from '@/ui/text_field';

import { useAppServices } from '@/app_services';
import { useViewModel } from '@/base/view_model';

import { MineNavBar } from '../../../ui/nav_bar';
import { ComplaintViewModel } from './complaint_view_model';

export function ComplaintPage() {
  const services = useAppServices();
  const vm = useViewModel(() => new ComplaintViewModel(services));

  return (
    <View style={styles.page} testID="complaint-page">
      <MineNavBar title="投诉客服" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.heading}>请填写投诉信息</Text>
        <View style={styles.block}>
          <Text style={styles.label}>投诉描述</Text>
          <View style={styles.line} />
          <TextField
            testID="complaint-content"
            aria-label="投诉原因"
            style={styles.area}
            multiline
            numberOfLines={5}
            textAlignVertical="top"
            placeholder="请填写10字以上的投诉原因以便我们核实情况。"
            value={vm.content}
            onChangeText={(t) => vm.setContent(t)}
          />
          <Text style={styles.counter} testID="complaint-counter">
            {vm.counterText}
          </Text>
        </View>
        <View style={styles.row}>
          <Text style={styles.label}>订单号</Text>
          <TextField
            testID="complaint-order"
            aria-label="订单号"
            style={styles.input}
            placeholder="请输入订单号"
            defaultValue={vm.orderNum}
            onChangeText={(t) => vm.setOrderNum(t)}
            onSubmitEditing={Keyboard.dismiss}
            returnKeyType="done"
          />
        </View>
        <View style={styles.row}>
          <Text style={styles.label}>联系方式</Text>
          <TextField
            testID="complaint-mobile"
            aria-label="联系方式"
            style={styles.input}
            placeholder="手机号 / 微信号"
            defaultValue={vm.mobile}
            onChangeText={(t) => vm.setMobile(t)}
            onSubmitEditing={Keyboard.dismiss}
            returnKeyType="done"
          />
        </View>
        <Pressable
          testID="complaint-submit"
          role="button"
          style={styles.button}
          onPress={() => void vm.saveComplaint()}
        >
          <Text style={styles.buttonText}>{'提  交'}</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6F8' },
  content: { padding: 16, paddingBottom: 40 },
  heading: { fontSize: 16, fontWeight: '600', color: '#1F2633', marginBottom: 12 },
  block: { backgroundColor: '#FFFFFF', borderRadius: 10, padding: 14 },
  label: { fontSize: 15, color: '#1F2633', fontWeight: '500', width: 72 },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: '#E4E8EF', marginVertical: 10 },
  area: { minHeight: 110, padding: 0 },
  counter: { alignSelf: 'flex-end', fontSize: 12, color: '#646B78', marginTop: 6 },
  row: {
    marginTop: 12,
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    paddingHorizontal: 14,
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
  },
  input: { flex: 1, height: 50 },
  button: {
    marginTop: 32,
    height: 48,
    borderRadius: 24,
    backgroundColor: '#3366EE',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 17, color: '#FFFFFF', fontWeight: '600' },
});
