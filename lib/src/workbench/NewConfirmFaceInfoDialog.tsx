/*
 * Lets the consultant accept or reject the match between a captured face and a known customer, and
 * hands the decision back to whoever opened the dialog. `showConfirmFaceInfo` sends the model as
 * JSON in the route's parameters, and the dialog rebuilds it once when it opens. Accepting closes
 * at once with "0", while rejecting first reports the wrong match to the server and closes with
 * "-1" only after a success. The close button and the cancel button answer "999"; a tap outside
 * the card closes without an answer.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { NetImage } from '../../components/NetImage';
import { Progress } from '../../components/progress_state';
import { usePopThisRoute, usePushFromThisRoute, type PushFromRoute } from '../../navigation/navigator';
import type { RootStackParamList } from '../../navigation/routes';
import { ApiSerivce } from '../../utils/api_service';
import { assetImage } from '../../utils/assets';
import { argb } from '../../utils/color';
import { ColorUtils } from '../../utils/ColorUtils';
import type { Int, JsonObject } from '../../utils/json';
import { realSuccess } from '../../utils/real_success';
import { StringUtils } from '../../utils/StringUtils';
import { useTapGuard } from '../../utils/tap_guard';
import { wv_record_query_model } from '../../utils/wv_record_query_model';
import { faceOrSample, openScenePicture } from './wv_faces';
import type { ConfirmFaceAnswer, ConfirmFaceParams } from './params';
import { trace } from '../../utils/trace';

/** Asks whether the capture is the visitor's; nothing when the dialog was closed otherwise. */
export function showConfirmFaceInfo(
  push: PushFromRoute,
  options: Omit<ConfirmFaceParams, 'model'> & { model: wv_record_query_model },
): Promise<ConfirmFaceAnswer | undefined> {
  // `toJson` turns the model into plain data for the route's parameters; the dialog makes a model
  // of it again with `fromJson`. The other options travel as they are.
  return push('NewConfirmFaceInfoDialog', {
    ...options,
    model: options.model.toJson() as JsonObject,
  });
}

const TEXT_SIZE = 12;
/**
 * Null is kept apart because `Number(null)` is 0, which would be sent as if it were an id.
 */
const num = (value: Int | null) => (value === null ? null : Number(value));

