/*
 * Collects a text and pictures and publishes them as one moment. Picking appends to the waiting
 * list, and the viewer can answer that a picture should be deleted. Publishing takes pictures from
 * the front of that list, moves each into the uploaded addresses, and sends the moment once none
 * is waiting. The refs hold the working values and the state only redraws the grid, so changes to
 * the list go through `setWaitingList`, which keeps both alike.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Progress } from '../../components/progress_state';
import { CustomArgumnets } from '../../entity/CustomArgumnets';
import { useScreenLifecycle } from '../../navigation/lifecycle';
import { usePopThisRoute, usePushFromThisRoute } from '../../navigation/navigator';
import type { RootStackParamList } from '../../navigation/routes';
import type { PickedFile } from '../../platform/media';
import { ApiSerivce } from '../../utils/api_service';
import { assetImage } from '../../utils/assets';
import { ColorUtils } from '../../utils/ColorUtils';
import { realSuccess } from '../../utils/real_success';
import { useTapGuard } from '../../utils/tap_guard';
import { batchText, pickAsset, pickLimit, UPLOAD_PRESETS, uploadImg } from '../../utils/uploadImg';
import { PUBLISHED } from './moment';
import { trace } from '../../utils/trace';

export const MAX_CONTENT = 700;
/**
 * Comes from the same preset as the picker's limit; the add cell disappears once this many
 * pictures wait.
 */
const MAX_PICTURES = UPLOAD_PRESETS.addMoment.maxCount;
const COLUMNS = 4;
const GAP = 10;
const SIDE = 16;

/** The moment's text as sent: its first 700 characters. */
export function momentContent(text: string): string {
  // `Array.from` splits by code points, so an emoji stored as a surrogate pair counts as one and
  // is not cut in half. A text of 701 characters loses its last; one of 700 is returned unchanged.
  const characters = Array.from(text);
  return characters.length > MAX_CONTENT ? characters.slice(0, MAX_CONTENT).join('') : text;
}

/**
 * The publish page of a moment: a text and up to nine pictures, uploaded one after the
 * other on "发布", then the moment with their addresses. What was uploaded stays until the
 * page closes, so a later "发布" sends it again without uploading it again.
 */
