/*
 * Shows a customer's follow stage as a timeline of tappable rows and saves the selected one. The
 * page holds the selected index; each row works out from it whether it is passed, and a tap only
 * replaces that index. "保存" sends the index with the customer id through a guarded handler, while
 * "取消" closes with `true` and sends nothing.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useScreenLifecycle } from '../../navigation/lifecycle';
import { usePopThisRoute } from '../../navigation/navigator';
import type { RootStackParamList } from '../../navigation/routes';
import { ApiSerivce } from '../../utils/api_service';
import { assetImage } from '../../utils/assets';
import { ColorUtils } from '../../utils/ColorUtils';
import { radiusImgIsNull } from '../../utils/data_util';
import { useTapGuard } from '../../utils/tap_guard';
import { stageNames } from './customer_labels';
import { FormBar, saveThenClose } from '../../components/record_bar';

/**
 * The position in this list is the stage index, shared with `stageNames`. Reordering or adding to
 * one without the other would pair a stage with the wrong icon.
 */
const ICON_KEYS = ['xinruku', 'wenxun', 'laifang', 'renchou', 'rengou', 'qianyue'] as const;
const aheadIcons = ICON_KEYS.map((key) => `assets/images/${key}1@2x.png`);
const passedIcons = ICON_KEYS.map((key) => `assets/images/${key}2@2x.png`);

const LINE_GREY = ColorUtils.colorDDDDDD;

/** Whether stage `index` shows as passed; 99 leaves every stage ahead. */
const isPassed = (index: number, selectedStage: number) => selectedStage !== 99 && index <= selectedStage;

function StageRow({ index, selectedStage, onTap }: { index: number; selectedStage: number; onTap: () => void }) {
  const passed = isPassed(index, selectedStage);
  // One colour serves the dot and both line halves of a row. With stage 2 selected, row 2 is in
  // the main colour down to its lower edge and row 3 is grey from its top, so the timeline changes
  // colour exactly between the two.
  const color = passed ? ColorUtils.colorMain : LINE_GREY;
  return (
    <Pressable
      style={styles.row}
      onPress={onTap}
      accessibilityRole="button"
      accessibilityState={{ selected: passed }}
      testID={`stage-${index}`}
    >
      <View style={styles.timeline}>
        <View style={[styles.line, index > 0 && { backgroundColor: color }]} testID={index > 0 ? 'line-above' : undefined} />
        <View style={[styles.dot, { backgroundColor: color }]} />
        <View
          style={[styles.line, index < stageNames.length - 1 && { backgroundColor: color }]}
          testID={index < stageNames.length - 1 ? 'line-below' : undefined}
        />
      </View>
      <View style={styles.body}>
        <Text style={styles.stageName}>{stageNames[index]}</Text>
        <Image
          source={assetImage(passed ? passedIcons[index] : aheadIcons[index])}
          style={styles.icon}
          testID={passed ? 'icon-passed' : 'icon-ahead'}
        />
      </View>
    </Pressable>
  );
}

/** The follow stage of a customer as a timeline; "保存" sends the chosen one. */
function CustomerAddStagePage() {
  const params = useRoute<RouteProp<RootStackParamList, 'customerAddStage'>>().params;
  // The state has no setter, so the page keeps the parameters it was opened with; the id sent and
  // the header stay the same if the route's parameters change later.
  const [fixed] = useState(params);
  // This can start at 99, which is no row's index. It stays 99 until a row is tapped, and an
  // untouched save sends it back unchanged.
  const [selectedStage, setSelectedStage] = useState(fixed.followStage);
  const popThisRoute = usePopThisRoute('customerAddStage');
  const life = useScreenLifecycle();

  // The guard drops a second tap while a save is still running, so a double tap sends one request.
  const saveStage = useTapGuard(async () => {
    // Only a missing id stops the save; an id of 0 would pass this check.
    if (fixed.customerId === null || fixed.customerId === undefined) return;
    const body = { customerId: fixed.customerId, followStages: selectedStage };
    // A successful save closes the page with `true`. A passed-back code leaves it open with the
    // selected stage intact, so the user can try again.
    await saveThenClose((context) => ApiSerivce.instance.saveCustomerInfo(context, body, () => undefined), life, popThisRoute);
  });

  return (
    <View style={styles.page}>
      <FormBar title="客户阶段" onCancel={() => popThisRoute(true)} onSave={saveStage} />
      <View style={styles.gap} />
      <View style={styles.header}>
        {radiusImgIsNull(fixed.headImg, 40, 6)}
        <Text style={styles.name} numberOfLines={1}>
          {fixed.name}
        </Text>
      </View>
      <ScrollView style={styles.list}>
        {stageNames.map((_, index) => (
          <StageRow key={index} index={index} selectedStage={selectedStage} onTap={() => setSelectedStage(index)} />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * `line` is transparent by default, so the outer halves of the first and last rows draw nothing
 * but still take up space. The two halves share what the dot leaves of the row's height, (64 - 10)
 * / 2 = 27 each, which keeps every dot centred beside its name.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorUtils.colorPageBackground },
  gap: { height: 8 },
  header: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF', paddingHorizontal: 16, paddingVertical: 12 },
  name: { marginLeft: 12, fontSize: 16, color: ColorUtils.color333333, flexShrink: 1 },
  list: { flex: 1, backgroundColor: '#FFFFFF', marginTop: 8 },
  row: { height: 64, flexDirection: 'row', paddingLeft: 20 },
  timeline: { width: 16, alignItems: 'center' },
  line: { flex: 1, width: 2, backgroundColor: 'transparent' },
  dot: { width: 10, height: 10, borderRadius: 5 },
  body: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginLeft: 12,
    paddingRight: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: ColorUtils.colorDivider,
  },
  stageName: { fontSize: 15, color: ColorUtils.color333333 },
  icon: { width: 28, height: 28 },
});

export const customerAddStage = CustomerAddStagePage;
