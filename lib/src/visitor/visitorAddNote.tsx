/*
 * Edits the remark name and description of one card visitor and saves both in one request. The
 * route params seed two state strings on the first render, and each row opens an input dialog
 * whose text replaces its string only when an edit is reported. Nothing is sent before the bar's
 * save, which goes through `saveThenClose`. The caller learns the outcome from the value the route
 * closes with; a cancel closes with false and sends nothing.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useScreenLifecycle } from '../../navigation/lifecycle';
import { usePopThisRoute, usePushFromThisRoute } from '../../navigation/navigator';
import type { RootStackParamList } from '../../navigation/routes';
import { ApiSerivce } from '../../utils/api_service';
import { argb } from '../../utils/color';
import { ColorUtils } from '../../utils/ColorUtils';
import { ImageUtils } from '../../utils/image_utils';
import { StringUtils } from '../../utils/StringUtils';
import { useTapGuard } from '../../utils/tap_guard';
import { FormBar, saveThenClose } from '../../components/record_bar';

const imageUtils = new ImageUtils();

/** "设置备注": a card visitor's remark name and description. */
function VisitorAddNotePage() {
  const push = usePushFromThisRoute();
  const params = useRoute<RouteProp<RootStackParamList, 'visitorAddNote'>>().params;
  // Kept from the first render, so the ids sent with the save stay those the page was opened with.
  const [fixed] = useState(params);
  // A remark read as "null" or spaces is no remark: shown, edited and saved as empty.
  const [remark, setRemark] = useState(() => StringUtils.formValue(fixed.remark));
  const [description, setDescription] = useState(() => StringUtils.formValue(fixed.description));
  const popThisRoute = usePopThisRoute('visitorAddNote');
  const life = useScreenLifecycle();

  const inputInfo = async () => {
    // The dialog starts from the current unsaved text, so a second edit builds on the first.
    const result = await push('BottomInputNoSpecialDialog', {
      name: '备注名',
      label: '请输入',
      text: remark,
      isNumber: false,
      maxLength: 30,
      maxLines: 1,
    });
    // A dialog closed without a result, or with `isEidt` not true, keeps the old text. The page
    // may be gone by the time the dialog closes, hence the `stillHere` check.
    if (life.stillHere() && result?.isEidt === true) setRemark(result.text);
  };

  const inputNote = async () => {
    const result = await push('BottomInputDialog', {
      name: '描述',
      label: '请输入',
      text: description,
      isNumber: false,
      maxLength: 50,
      allowSpecial: true,
      maxLines: 5,
    });
    if (life.stillHere() && result?.isEidt === true) setDescription(result.text);
  };

  // Both texts go out with every save, edited or not. The page must therefore be opened with the
  // stored values, or an untouched field would be overwritten with an old one.
  const saveRemark = useTapGuard(async () => {
    // A code passed back is no save: its message shows and the editor stays open.
    await saveThenClose(
      (context) => ApiSerivce.instance.saveUserScanHistoryRemark(context, fixed.unionId, fixed.visitingCardId, remark, description, () => undefined),
      life,
      popThisRoute,
    );
  });

  return (
    <View style={styles.page}>
      <FormBar title="设置备注" onCancel={() => popThisRoute(false)} onSave={saveRemark} />
      <ScrollView>
        <Pressable style={styles.nameRow} onPress={() => void inputInfo()} accessibilityRole="button" testID="row-备注名">
          <Text style={styles.title}>备注名</Text>
          <Text style={styles.name} numberOfLines={1}>
            {remark}
          </Text>
          {imageUtils.getImage('right1@2x.png', 16)}
        </Pressable>
        <Pressable style={styles.block} onPress={() => void inputNote()} accessibilityRole="button" testID="row-描述">
          <View style={styles.separator} />
          <View style={styles.blockHead}>
            <Text style={styles.title}>描述</Text>
            {imageUtils.getImage('right1@2x.png', 16)}
          </View>
          <Text style={styles.description}>{description}</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * `name` takes the width between title and arrow, so a long remark is shortened instead of pushing
 * the arrow out. In `block`, the head of 44, two text lines of 20 and the padding of 16 make 100,
 * so at normal font scale the block outgrows its minimum height from the second line on.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorUtils.colorPageBackground },
  nameRow: {
    marginTop: 10,
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: '#FFFFFF',
  },
  title: { fontSize: 14, fontWeight: '500', color: argb(0xff666666) },
  name: { flex: 1, fontSize: 14, color: ColorUtils.color333333, textAlign: 'right', marginHorizontal: 8 },
  block: { backgroundColor: '#FFFFFF', paddingBottom: 16, minHeight: 100 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: ColorUtils.colorDivider },
  blockHead: { height: 44, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16 },
  description: { fontSize: 14, color: ColorUtils.color333333, paddingHorizontal: 16, lineHeight: 20 },
});

export const visitorAddNote = VisitorAddNotePage;
