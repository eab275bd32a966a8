import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePopThisRoute, type PushFromRoute } from '../navigation/navigator';
import type { RootStackParamList } from '../navigation/routes';
import { Cvnwechat, replyOrPlatformFailure } from '../plugins/cvnwechat/cvnwechat';
import { assetImage } from '../utils/assets';
import { ColorUtils } from '../utils/ColorUtils';
import { Http, runSafely } from '../utils/http';
import type { ShareValues } from './params';
import { trace } from '../utils/trace';
import { SheetCancelRow, SheetFrame } from './sheet_frame';

/** The share type of a target: "" a WeChat friend, "moment" WeChat Moments. */
export type ShareTarget = '' | 'moment';

export interface ShareSteps {
  /** Records the promotion with the backend; false means it failed and its message has been shown. */
  record(): Promise<unknown>;
  /** Closes the sheet; does nothing when it is already gone. */
  close(): void;
}

/**
 * One tap on a target: record the promotion, and only when that did not fail, hand the
 * page to WeChat, close the sheet and print WeChat's reply. A platform error of the
 * channel still closes the sheet; any other failure of the channel call ends the tap
 * with the sheet open.
 */
export async function shareToWechat(values: ShareValues, type: ShareTarget, steps: ShareSteps): Promise<void> {
  const recorded = await steps.record();
  if (recorded === false) return;
  const reply = await replyOrPlatformFailure(
    Cvnwechat.sendWebToWechat({ title: values.title, desc: values.desc, thumbUrl: values.thumbUrl, url: values.url, type }),
  );
  steps.close();
  trace(() => String(reply));
}

/** Opens the share sheet over the screen that `push` pushes for; settles once the sheet is gone. It gives no result. */
export async function showShareBottom(push: PushFromRoute, values: ShareValues): Promise<void> {
  await push('shareBottom', values);
}

/** The sheet's route ("shareBottom"), with its own request client. */
export function ShareBottom() {
  const route = useRoute<RouteProp<RootStackParamList, 'shareBottom'>>();
  const values = route.params;
  const [http] = useState(() => new Http());
  // Once the sheet is gone (a tap outside while the record was under way, a forced
  // logout), its closing step must not pop the screen below.
  const closeSheet = usePopThisRoute();
  const onShare = (type: ShareTarget) =>
    runSafely('shareBottom', () =>
      shareToWechat(values, type, {
        record: () => http.get('savePushArticleRecord', { articleId: values.articleId }, route.key),
        close: () => {
          closeSheet();
        },
      }),
    );
  return <ShareBottomView onShare={onShare} onCancel={() => closeSheet()} />;
}

const TARGETS: readonly { type: ShareTarget; label: string; icon: string }[] = [
  { type: '', label: '微信好友', icon: 'share_wechat.png' },
  { type: 'moment', label: '朋友圈', icon: 'share_moments.png' },
];

/** The sheet's view: "推广到" with the two targets on a white card, "取消" on a bar below. */
export function ShareBottomView({ onShare, onCancel }: { onShare: (type: ShareTarget) => void; onCancel: () => void }) {
  const insets = useSafeAreaInsets();
  return (
    <SheetFrame dimUnder onOutside={onCancel} outsideTestID="share-outside">
      <View style={styles.card}>
        <Text style={styles.header}>推广到</Text>
        <View style={styles.rule} />
        <View style={styles.targets}>
          {TARGETS.map((target) => (
            <Pressable key={target.label} style={styles.target} onPress={() => onShare(target.type)} accessibilityRole="button">
              <Image source={assetImage(target.icon)} style={styles.icon} />
              <Text style={styles.label}>{target.label}</Text>
            </Pressable>
          ))}
        </View>
      </View>
      <SheetCancelRow onPress={onCancel} gap={8} style={[styles.cancelBar, { paddingBottom: insets.bottom }]} />
    </SheetFrame>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  header: { textAlign: 'center', fontSize: 16, color: ColorUtils.color333333, paddingVertical: 14 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: ColorUtils.colorDDDDDD },
  targets: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: 20 },
  target: { alignItems: 'center', width: 96 },
  icon: { width: 48, height: 48 },
  label: { marginTop: 8, fontSize: 13, color: ColorUtils.color333333 },
  cancelBar: { backgroundColor: '#FFFFFF' },
});