/** "抓拍人脸匹配确认": the captured face beside the matched person's, to accept or reject the match. */
export function NewConfirmFaceInfoDialog() {
  const push = usePushFromThisRoute();
  const params = useRoute<RouteProp<RootStackParamList, 'NewConfirmFaceInfoDialog'>>().params;
  // The initialiser runs once, so the model is parsed a single time and the dialog keeps showing
  // what it was opened with. `model` has to come after the spread, otherwise the raw JSON from
  // `params` would replace the parsed one.
  const [{ model, title, tips, orderId, detailId, updateTime }] = useState(() => ({
    ...params,
    model: wv_record_query_model.fromJson(params.model),
  }));
  const close = usePopThisRoute('NewConfirmFaceInfoDialog');

  // Only a real success closes with "-1": a code passed back is a refusal with the server's message.
  const errorFace = useTapGuard(async () => {
    // The overlay stays up for the whole request. Both callbacks do nothing, because the result is
    // read from the outcome that `realSuccess` returns. A model without an id is sent as 0.
    const outcome = await Progress.busyWhile(() =>
      realSuccess(null, (context) =>
        ApiSerivce.instance.faceError(context, Number(model.id ?? 0), num(detailId), num(orderId), updateTime, () => undefined, () => undefined),
      ),
    );
    // The dialog closes only in this branch. After a failure it stays open, so the consultant can
    // try again or choose another answer.
    if (outcome.kind === 'success') {
      trace(() => `人脸匹配错误----------${JSON.stringify(outcome.data)}`);
      close('-1');
    } else if (outcome.kind === 'failed') {
      // Shown for the kind "failed" only; any other unsuccessful outcome adds no message here.
      Progress.flash('error', '请求异常', 1000);
    }
  });

  // The visitor's picture can be tapped only when both the face picture and the panoramic view are
  // present. The `model.panoramicView!` in the tap handler relies on this check.
  const scene = !StringUtils.isEmpty(model.faceImageUrl) && !StringUtils.isEmpty(model.panoramicView);
  // The backdrop is itself the pressable that closes the dialog, and the card lies inside it. The
  // card claims touches through `onStartShouldSetResponder`, so a tap on a blank part of the card
  // does not reach the backdrop and close the dialog.
  return (
    <Pressable style={styles.page} onPress={() => close()} testID="confirm-face-outside">
      <View style={styles.card} onStartShouldSetResponder={() => true} accessibilityViewIsModal testID="NewConfirmFaceInfoDialog">
        <View style={styles.heading}>
          <Text style={styles.title}>{title === '' ? '抓拍人脸匹配确认' : title}</Text>
          <Pressable style={styles.close} onPress={() => close('999')} accessibilityRole="button" accessibilityLabel="关闭" testID="confirm-face-close">
            <Image source={assetImage('close.png')} style={styles.closeIcon} />
          </Pressable>
        </View>
        <View style={styles.tips}>
          <Image source={assetImage('tips@2x.png')} style={styles.tipsIcon} />
          <Text style={styles.tipsText}>{tips === '' ? '请确认改到访客户人脸和匹配客户人脸是否正确?' : tips}</Text>
        </View>
        <View style={styles.panels}>
          <View style={styles.panel}>
            <Pressable onPress={scene ? () => openScenePicture(push, model.panoramicView!) : undefined} testID="confirm-face-visitor">
              <NetImage uri={faceOrSample(model.visitImageUrl)} style={styles.face} placeholder={assetImage('head_default.png')} />
            </Pressable>
            <Text style={styles.caption}>到访客户</Text>
            <Text style={styles.time}>{StringUtils.cleanString(model.arriveTime)}</Text>
          </View>
          <View style={styles.panel}>
            <NetImage uri={faceOrSample(model.faceImageUrl)} style={styles.face} placeholder={assetImage('head_default.png')} />
            <Text style={styles.caption}>匹配客户</Text>
            <Text style={styles.time}>{StringUtils.cleanString(model.firstArriveTime)}</Text>
          </View>
        </View>
        <View style={styles.buttons}>
          <Pressable style={styles.button} onPress={errorFace} accessibilityRole="button">
            <Text style={styles.buttonText}>作为新客户添加</Text>
          </Pressable>
          <Pressable style={styles.button} onPress={() => close('0')} accessibilityRole="button">
            <Text style={styles.buttonText}>正确并添加客户</Text>
          </Pressable>
        </View>
        <Text style={styles.note}>注意：作为新客户添加，该人脸将作为新客户添加进入工单</Text>
        <View style={styles.divider} />
        <Pressable style={styles.cancel} onPress={() => close('999')} accessibilityRole="button">
          <Text style={styles.cancelText}>取消操作</Text>
        </Pressable>
      </View>
    </Pressable>
  );
}

/**
 * The two panels share the card equally: 320 less twice the padding of 12 leaves 296, and less the
 * gap of 10 gives 143 for each. The face, 110 wide, fits into that; a larger face or gap has to
 * stay within this sum.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  card: { width: 320, backgroundColor: '#FFFFFF', borderRadius: 12, padding: 12 },
  heading: { height: 40, justifyContent: 'center' },
  title: { fontSize: 16, color: '#000000', textAlign: 'center' },
  close: { position: 'absolute', right: 0, top: 0, bottom: 0, width: 40, alignItems: 'flex-end', justifyContent: 'center' },
  closeIcon: { width: 16, height: 16 },
  tips: { flexDirection: 'row', alignItems: 'center', backgroundColor: argb(0xfffff4eb), borderRadius: 6, padding: 8, marginTop: 4 },
  tipsIcon: { width: 12, height: 12, marginRight: 6 },
  tipsText: { flex: 1, fontSize: 12, color: argb(0xffff9a4a) },
  panels: { flexDirection: 'row', gap: 10, marginTop: 12 },
  panel: { flex: 1, alignItems: 'center', backgroundColor: ColorUtils.colorF6F6F6, borderRadius: 8, paddingVertical: 10 },
  face: { width: 110, height: 110, borderRadius: 6, borderWidth: 1, borderColor: argb(0xffe9f0ff) },
  caption: { fontSize: TEXT_SIZE, color: ColorUtils.color333333, marginTop: 6 },
  time: { fontSize: TEXT_SIZE, color: ColorUtils.color999999, marginTop: 2 },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 14 },
  button: { flex: 1, height: 36, borderRadius: 18, backgroundColor: ColorUtils.colorMain, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 14, color: '#FFFFFF' },
  note: { fontSize: 10, color: ColorUtils.color999999, marginTop: 8, textAlign: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: ColorUtils.colorDivider, marginVertical: 10 },
  cancel: { height: 36, borderRadius: 18, backgroundColor: argb(0xfffff3f3), alignItems: 'center', justifyContent: 'center' },
  cancelText: { fontSize: 14, color: argb(0xffe94949) },
});
