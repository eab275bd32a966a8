/*
 * Shows a form for one customer's follow-up and sends it as a single create request. Typing and
 * chip taps only change local state; the save handler checks that state, builds the body and hands
 * the request to the shared save-then-close helper. The note is kept as text, while both chip
 * sections keep an index into their label list, with one out-of-range number for nothing chosen.
 * The page closes with false on cancel and with true once the save succeeds.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { NO_FOCUS_RING } from '../../components/field_styles';
import { cutToLength } from '../../components/input_rules';
import { Progress } from '../../components/progress_state';
import { useScreenLifecycle } from '../../navigation/lifecycle';
import { usePopThisRoute } from '../../navigation/navigator';
import type { RootStackParamList } from '../../navigation/routes';
import { ApiSerivce } from '../../utils/api_service';
import { ColorUtils } from '../../utils/ColorUtils';
import { radiusImgIsNull } from '../../utils/data_util';
import { useTapGuard } from '../../utils/tap_guard';
import { followWayLabels } from './customer_labels';
import { FormBar, saveThenClose } from '../../components/record_bar';

/**
 * The first character of a label is what gets sent: index 2, "C级", goes out as "C". A new label
 * therefore needs a first character that is its own code.
 */
export const intentionLabels = ['A级', 'B级', 'C级', 'D级', 'E级'] as const;
/** No chip of a section chosen. */
const NONE = 99;
/**
 * Shared by the cut in onChangeText, the field's maxLength and the counter, so the three can't
 * disagree.
 */
export const NOTE_LIMIT = 200;

/**
 * Holds no state: the parent owns the index and passes it back as `chosen`. Tapping the chosen
 * chip reports the same index again, so a choice can be changed but not cleared. Labels serve as
 * React keys and must differ within one list.
 */
