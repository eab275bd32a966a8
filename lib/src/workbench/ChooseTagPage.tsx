/*
 * Lets the user change a visitor's follow-up tags and saves the whole list in one request. The tag
 * widget reports its rows to a ref, which the save reads when "保存" is tapped. The request carries
 * the update date the page was opened with, so a change made elsewhere can be noticed. A success
 * closes the page with true, a conflict opens a notice that must be confirmed, and another failure
 * leaves the page open with its choices.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Progress } from '../../components/progress_state';
import { SHEET_DIM } from '../../components/sheet_frame';
import type { OrderDetailTag } from '../../entity/OrderDetailTag';
import { useFlashFromThisScreen, useScreenLifecycle } from '../../navigation/lifecycle';
import { usePopThisRoute, type PushFromRoute } from '../../navigation/navigator';
import type { RootStackParamList } from '../../navigation/routes';
import { ApiSerivce } from '../../utils/api_service';
import { assetImage } from '../../utils/assets';
import { argb } from '../../utils/color';
import { ColorUtils } from '../../utils/ColorUtils';
import { realSuccess } from '../../utils/real_success';
import { StringUtils } from '../../utils/StringUtils';
import { useTapGuard } from '../../utils/tap_guard';
import { ChooseTagWidget } from './ChooseTagWidget';
import type { ChooseTagParams } from './params';
import { trace } from '../../utils/trace';

/**
 * Stands in when the conflict answer brings no usable message of its own.
 */
export const CHANGED_ELSEWHERE = '改信息已在其他终端修改，点击确认刷新界面，获取最新数据';

/** True after a save or a confirmed change-elsewhere notice, false from the back arrow. */
export function showChooseTagPage(push: PushFromRoute, params: ChooseTagParams): Promise<boolean | undefined> {
  return push('ChooseTagPage', params);
}

/** "选择跟进标签": the visitor's follow-up tags, saved as one list. */
export function ChooseTagPage() {
  const params = useRoute<RouteProp<RootStackParamList, 'ChooseTagPage'>>().params;
  const { tagGroups, orderId, detailId, updateDate } = params;
  // A ref, because the page itself draws nothing from these rows and need not render again when
  // they change. It starts with the tags passed in, so saving without a change sends the same list
  // back.
  const chosen = useRef<OrderDetailTag[]>(params.tags);
  const [conflict, setConflict] = useState<string | null>(null);
  const close = usePopThisRoute('ChooseTagPage');
  const flashHere = useFlashFromThisScreen();
  const insets = useSafeAreaInsets();
  const life = useScreenLifecycle({});
  // The tag widget is drawn only when both ids are present. An id of 0 counts as present, since
  // only null and undefined are ruled out.
  const ready = orderId !== null && orderId !== undefined && detailId !== null && detailId !== undefined;

  // A second "保存" while one runs would meet the first one's new update date as "1034".
  const onSaveFellowTag = useTapGuard(async () => {
    const rows = chosen.current;
    trace(() => `选着了多少个标签--${rows.length}`);
    // Set by the conflict callback while the request runs and read after it has ended. Null there
    // means that a failed save was not a conflict.
    let stale: string | null = null;
    const outcome = await Progress.busyWhile(() =>
      realSuccess(null, (context) =>
        ApiSerivce.instance.saveDetailTags(
          context,
          Number(orderId),
          Number(detailId),
          updateDate ?? '',
          rows.map((row) => row.toJson()),
          () => undefined,
          (response) => {
            // The message comes from outside, so it is used only if it is a string and not empty.
            const msg = response.data.msg;
            stale = typeof msg === 'string' && !StringUtils.isEmpty(msg) ? msg : CHANGED_ELSEWHERE;
          },
        ),
      ),
    );
    // The user may have left during the request; the page then shows no message and does not try
    // to close again.
    if (!life.stillHere()) return;
    if (outcome.kind === 'success') {
      flashHere('success', '保存标签成功', 1000);
      close(true);
    } else if (stale !== null) {
      // The page stays open under the notice and closes only when that is confirmed.
      setConflict(stale);
    }
  });

  return (
    <View style={styles.page}>
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <View style={styles.barRow}>
          <Text style={styles.title}>选择跟进标签</Text>
          <Pressable style={styles.back} onPress={() => close(false)} accessibilityRole="button" accessibilityLabel="返回" testID="tag-back">
            <Image source={assetImage('ic_back.png')} style={styles.backIcon} resizeMode="contain" />
          </Pressable>
          <Pressable style={styles.save} onPress={onSaveFellowTag} accessibilityRole="button" testID="tag-save">
            <Text style={styles.saveText}>保存</Text>
          </Pressable>
        </View>
      </View>
      <ScrollView style={styles.panel}>
        {ready && (
          <ChooseTagWidget
            tagGroups={tagGroups}
            orderId={orderId}
            detailId={detailId}
            chosen={params.tags}
            onChange={(rows) => {
              // Each report replaces the whole list, so the ref holds what the next save will
              // send.
              chosen.current = rows;
            }}
          />
        )}
      </ScrollView>
      {conflict !== null && (
        // Only "确认" closes it: dismissed, the page would keep a stale version for ever.
        <Pressable style={styles.dim} testID="tag-conflict-outside">
          <View style={styles.alert} onStartShouldSetResponder={() => true} accessibilityViewIsModal>
            <Text style={styles.alertTitle}>提示</Text>
            <Text style={styles.alertText}>{conflict}</Text>
            <Pressable
              style={styles.alertButton}
              onPress={() => {
                trace(() => '覆盖');
                setConflict(null);
                // Gives the opener the same answer as a successful save, although this page's own
                // save did not succeed.
                close(true);
              }}
              accessibilityRole="button"
            >
              <Text style={styles.alertButtonText}>确认</Text>
            </Pressable>
          </View>
        </Pressable>
      )}
    </View>
  );
}

/**
 * The title row's side padding of 56 keeps the centred title clear of the back button, which lies
 * over the row and is 48 wide.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xfff4f4f4) },
  bar: { backgroundColor: '#FFFFFF' },
  barRow: { height: 44, justifyContent: 'center', paddingHorizontal: 56 },
  title: { fontSize: 18, fontWeight: '600', color: argb(0xff323232), textAlign: 'center' },
  back: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 48, alignItems: 'center', justifyContent: 'center' },
  backIcon: { width: 26, height: 26 },
  save: { position: 'absolute', right: 0, top: 0, bottom: 0, paddingHorizontal: 16, justifyContent: 'center' },
  saveText: { fontSize: 16, color: ColorUtils.colorMain },
  panel: { flex: 1, backgroundColor: '#FFFFFF', marginTop: 10 },
  dim: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: SHEET_DIM, alignItems: 'center', justifyContent: 'center' },
  alert: { width: 280, backgroundColor: '#FFFFFF', borderRadius: 10, paddingTop: 20, overflow: 'hidden' },
  alertTitle: { fontSize: 18, color: ColorUtils.color333333, textAlign: 'center' },
  alertText: { fontSize: 14, color: ColorUtils.color999999, textAlign: 'center', marginTop: 10, marginHorizontal: 16 },
  alertButton: {
    height: 48,
    marginTop: 20,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: ColorUtils.colorDivider,
  },
  alertButtonText: { fontSize: 16, color: ColorUtils.colorMain },
});
