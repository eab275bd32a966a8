import { useRoute, type RouteProp } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { usePopThisRoute, type PushFromRoute } from '../../navigation/navigator';
import type { RootStackParamList } from '../../navigation/routes';
import { ColorUtils } from '../../utils/ColorUtils';
import type { CustomerTypeTipsParams } from './params';

/** The explanation of the finished tab's chips "客户" and "访客"; the same whatever `tips` holds. */
export const CUSTOMER_TYPE_TIPS = [
  '1、客户：',
  '接访完成后，接访单内填写了手机号的客户，在我的客户列表中会看到该客户。',
  '',
  '2、访客：',
  '接访完成后，接访单内没有填写手机号的客户，该用户不会在我的客户列表中看到；但是后续补录完成电话信息以后，会转到我们的客户列表中。',
] as const;

/**
 * Opens the dialog over the current screen. It settles with "" after "我知道了" and with
 * nothing after a tap outside or a system back. `onSure` is held for the callers'
 * signature only: the dialog never calls it.
 */
export function showCustomerTypeTipsDialog(
  push: PushFromRoute,
  options: CustomerTypeTipsParams & { onSure?: () => void },
): Promise<string | undefined> {
  return push('CustomerTypeTipsDialog', { title: options.title, tips: options.tips });
}

/** The dialog route: a white box on a see-through page; a tap outside it closes it. */
export function CustomerTypeTipsDialog() {
  const { title } = useRoute<RouteProp<RootStackParamList, 'CustomerTypeTipsDialog'>>().params;
  const close = usePopThisRoute('CustomerTypeTipsDialog');
  return (
    <Pressable style={styles.page} onPress={() => close()} testID="tips-outside">
      {/* Taps inside the box stay in the box. */}
      <View style={styles.box} onStartShouldSetResponder={() => true} accessibilityViewIsModal testID="customer-type-tips">
        <View style={styles.titleLine}>
          <Text style={styles.title}>{title === '' ? '数据说明' : title}</Text>
        </View>
        <View style={styles.tips}>
          {CUSTOMER_TYPE_TIPS.map((line, i) => (
            <Text key={i} style={styles.tip}>
              {line}
            </Text>
          ))}
        </View>
        <Pressable style={styles.sure} onPress={() => close('')} accessibilityRole="button">
          <Text style={styles.sureText}>我知道了</Text>
        </Pressable>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  box: { width: 320, backgroundColor: '#FFFFFF', borderRadius: 15, alignItems: 'center', paddingBottom: 13 },
  titleLine: { height: 40, marginTop: 10, justifyContent: 'center' },
  title: { fontSize: 16, color: '#000000', textAlign: 'center' },
  tips: { alignSelf: 'stretch', paddingHorizontal: 30, marginBottom: 16 },
  tip: { fontSize: 14, lineHeight: 20, minHeight: 20, color: ColorUtils.color999999, textAlign: 'left' },
  sure: {
    width: 280,
    height: 46,
    borderRadius: 23,
    backgroundColor: ColorUtils.colorMain,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sureText: { fontSize: 16, color: '#FFFFFF' },
});