function Chips({ labels, chosen, onChoose }: { labels: readonly string[]; chosen: number; onChoose: (index: number) => void }) {
  return (
    <View style={styles.chips}>
      {labels.map((label, index) => (
        <Pressable
          key={label}
          style={[styles.chip, index === chosen && styles.chipChosen]}
          onPress={() => onChoose(index)}
          accessibilityRole="button"
          accessibilityState={{ selected: index === chosen }}
        >
          <Text style={[styles.chipText, index === chosen && styles.chipTextChosen]}>{label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/** Records one follow-up of a customer: a note, the way the customer was reached, the intention level. */
function CustomerAddFellowPage() {
  const params = useRoute<RouteProp<RootStackParamList, 'customerAddFellow'>>().params;
  // Keeps the params of the first render; later changes to the route's params don't reach the form
  // or the body.
  const [fixed] = useState(params);
  const [note, setNote] = useState('');
  // Both sections start at an index that matches no chip, which holds only while each label list
  // is shorter than that number.
  const [followWayIndex, setFollowWayIndex] = useState(NONE);
  const [intentionIndex, setIntentionIndex] = useState(NONE);
  const popThisRoute = usePopThisRoute('customerAddFellow');
  const life = useScreenLifecycle();

  // The guard drops a tap made while an earlier save is still running, so a double tap creates one
  // record.
  const saveFollow = useTapGuard(async () => {
    // Picks the first gap in the order note, way, level, or null when the form is complete. The
    // note is not trimmed: "   " passes and the way is asked for next. This check also keeps the
    // label lookup below in range, since the unset index would give undefined and charAt would
    // throw.
    const message = note === '' ? '请填写跟进记录' : followWayIndex === NONE ? '请选择跟进类型' : intentionIndex === NONE ? '请选择意向等级' : null;
    if (message !== null) {
      // Returning here sends nothing and leaves the page open with its entries.
      Progress.flash('info', message, 1000);
      return;
    }
    // The way goes out as its chip's index, the level as a letter: "主动拜访" with "C级" gives
    // followWay 5 and intention "C". Reordering followWayLabels would thus change the numbers
    // sent. A missing consultantId becomes null because JSON drops undefined values, which would
    // remove the key.
    const body = {
      customerId: fixed.customerId,
      consultantId: fixed.consultantId ?? null,
      note,
      followWay: followWayIndex,
      intention: intentionLabels[intentionIndex].charAt(0),
    };
    // The helper closes the route with true on success. When the server refuses, for instance with
    // code 1027, the message is shown and the page stays with its note and choices, so the save
    // can be tried again.
    await saveThenClose((context) => ApiSerivce.instance.createCustomerFollow(context, body, () => undefined), life, popThisRoute);
  });

  return (
    <View style={styles.page}>
      <FormBar title="添加跟进" onCancel={() => popThisRoute(false)} onSave={saveFollow} />
      <ScrollView keyboardShouldPersistTaps="handled">
        <View style={styles.strip} />
        <View style={styles.header}>
          {radiusImgIsNull(fixed.headImg, 44, 22)}
          <Text style={styles.name} numberOfLines={1}>
            {fixed.name ?? ''}
          </Text>
        </View>
        <View style={styles.noteBox}>
          <TextInput
            testID="follow-note"
            style={[styles.noteField, NO_FOCUS_RING]}
            value={note}
            // Pasted text too: the 201st character is refused.
            onChangeText={(next) => setNote(cutToLength(next, NOTE_LIMIT))}
            placeholder="请输入客户跟进记录，不超过200字"
            placeholderTextColor={ColorUtils.colorCACACA}
            maxLength={NOTE_LIMIT}
            multiline
            numberOfLines={5}
            textAlignVertical="top"
            autoFocus
          />
          <Text style={styles.counter} testID="follow-counter">{`${note.length}/${NOTE_LIMIT}`}</Text>
        </View>
        <View style={styles.section}>
          <Text style={styles.sectionTitle}>跟进方式</Text>
          <Chips labels={followWayLabels} chosen={followWayIndex} onChoose={setFollowWayIndex} />
          <View style={styles.separator} />
          <Text style={styles.sectionTitle}>意向等级</Text>
          <Chips labels={intentionLabels} chosen={intentionIndex} onChoose={setIntentionIndex} />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The note field's height is 5 * 22 + 16 = 126: five lines of lineHeight 22 plus the padding of 8
 * above and below. Change these numbers together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorUtils.colorPageBackground },
  strip: { height: 10 },
  header: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF', padding: 16 },
  name: { marginLeft: 12, fontSize: 16, color: ColorUtils.color333333, flexShrink: 1 },
  noteBox: { backgroundColor: '#FFFFFF', marginTop: 10, padding: 16 },
  noteField: { height: 5 * 22 + 16, fontSize: 15, lineHeight: 22, color: ColorUtils.color333333, padding: 8, backgroundColor: ColorUtils.colorF6F6F6, borderRadius: 4 },
  counter: { alignSelf: 'flex-end', marginTop: 6, fontSize: 12, color: ColorUtils.color999999 },
  section: { backgroundColor: '#FFFFFF', marginTop: 10, paddingHorizontal: 16, paddingBottom: 16 },
  sectionTitle: { fontSize: 15, color: ColorUtils.color333333, marginTop: 16, marginBottom: 10 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: ColorUtils.colorDivider, marginTop: 16 },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: { paddingHorizontal: 14, height: 30, borderRadius: 15, borderWidth: 1, borderColor: ColorUtils.colorDDDDDD, justifyContent: 'center', marginRight: 10, marginBottom: 10, backgroundColor: '#FFFFFF' },
  chipChosen: { backgroundColor: ColorUtils.colorMain, borderColor: ColorUtils.colorMain },
  chipText: { fontSize: 14, color: ColorUtils.color999999 },
  chipTextChosen: { color: '#FFFFFF' },
});

/**
 * Exported under the route's own name, the same string that useRoute's type and usePopThisRoute
 * take above.
 */
export const customerAddFellow = CustomerAddFellowPage;
