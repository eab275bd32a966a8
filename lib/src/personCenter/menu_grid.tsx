import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Progress } from '../../components/progress_state';
import { assetImage } from '../../utils/assets';
import { ColorUtils } from '../../utils/ColorUtils';

/** One entry of a settings menu; the screens dispatch a tap by its text. */
export interface MenuEntry {
  icon: string;
  text: string;
}

export interface MenuSection {
  title: string;
  items: MenuEntry[];
}

/** The brand's settings, as a brand manager's me page and the brand settings menu both list them. */
export const BRAND_SECTION: MenuSection = {
  title: '品牌配置',
  items: [
    { icon: 'jituanbulue@2x.png', text: '品牌资料' },
    { icon: 'project_apart_top.png', text: '展示资料' },
    { icon: 'project_vr_top.png', text: '项目展示' },
    { icon: 'jituanicon@2x.png', text: '品牌码' },
  ],
};

/** A code entry of the menus when the account has no card code service: a notice for a second. */
export function showNoCardCode(): void {
  Progress.flash('info', '未开通名片码服务', 1000);
}

/** The grid of one section's entries, three to a row; a tap hands the entry's text on. */
export function list(items: readonly MenuEntry[], onTap: (text: string) => void, cell: { aspectRatio?: number; height?: number; icon: number }) {
  return (
    <View style={styles.grid}>
      {items.map((item) => (
        <Pressable
          key={item.text}
          style={[styles.cell, { aspectRatio: cell.aspectRatio, height: cell.height }]}
          onPress={() => onTap(item.text)}
          accessibilityRole="button"
        >
          <Image source={assetImage(item.icon)} style={{ width: cell.icon, height: cell.icon }} />
          <Text style={styles.text}>{item.text}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/** The grey strip that heads a section of the settings menus. */
export function menuStrip(title: string) {
  return (
    <View style={styles.strip}>
      <Text style={styles.stripText}>{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { height: 48, justifyContent: 'center', paddingHorizontal: 16, backgroundColor: ColorUtils.colorPageBackground },
  stripText: { fontSize: 12, color: ColorUtils.color999999 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', backgroundColor: '#FFFFFF' },
  cell: { width: '33.333%', alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 14, color: ColorUtils.color333333, marginTop: 8 },
});
