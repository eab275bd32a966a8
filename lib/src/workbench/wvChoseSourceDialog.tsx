/*
 * Lets the user pick where a customer came from, out of a list passed through the route. Positions
 * 0 and 1 are the two main sources, and everything from 2 on is a channel belonging to source 1.
 * One selected index covers both levels, and that index is what the opener receives. Tapping a row
 * only marks it; the sheet closes on confirm, on cancel or on a tap outside.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { SheetFrame, SheetHeader } from '../../components/sheet_frame';
import { usePopThisRoute, type PushFromRoute } from '../../navigation/navigator';
import type { RootStackParamList } from '../../navigation/routes';
import { assetImage } from '../../utils/assets';
import { argb } from '../../utils/color';
import { ColorUtils } from '../../utils/ColorUtils';

/** Nothing chosen. */
export const NO_SOURCE = 999;

/** The chosen position, or 999; nothing when closed by the system's back. */
export function showChoseSourceDialog(push: PushFromRoute, list: string[]): Promise<number | undefined> {
  // The result is a position in `list`, so the caller must keep the same order to look it up. With
  // two sources followed by channels A and B, choosing B gives 3.
  return push('wvChoseSourceDialog', { list });
}

const LIST_GREY = argb(0xfff4f4f4);

interface SourceRowProps {
  /**
   * Also decides the row's form: row 1 is taller, can't be pressed and carries the channel hint.
   */
  index: 0 | 1;
  text: string;
  selectedIndex: number;
  /**
   * True when the selected index belongs to a channel, which makes row 1 look checked as well.
   */
  channelChosen: boolean;
  onSelect: (index: number) => void;
}

function sourceListWidget({ index, text, selectedIndex, channelChosen, onSelect }: SourceRowProps) {
  // With index 3 selected, row 1 is checked through `channelChosen` and row 0 isn't. Source and
  // channel are therefore marked together although only one index is stored.
  const checked = selectedIndex === index || (index === 1 && channelChosen);
  return (
    <Pressable
      key={index}
      style={[styles.sourceRow, { height: index === 0 ? 54 : 80 }]}
      // A channel report is chosen by its channel, not by its own row.
      onPress={index === 0 ? () => onSelect(0) : undefined}
      accessibilityRole="radio"
      accessibilityState={{ checked }}
      testID={`source-row-${index}`}
    >
      <View style={styles.strip} />
      <View style={[styles.sourceLine, { height: index === 0 ? 44 : 40 }]}>
        <Image source={assetImage(checked ? 'gg1@2x.png' : 'gg2@2x.png')} style={styles.mark} />
        <Text style={[styles.sourceText, { color: checked ? ColorUtils.colorMain : argb(0xff414141) }]}>{text}</Text>
      </View>
      {index === 1 && <Text style={styles.hint}>请选择渠道</Text>}
    </Pressable>
  );
}

interface ChannelRowProps {
  name: string;
  /**
   * The last channel is 66 high instead of 50. Its padding of 10 and box of 40 fill the first 50,
   * which leaves 16 free at the end of the list.
   */
  isLast: boolean;
  onSelect: (index: number) => void;
  /**
   * The position in the full list, counting the two sources, so the first channel has 2 and not 0.
   */
  index: number;
  selected: boolean;
}

function thridChannelWidget({ name, isLast, onSelect, index, selected }: ChannelRowProps) {
  return (
    <Pressable
      key={index}
      style={[styles.channelRow, { height: isLast ? 66 : 50 }]}
      onPress={() => onSelect(index)}
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      testID={`channel-row-${index}`}
    >
      <View style={[styles.channelBox, { backgroundColor: selected ? argb(0xff1f69ff) : argb(0xfff6f9ff) }]}>
        <Text style={[styles.channelText, { color: selected ? '#FFFFFF' : '#000000' }]}>{name}</Text>
      </View>
    </Pressable>
  );
}

/** "客户来源": a natural visit, or a channel report named by its channel. */
export function WvChoseSourceDialog() {
  const { list } = useRoute<RouteProp<RootStackParamList, 'wvChoseSourceDialog'>>().params;
  // Copied on the first render and kept, so the positions can't shift under a selection already
  // made.
  const [items] = useState(() => [...list]);
  const [selectedIndex, setSelectedIndex] = useState(NO_SOURCE);
  const close = usePopThisRoute('wvChoseSourceDialog');
  const { height } = useWindowDimensions();
  // NO_SOURCE is 999 and so greater than 1 as well; without the first test, row 1 would look
  // checked before anything was chosen.
  const channelChosen = selectedIndex !== NO_SOURCE && selectedIndex > 1;

  const _selectItem = (index: number) => setSelectedIndex(index);

  // Cancel and a tap outside return 999 even if a row was marked. Confirming with nothing marked
  // returns 999 too, so the caller can't tell these cases apart.
  return (
    <SheetFrame onOutside={() => close(NO_SOURCE)} outsideTestID="source-outside" style={styles.sheet} modal sheetTestID="wvChoseSourceDialog">
      <SheetHeader
        layout="row"
        style={styles.header}
        title="客户来源"
        onCancel={() => close(NO_SOURCE)}
        cancelStyle={styles.headerButton}
        action={{ onPress: () => close(selectedIndex), style: styles.headerButton, children: <Text style={styles.sure}>确定</Text> }}
      />
      <ScrollView style={[styles.list, { height: Math.max(0, height - 200) }]}>
        {items.map((text, index) =>
          index < 2
            ? sourceListWidget({ index: index as 0 | 1, text, selectedIndex, channelChosen, onSelect: _selectItem })
            : thridChannelWidget({
                name: text,
                isLast: index === items.length - 1,
                onSelect: _selectItem,
                index,
                selected: selectedIndex === index,
              }),
        )}
      </ScrollView>
    </SheetFrame>
  );
}

/**
 * The first row's height is the strip of 10 plus its line of 44. The second has 10 + 40 + 18 = 68
 * for strip, line and hint, which leaves 12 of its 80 free.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: '#FFFFFF' },
  header: { height: 50 },
  headerButton: { height: 50, paddingHorizontal: 16, justifyContent: 'center' },
  sure: { fontSize: 16, color: ColorUtils.colorMain },
  list: { backgroundColor: LIST_GREY, flexGrow: 0 },
  sourceRow: { backgroundColor: '#FFFFFF' },
  strip: { height: 10, backgroundColor: LIST_GREY },
  sourceLine: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16 },
  mark: { width: 16, height: 16 },
  sourceText: { fontSize: 14, marginLeft: 8 },
  hint: { height: 18, marginLeft: 40, fontSize: 12, color: ColorUtils.color999999 },
  channelRow: { backgroundColor: '#FFFFFF', paddingTop: 10 },
  channelBox: { height: 40, marginLeft: 32, marginRight: 16, borderRadius: 4, justifyContent: 'center', paddingLeft: 10 },
  channelText: { fontSize: 14 },
});

export const wvChoseSourceDialog = WvChoseSourceDialog;
