/*
 * Draws the white band above a customer's change records, with a back control and two tabs. The
 * page passes in the selected index and a callback; a tap reports the tab's fixed index, and the
 * marker moves when the page draws the band again with the new index.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePopThisRoute } from '../../navigation/navigator';
import { ColorUtils } from '../../utils/ColorUtils';
import { BackIcon } from '../../components/record_bar';

type TabTap = (index: number) => void;

function TabButton({ label, selected, onPress }: { label: string; selected: boolean; onPress: () => void }) {
  // The marker view is laid out for both tabs and is merely transparent when unselected, so the
  // label does not shift when the selection changes. The test id exists on the selected one only.
  return (
    <Pressable style={styles.tab} onPress={onPress} accessibilityRole="tab" accessibilityState={{ selected }}>
      <Text style={styles.label}>{label}</Text>
      <View style={[styles.marker, selected && styles.markerOn]} testID={selected ? 'tab-marker' : undefined} />
    </Pressable>
  );
}

/**
 * The index 0 sent here must match the index === 0 test in the band and the page's own meaning of
 * tab 0.
 */
export function myCustomerButton(selected: boolean, callback: TabTap) {
  return <TabButton label="信息变更" selected={selected} onPress={() => callback(0)} />;
}

export function customerPondButton(selected: boolean, callback: TabTap) {
  return <TabButton label="流转记录" selected={selected} onPress={() => callback(1)} />;
}

/** The band itself; it keeps no state: the page passes the tab each time it draws. */
function CustomerInfoTabBand({ index, callback }: { index: number; callback: TabTap }) {
  // The inset is added as padding above the 48-point row, so the white background also fills the
  // area under the status bar.
  const insets = useSafeAreaInsets();
  const close = usePopThisRoute();
  // Every tap goes to the page, the current tab's too.
  const onTap: TabTap = (tapped) => callback(tapped);
  // The back control is positioned absolutely over the left edge, so it takes no width and the
  // tabs stay centred on the whole band.
  return (
    <View style={[styles.band, { paddingTop: insets.top }]}>
      <View style={styles.row}>
        <View style={styles.tabs}>
          {myCustomerButton(index === 0, onTap)}
          {customerPondButton(index === 1, onTap)}
        </View>
        <View style={styles.back}>
          <BackIcon onPress={() => close()} />
        </View>
      </View>
    </View>
  );
}

/** The top band of the change records: a back control and the tabs "信息变更" (0) and "流转记录" (1). */
export function customerInfoTabWidget(index: number, callback: TabTap) {
  // The hooks sit in the component rather than here, so the page can call this as a plain function
  // without adding hooks to its own render.
  return <CustomerInfoTabBand index={index} callback={callback} />;
}

const styles = StyleSheet.create({
  band: { backgroundColor: '#FFFFFF' },
  row: { height: 48, justifyContent: 'center' },
  tabs: { flexDirection: 'row', justifyContent: 'center' },
  tab: { width: 96, height: 48, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 16, color: ColorUtils.color333333 },
  marker: { marginTop: 6, width: 20, height: 3, borderRadius: 1.5, backgroundColor: 'transparent' },
  markerOn: { backgroundColor: ColorUtils.colorMain },
  back: { position: 'absolute', left: 0, top: 0, bottom: 0, justifyContent: 'center' },
});