function AddMoment() {
  const push = usePushFromThisRoute();
  const { content: typeText } = useRoute<RouteProp<RootStackParamList, '/addMoment'>>().params;
  // The route carries the type as text, so "2" becomes the number 2 that is sent with the moment.
  const type = Number.parseInt(typeText, 10);
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  // Four cells, three gaps and two sides fill the width: at 375 a cell is (375 - 32 - 30) / 4 =
  // 78.25.
  const cell = (width - SIDE * 2 - GAP * (COLUMNS - 1)) / COLUMNS;
  const life = useScreenLifecycle();
  const close = usePopThisRoute('/addMoment');

  const [waiting, setWaiting] = useState<PickedFile[]>([]);
  // The chain reads these between its awaits; the state above only draws them.
  const content = useRef('');
  // Its order is the order of the grid and of the upload; the first entry is the next to be sent.
  const waitingNow = useRef<PickedFile[]>([]);
  // Addresses in upload order. It grows only after a successful upload and is not emptied when a
  // run stops, which lets the next run go on from there.
  const uploaded = useRef<string[]>([]);
  // Set at the start of a run with pictures, so the overlay's count keeps the same total while
  // pictures move from one list to the other.
  const total = useRef(0);

  // The ref changes at once, the state only with the next render. A running upload must see the
  // new list immediately.
  const setWaitingList = (files: PickedFile[]) => {
    waitingNow.current = files;
    setWaiting(files);
  };

  const pickAssetTap = useTapGuard(async () => {
    trace(() => '添加相册');
    const files = await pickAsset(null, pickLimit(UPLOAD_PRESETS.addMoment, waitingNow.current.length));
    // The list is read again here, after the picker has closed. When the picker gives no files, or
    // the page has gone, nothing changes.
    if (files && life.stillHere()) setWaitingList([...waitingNow.current, ...files]);
  });

  const openPicture = useTapGuard(async (index: number) => {
    // The index comes from the drawn grid; if the list no longer has that place, the tap does
    // nothing.
    const file = waitingNow.current[index];
    if (!file) return;
    const result = await push('/imageViewer', new CustomArgumnets(file.path));
    // Only the answer "delete" removes the picture; leaving the viewer in another way keeps it.
    if (result?.content !== 'delete' || !life.stillHere()) return;
    // The picture's own place: nothing else changes the list while the viewer is open.
    if (waitingNow.current[index] === file) setWaitingList(waitingNow.current.filter((_, i) => i !== index));
  });

  /** Uploads the waiting pictures in grid order, then sends the moment; stops at the first failure. */
  const publishMoment = async () => {
    for (;;) {
      // Checked before every picture, not just once, so a text cleared during an upload stops the
      // run there. The pictures uploaded up to then are kept.
      if (content.current === '') {
        Progress.flash('info', '  请填写内容  ', 1000);
        return;
      }
      const next = waitingNow.current[0];
      // A moment without pictures gets here at once, and so does a repeated "发布" whose pictures
      // were all uploaded earlier.
      if (next === undefined) break;
      const address = await Progress.busyWhile(
        () => uploadImg(null, next, UPLOAD_PRESETS.addMoment, { onProgress: (percent) => trace(() => `上传进度 ${percent.toFixed(1)}%`) }),
        batchText(uploaded.current.length, total.current),
      );
      // A failed upload leaves its picture at the front of the list. If the second of three fails,
      // one address and two waiting pictures remain; the next "发布" starts with the second and
      // again counts three in total.
      if (address === null || !life.stillHere()) return;
      // There is no await between storing the address and dropping the picture, so no other code
      // can find it in both lists or in neither.
      uploaded.current = [...uploaded.current, address];
      setWaitingList(waitingNow.current.slice(1));
    }
    const outcome = await Progress.busyWhile(
      () => realSuccess(null, (context) => ApiSerivce.instance.publishMoment(context, content.current, uploaded.current, type, () => undefined)),
      '  加载中  ',
    );
    // When sending fails the page stays open with its text and addresses, so another "发布" skips
    // the loop and only sends again.
    if (outcome.kind !== 'success' || !life.stillHere()) return;
    trace(() => '发布成功');
    // "取消" closes with an empty content instead, so whoever opened the page can tell the two
    // apart.
    close(new CustomArgumnets(PUBLISHED));
  };

  // One run at a time: a second tap would upload or publish twice.
  const publish = useTapGuard(async () => {
    // Nothing to upload, so the "图片上传中" overlay is left out and only the one for sending is shown.
    if (waitingNow.current.length === 0) return publishMoment();
    // The whole moment: what an earlier run uploaded and what still waits.
    total.current = uploaded.current.length + waitingNow.current.length;
    // This overlay spans the whole run; the ones for each picture and for the sending are opened
    // inside it.
    await Progress.busyWhile(publishMoment, '图片上传中');
  });

  return (
    <View style={styles.page}>
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <Pressable style={styles.barButton} onPress={() => close(new CustomArgumnets(''))} accessibilityRole="button">
          <Text style={styles.cancel}>取消</Text>
        </Pressable>
        <Pressable style={styles.barButton} onPress={publish} accessibilityRole="button">
          <Text style={styles.publish}>发布</Text>
        </Pressable>
      </View>
      <ScrollView alwaysBounceVertical keyboardShouldPersistTaps="handled">
        <TextInput
          testID="moment-input"
          style={styles.input}
          placeholder="输入动态内容"
          placeholderTextColor={ColorUtils.color999999}
          multiline
          textAlignVertical="top"
          onChangeText={(text) => {
            // Only the ref is written, so typing redraws nothing. The field keeps showing what was
            // typed, while the ref holds at most 700 characters.
            content.current = momentContent(text);
          }}
        />
        <View style={styles.grid}>
          {waiting.map((file, index) => (
            <Pressable
              key={`${index}-${file.path}`}
              testID={`moment-picture-${index}`}
              style={{ width: cell, height: cell }}
              onPress={() => openPicture(index)}
            >
              <Image source={{ uri: file.path }} style={styles.fill} resizeMode="cover" />
            </Pressable>
          ))}
          {waiting.length < MAX_PICTURES && (
            <Pressable
              testID="moment-add-picture"
              style={[styles.addCell, { width: cell, height: cell }]}
              onPress={pickAssetTap}
              accessibilityRole="button"
              accessibilityLabel="添加图片"
            >
              <Image source={assetImage('bar_add_gray.png')} style={styles.addIcon} />
            </Pressable>
          )}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The lower-case name has to be passed as a value: written as a JSX tag it would be taken for a
 * host element.
 */
export const addMoment = AddMoment;

/**
 * The grid's gaps and side padding use the constants that `cell` is computed from; changing them
 * only here would break the four-column row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: { flexDirection: 'row', justifyContent: 'space-between', backgroundColor: '#FFFFFF' },
  barButton: { height: 48, paddingHorizontal: 16, justifyContent: 'center' },
  cancel: { fontSize: 16, color: ColorUtils.color999999 },
  publish: { fontSize: 16, color: ColorUtils.colorMain },
  input: { minHeight: 200, paddingHorizontal: SIDE, paddingVertical: 12, fontSize: 16, color: ColorUtils.color333333 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: SIDE, columnGap: GAP, rowGap: GAP, paddingBottom: 24 },
  fill: { width: '100%', height: '100%' },
  addCell: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: ColorUtils.colorDDDDDD,
    borderRadius: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addIcon: { width: 32, height: 32 },
});
