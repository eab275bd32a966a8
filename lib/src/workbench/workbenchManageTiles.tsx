/*
 * Builds the management section of the workbench from two switches and the push function it is
 * given. It holds no state: each call picks the tiles again, and a tap opens a route whose result
 * is ignored, so nothing reloads on return.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { PushFromRoute } from '../../navigation/navigator';
import { assetImage } from '../../utils/assets';
import { argb } from '../../utils/color';
import { DeviceUtils } from '../../utils/DeviceUtils';
import type { BuildContext } from '../../utils/http';
import { sectionStyles } from './workbench_section';

/**
 * The text is the label, the React key and the end of the testID at once, so two tiles in a row
 * must not share it.
 */
interface Tile {
  text: string;
  icon: string;
  open(): void;
}

/** The management section: the data board, and in the five-tab layout the statistics. */
export function manageCenterWidget(push: PushFromRoute, _context: BuildContext, wisdomCourtShow: boolean, brandShow: boolean) {
  // The 32 is the 16 margin on both sides of the row. A width of 750 gives 718 / 3, about 239, and
  // a lone tile keeps that third instead of spreading out.
  const slot = (DeviceUtils.getScreenWidth() - 32) / 3;
  // The type is true in the brand layout and false in the five-tab one.
  const board: Tile = { text: '数据看板', icon: 'work_data_look.png', open: () => void push('DataBoard', { type: brandShow }) };
  const team: Tile = { text: '团队统计', icon: 'wv_tj.png', open: () => void push('statisticReport') };
  const promotion: Tile = { text: '线下推广统计', icon: 'tg_tj.png', open: () => void push('promotionStatistics') };
  // brandShow is tested first, so it yields the board alone even when wisdomCourtShow is also
  // true.
  const tiles = brandShow ? [board] : wisdomCourtShow ? [board, team, promotion] : [board, promotion];
  return (
    <View style={sectionStyles.section} testID="manage-centre">
      <View style={sectionStyles.sectionHeader}>
        <Text style={sectionStyles.sectionTitle}>管理中心</Text>
        <Text style={sectionStyles.sectionNote}> 仅管理员可见</Text>
        <View style={sectionStyles.grow} />
        {!brandShow && (
          <>
            <Text style={sectionStyles.sectionNote} onPress={() => void push('ManagementCenterPage')} testID="manage-more">
              更多
            </Text>
            <Image source={assetImage('wv_small_arrow.png')} style={sectionStyles.smallArrow} />
          </>
        )}
      </View>
      <View style={styles.tiles}>
        {tiles.map((tile) => (
          <Pressable key={tile.text} style={[styles.tile, { width: slot }]} onPress={tile.open} accessibilityRole="button" testID={`tile-${tile.text}`}>
            <Image source={assetImage(tile.icon)} style={styles.tileIcon} />
            <Text style={styles.tileText}>{tile.text}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * A change to marginHorizontal must be matched in the slot width above, or three tiles no longer
 * fit the row exactly.
 */
const styles = StyleSheet.create({
  tiles: { flexDirection: 'row', marginHorizontal: 16 },
  tile: { alignItems: 'center' },
  tileIcon: { width: 36, height: 36 },
  tileText: { marginTop: 8, fontSize: 13, color: argb(0xff333333) },
});
