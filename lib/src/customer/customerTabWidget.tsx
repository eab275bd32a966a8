/*
 * Draws the header of the customers tab, with a button for each of the two lists and an add
 * button. The selected index belongs to the caller: a tap only reports 0 or 1 through the
 * callback, and the marker moves once the caller passes the new index back. The add button shows
 * at index 0 and tells the caller when a customer was saved.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePushFromThisRoute } from '../../navigation/navigator';
import { assetImage } from '../../utils/assets';
import { ColorUtils } from '../../utils/ColorUtils';

/**
 * The marker is rendered for both states and only changes colour, so selecting a list doesn't
 * shift its label.
 */
function listButton(label: string, selected: boolean, onPress: () => void) {
  return (
    <Pressable style={styles.button} onPress={onPress} accessibilityRole="button" testID={`list-${label}`}>
      <Text style={styles.label}>{label}</Text>
      <View style={[styles.marker, { backgroundColor: selected ? ColorUtils.colorMain : 'transparent' }]} />
    </Pressable>
  );
}

/**
 * The 0 reported here and the 1 of the pond button are the same numbers the header compares
 * `index` with; they have to change together.
 */
export function myCustomerButton(selected: boolean, callback: (index: number) => void) {
  return listButton('我的客户', selected, () => callback(0));
}

export function customerPondButton(selected: boolean, callback: (index: number) => void) {
  return listButton('客户池', selected, () => callback(1));
}

/** The header band of the customers tab: the two list buttons and, on my customers, the add button. */
export function CustomerTabHeader({
  index,
  onSelect,
  onAdded,
}: {
  index: number;
  onSelect: (index: number) => void;
  /**
   * Runs only after the add page has closed with `true`, not on each return from it.
   */
  onAdded: () => void;
}) {
  const push = usePushFromThisRoute();
  const insets = useSafeAreaInsets();
  const add = async () => {
    // The wait lasts until the add page closes. Any result other than `true`, such as that of a
    // cancelled form, leaves the caller's list alone.
    const saved = await push('addCustomerHand', undefined);
    if (saved === true) onAdded();
  };
  // The top inset is applied twice on purpose. The padding moves the row down, but the absolutely
  // placed add button ignores its parent's padding and needs its own `top`. With an inset of 47,
  // both span 47 to 91.
  return (
    <View style={[styles.band, { paddingTop: insets.top }]}>
      <View style={styles.row}>
        {myCustomerButton(index === 0, onSelect)}
        {customerPondButton(index === 1, onSelect)}
      </View>
      {index === 0 && (
        <Pressable
          style={[styles.add, { top: insets.top }]}
          onPress={() => void add()}
          accessibilityRole="button"
          accessibilityLabel="添加客户"
        >
          <Image source={assetImage('assets/images/tianjiaren@2x.png')} style={styles.addIcon} />
        </Pressable>
      )}
    </View>
  );
}

/** The header of the customers tab (see `CustomerTabHeader`). */
export function customerTabWidget(
  _context: unknown,
  index: number,
  callback: (index: number) => void,
  addedCallback: () => void,
) {
  // Returning an element keeps the hooks inside `CustomerTabHeader`, so this function can be
  // called as a plain helper. The first argument is not used.
  return <CustomerTabHeader index={index} onSelect={callback} onAdded={addedCallback} />;
}

/**
 * `row` and `add` share the height of 44, which keeps the icon level with the list buttons.
 */
const styles = StyleSheet.create({
  band: { backgroundColor: '#FFFFFF' },
  row: { height: 44, flexDirection: 'row', justifyContent: 'center' },
  button: { width: 100, alignItems: 'center', justifyContent: 'flex-end', paddingBottom: 4 },
  label: { fontSize: 16, color: ColorUtils.color333333 },
  marker: { width: 16, height: 3, borderRadius: 1.5, marginTop: 6 },
  add: { position: 'absolute', right: 0, height: 44, width: 48, alignItems: 'center', justifyContent: 'center' },
  addIcon: { width: 22, height: 22 },
});
