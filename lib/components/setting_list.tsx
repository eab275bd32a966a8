import type { ReactElement } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { assetImage } from '../utils/assets';
import { ColorUtils } from '../utils/ColorUtils';
import { emptyWidget } from './paged_list';

export interface SettingListProps<Row> {
  title: string;
  onBack: () => void;
  /** The text button at the right of the title bar. */
  actionText: string;
  onAction: () => void;
  /** The line above the list, shown also with no rows. */
  countText: string;
  emptyText: string;
  rows: readonly Row[];
  keyOf: (row: Row, index: number) => string;
  renderRow: (row: Row, index: number) => ReactElement;
  /** Shown under the title bar in place of the count and the rows: the view of a list that never loaded. */
  failed?: ReactElement | null;
}

/** A settings page of named entries: title bar with back and one action, a count line, then the rows or the empty view. */
export function SettingList<Row>(props: SettingListProps<Row>) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.bar}>
        <Text style={styles.title}>{props.title}</Text>
        <Pressable style={[styles.barButton, styles.barLeft]} onPress={props.onBack} accessibilityRole="button" accessibilityLabel="返回">
          <Image source={assetImage('assets/images/ic_back.png')} style={styles.backIcon} />
        </Pressable>
        <Pressable style={[styles.barButton, styles.barRight]} onPress={props.onAction} accessibilityRole="button">
          <Text style={styles.action}>{props.actionText}</Text>
        </Pressable>
      </View>
      {props.failed ? (
        props.failed
      ) : (
        <>
          <View style={styles.band}>
            <Text style={styles.count}>{props.countText}</Text>
          </View>
          {props.rows.length === 0 ? (
            emptyWidget(props.emptyText, false)
          ) : (
            <FlatList
              style={styles.list}
              data={props.rows}
              keyExtractor={props.keyOf}
              ItemSeparatorComponent={Separator}
              contentContainerStyle={{ paddingBottom: insets.bottom }}
              renderItem={({ item, index }) => props.renderRow(item, index)}
            />
          )}
        </>
      )}
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

/** One plain entry: its icon and name, and at the right end `trailing` (a menu, a label or nothing). */
export function SettingRow({ icon, name, testID, trailing }: { icon: ImageSourcePropType | undefined; name: string; testID: string; trailing?: ReactElement | false }) {
  return (
    <View style={styles.row} testID={testID}>
      <Image source={icon} style={styles.icon} />
      <Text style={styles.name} numberOfLines={1}>
        {name}
      </Text>
      {trailing}
    </View>
  );
}

/** The three vertical dots that open an entry's menu; `inline` sits in a row's flow instead of at its right edge. */
export function RowMenuButton({ label, onPress, testID, inline = false }: { label: string; onPress: () => void; testID: string; inline?: boolean }) {
  return (
    <Pressable style={inline ? styles.inlineMenu : styles.menu} onPress={onPress} accessibilityRole="button" accessibilityLabel={`${label} 更多`} testID={testID}>
      <View style={styles.dot} />
      <View style={styles.dot} />
      <View style={styles.dot} />
    </Pressable>
  );
}

/** The label of an entry that has no menu, at the row's right end. */
export function RowLabel({ text }: { text: string }) {
  return <Text style={styles.label}>{text}</Text>;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorUtils.colorF6F6F6 },
  bar: { height: 44, backgroundColor: '#FFFFFF', justifyContent: 'center' },
  title: { textAlign: 'center', fontSize: 18, fontWeight: '600', color: '#000000' },
  barButton: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center', paddingHorizontal: 16 },
  barLeft: { left: 0 },
  barRight: { right: 0 },
  backIcon: { width: 8, height: 15 },
  action: { fontSize: 16, color: ColorUtils.colorMain },
  band: { height: 51, justifyContent: 'center', paddingLeft: 16 },
  count: { fontSize: 12, color: ColorUtils.color999999 },
  list: { flex: 1 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: ColorUtils.colorDDDDDD },
  row: { height: 52, backgroundColor: '#FFFFFF' },
  icon: { position: 'absolute', left: 16, top: 16, width: 20, height: 20 },
  name: { position: 'absolute', left: 44, top: 14, maxWidth: 160, fontSize: 16, color: '#000000' },
  menu: { position: 'absolute', right: 8, top: 0, bottom: 0, width: 32, alignItems: 'center', justifyContent: 'center' },
  inlineMenu: { width: 44, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  dot: { width: 4, height: 4, borderRadius: 2, marginVertical: 1.5, backgroundColor: ColorUtils.color999999 },
  label: { position: 'absolute', right: 24, top: 0, bottom: 0, fontSize: 14, lineHeight: 52, color: ColorUtils.color999999, textAlign: 'right' },
});
