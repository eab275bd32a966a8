/*
 * Shows the management centre as titled groups of picture entries and opens the screen behind the
 * entry that is tapped. The entry table comes from `entryGroupsOf`, is built once for each opening
 * of the page and is drawn by `list`, one grid for each group. A tap hands the entry's label to
 * `openManagementEntry`, which maps it to a route, so the label is the only link between the table
 * and the navigation.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { usePopThisRoute, usePushFromThisRoute, type PushFromRoute } from '../../navigation/navigator';
import { assetImage } from '../../utils/assets';
import { argb } from '../../utils/color';
import { ColorUtils } from '../../utils/ColorUtils';
import { DeviceUtils } from '../../utils/DeviceUtils';
import { StyleUtils } from '../../utils/StyleUtils';

export interface ManagementEntry {
  /**
   * The asset path that `assetImage` resolves when the grid is drawn.
   */
  icon: string;
  /**
   * More than the caption: it is also the React key, part of the test id and the value that picks
   * the route. It has to be unique within its group.
   */
  text: string;
}

export interface ManagementGroup {
  /**
   * Serves as the React key of the group too, so two groups must not share a title.
   */
  title: string;
  items: ManagementEntry[];
}

/** Every entry of the centre, whatever the account's switches. */
export function entryGroupsOf(): ManagementGroup[] {
  // A new entry needs its label here and a branch with the same label in `openManagementEntry`;
  // with only this half it is drawn, but its tap opens nothing.
  return [
    {
      title: '项目数据',
      items: [
        { icon: 'assets/images/work_data_look.png', text: '数据看板' },
        { icon: 'assets/images/wv_tj.png', text: '团队统计' },
        { icon: 'assets/images/tg_tj.png', text: '线下推广统计' },
      ],
    },
    { title: '案场管理', items: [{ icon: 'assets/images/smart_ac.png', text: '智慧案场' }] },
  ];
}

/** Opens the screen of an entry by its label; a label of no entry opens nothing. Nothing waits for it. */
export function openManagementEntry(push: PushFromRoute, text: string): void {
  // The labels are compared exactly, so a change of wording has to be made in the table as well.
  // `void` marks the promise of `push` as deliberately not awaited.
  if (text === '数据看板') void push('DataBoard', { type: false });
  else if (text === '团队统计') void push('statisticReport');
  else if (text === '线下推广统计') void push('promotionStatistics');
  else if (text === '智慧案场') void push('smartCourt');
}

/** The state of the management centre: its constant entry table. */
export interface ManagementCenterPageState {
  entryGroups: ManagementGroup[];
}

function list(push: PushFromRoute, items: readonly ManagementEntry[]) {
  // Three cells to a row, each 1.5 times as wide as high: a screen width of 375 gives cells of 125
  // by about 83. A fourth entry would wrap to a second row.
  const cell = DeviceUtils.getScreenWidth() / 3;
  return (
    <View style={styles.grid}>
      {items.map((entry) => (
        <Pressable
          key={entry.text}
          style={[styles.cell, { width: cell, height: cell / 1.5 }]}
          onPress={() => openManagementEntry(push, entry.text)}
          accessibilityRole="button"
          testID={`centre-entry-${entry.text}`}
        >
          <Image source={assetImage(entry.icon)} style={styles.icon} />
          <Text style={styles.text}>{entry.text}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/** The management centre: the project's data and the sales office's management, one grid each. */
export function ManagementCenterPage() {
  const push = usePushFromThisRoute();
  // The initialiser function runs at the first render only, so later renders reuse the same table.
  const [state] = useState<ManagementCenterPageState>(() => ({ entryGroups: entryGroupsOf() }));
  const close = usePopThisRoute();
  return (
    <View style={styles.page}>
      <SafeAreaView edges={['top']} style={styles.barFrame}>
        <View style={styles.bar}>
          <Text style={[StyleUtils.titleContentMainTextStyle, styles.title]}>管理中心</Text>
          <Pressable style={styles.back} onPress={() => close()} accessibilityRole="button" accessibilityLabel="返回" testID="centre-back">
            <Image source={assetImage('assets/images/ic_back.png')} style={styles.backIcon} resizeMode="contain" />
          </Pressable>
        </View>
      </SafeAreaView>
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.body}>
        {state.entryGroups.map((group) => (
          <View key={group.title}>
            <View style={styles.heading}>
              <Text style={styles.headingText}>{group.title}</Text>
            </View>
            {list(push, group.items)}
          </View>
        ))}
      </SafeAreaView>
    </View>
  );
}

/**
 * The bar's side padding of 56 keeps the centred title clear of the back button, which lies over
 * the bar and is 48 wide.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorUtils.colorPageBackground },
  barFrame: { backgroundColor: '#FFFFFF' },
  bar: { height: 44, justifyContent: 'center', paddingHorizontal: 56 },
  title: { textAlign: 'center' },
  back: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 48, alignItems: 'center', justifyContent: 'center' },
  backIcon: { width: 26, height: 26 },
  body: { flex: 1 },
  heading: { backgroundColor: argb(0xfff0f0f0), paddingHorizontal: 16, paddingVertical: 8 },
  headingText: { fontSize: 12, color: '#999999' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', backgroundColor: '#FFFFFF' },
  cell: { alignItems: 'center', paddingTop: 16 },
  icon: { width: 32, height: 32 },
  text: { marginTop: 8, fontSize: 13, color: argb(0xff333333) },
});
