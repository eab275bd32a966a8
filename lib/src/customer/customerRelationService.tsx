/*
 * Edits a number from 0 to 7 as three switches and returns it to whoever opened the page. The
 * route's service sets the first state, each flip updates both the switches and the mask ref, and
 * the arrow and the system back meet in leave, which closes the page with the mask. The leaving
 * flag lets that close pass the back handler that would otherwise stop it.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Switch, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBeforeBack } from '../../navigation/before_back';
import { usePopThisRoute } from '../../navigation/navigator';
import type { RootStackParamList } from '../../navigation/routes';
import { assetImage } from '../../utils/assets';
import { ColorUtils } from '../../utils/ColorUtils';

/**
 * The order is the bit order: position 0 stands for 1, position 1 for 2 and position 2 for 4.
 * Reordering the titles would change what a saved mask means.
 */
const TITLES = ['智能话机', '智能来访', 'CRM'] as const;

/** The three switches of a mask from 1 to 7; any other value has all three off. */
export function switchesOf(service: unknown): boolean[] {
  const mask = typeof service === 'number' && Number.isInteger(service) && service >= 1 && service <= 7 ? service : 0;
  // For 5 the three tests give 1, 0 and 4, so true, false, true.
  return [mask & 1, mask & 2, mask & 4].map((bit) => bit !== 0);
}

/**
 * The inverse of switchesOf for 0 to 7. True, true, false gives 1 + 2 = 3, and a missing entry
 * counts as off.
 */
export function maskOf(switches: readonly boolean[]): number {
  return (switches[0] ? 1 : 0) + (switches[1] ? 2 : 0) + (switches[2] ? 4 : 0);
}

/** The related services of a tag group; it closes with the mask however it is left. */
function CustomerRelationServicePage() {
  const route = useRoute<RouteProp<RootStackParamList, 'customerRelationService'>>();
  const popThisRoute = usePopThisRoute('customerRelationService');
  const { service, name } = route.params;
  const insets = useSafeAreaInsets();
  const [switches, setSwitches] = useState(() => switchesOf(service));
  // Built from the switches and not from service, so an out-of-range 8 returns 0 even if nothing
  // is touched. As a ref it can be read by leave without depending on which render made the
  // handler.
  const mask = useRef(maskOf(switches));
  const leaving = useRef(false);

  const leave = () => {
    // Has to be set before the pop, because closing the page can raise the back event again.
    // Without it the handler would cancel the page's own close.
    leaving.current = true;
    // If the pop did not happen the flag is lowered again, so that a later back is still answered
    // with the mask.
    if (!popThisRoute(mask.current)) leaving.current = false;
  };

  useBeforeBack((event) => {
    if (leaving.current) return;
    // The system back would close without a value: close once, with the mask.
    event.preventDefault();
    leave();
  });

  const _valueChanged = (index: number, value: boolean) => {
    // Works from the latest switches and not from those of the render, so two quick flips both
    // count. The ref is set from the same array, which keeps the mask in step with what is shown.
    setSwitches((now) => {
      const next = now.map((on, i) => (i === index ? value : on));
      mask.current = maskOf(next);
      return next;
    });
  };

  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.bar}>
        <Text style={styles.title} numberOfLines={1}>
          {name}
        </Text>
        <Pressable style={styles.back} onPress={leave} accessibilityRole="button" accessibilityLabel="返回">
          <Image source={assetImage('assets/images/ic_back.png')} style={styles.backIcon} />
        </Pressable>
      </View>
      {TITLES.map((title, index) => relationSwitch(title, switches[index], _valueChanged, index))}
    </View>
  );
}

/** One service: its title and a switch. */
export function relationSwitch(
  title: string,
  value: boolean,
  callback: (index: number, value: boolean) => void,
  index: number,
) {
  // The dividing line sits on top of each row but the first.
  return (
    <View key={title} style={[styles.row, index > 0 && styles.rowRule]}>
      <Text style={styles.rowTitle}>{title}</Text>
      <Switch
        value={value}
        onValueChange={(next) => callback(index, next)}
        trackColor={{ true: ColorUtils.colorMain, false: ColorUtils.colorDDDDDD }}
        thumbColor="#FFFFFF"
        accessibilityLabel={title}
        testID={`service-switch-${index}`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: { height: 44, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 50 },
  title: { fontSize: 18, fontWeight: '600', color: ColorUtils.color333333 },
  back: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 50, alignItems: 'center', justifyContent: 'center' },
  backIcon: { width: 22, height: 22 },
  row: { height: 54, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 15 },
  rowRule: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: ColorUtils.colorDivider },
  rowTitle: { fontSize: 15, color: ColorUtils.color333333 },
});

export const customerRelationService = CustomerRelationServicePage;
