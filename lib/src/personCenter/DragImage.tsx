/*
 * Shows the photos of the user's own card as a list to add to, delete from and drag into order.
 * useListSaves keeps the working list; the photos state is a copy, filled through its subscription
 * and used for drawing. Adding, deleting and dropping each pass it an edit function and send,
 * which writes the whole list under the card's id. The first read supplies both list and id, so
 * these handlers do nothing until it has succeeded.
 */
import { useRoute } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { showConfirm } from '../../components/confirm';
import { useListSaves, type ListEdit } from '../../components/list_saves';
import { LoadFailed } from '../../components/load_failed';
import { NetImage } from '../../components/NetImage';
import { Noproject } from '../../components/noProject';
import { Progress } from '../../components/progress_state';
import { useRecordLoad } from '../../components/record_load';
import { useScreenLifecycle } from '../../navigation/lifecycle';
import { usePopThisRoute, usePushFromThisRoute } from '../../navigation/navigator';
import { moveBySlot, reorderList } from '../../platform/reorder';
import { assetImage } from '../../utils/assets';
import { ColorUtils } from '../../utils/ColorUtils';
import { useTapGuard } from '../../utils/tap_guard';
import { pickAsset, pickLimit, uploadBatch, UPLOAD_PRESETS } from '../../utils/uploadImg';
import { loadOwnCardMedia, savePhotos } from './card_media';

/** The image service's scaling of card photos and large previews. */
export const PHOTO_QUERY = '?imageView2/0/w/2400/h/1600';
/**
 * Flashed by drop once a move has been saved; NOT_MOVED is its counterpart for a failed save.
 */
export const MOVED = '  移动成功  ';
export const NOT_MOVED = '  移动失败  ';

/**
 * The list is told 193 + 10 = 203 per row, and the row style adds up to the same. Keep both built
 * from these constants, or the list's idea of a row no longer matches what is drawn.
 */
const FRAME_HEIGHT = 193;
const ROW_GAP = 10;

/** The list in the order of `order`, which a move gave; photos it does not name keep their places at the end. */
function arrangedAs(order: readonly string[]): ListEdit<string[]> {
  // Sorts the list it is given when the save runs, which may have changed since the drag. For
  // order [c, a, b] and list [a, b, c, d] the places are 1, 2, 0 and 3, giving [c, a, b, d].
  return (list) => {
    const place = (url: string) => {
      const at = order.indexOf(url);
      // Unnamed photos share one last place, and the stable sort keeps them in their own order.
      return at < 0 ? order.length : at;
    };
    // sort works in place, so it gets a copy and the passed list stays as it was.
    return [...list].sort((a, b) => place(a) - place(b));
  };
}

/** The card's photos: up to nine, added from the gallery, deleted and dragged into order, each change saved at once. */
export function DragImage() {
  const push = usePushFromThisRoute();
  const context = useRoute().key;
  const back = usePopThisRoute();
  const insets = useSafeAreaInsets();
  const [photos, setPhotos] = useState<string[]>([]);
  const cardId = useRef('');
  // Nothing is saved before the card has been read: a save would go out without its id.
  const cardLoad = useRecordLoad();
  // Each change sends the whole list: one after another, each on what the last one left.
  const saves = useListSaves<string[]>(() => []);
  const life = useScreenLifecycle({ onCreate: () => void load() });
  // Made once per screen: a new component type on each render would make React unmount the list
  // and lose its state.
  const [List] = useState(() => reorderList());

  // What subscribe returns is handed to React as the effect's cleanup.
  useEffect(() => saves.subscribe((list) => life.stillHere() && setPhotos(list)), [saves, life]);

  // Serves as first read and as reread after a save. Besides returning the photos it stores the
  // card id that send needs; undefined means no card was read.
  const readPhotos = async (): Promise<string[] | undefined> => {
    const card = await cardLoad.run(() => loadOwnCardMedia(context, life.stillHere));
    if (card === undefined) return undefined;
    cardId.current = card.visitingCardId;
    return card.photos;
  };

  // Goes through saves and not straight to setPhotos, so that later edits start from the list just
  // read.
  const load = () => saves.read(readPhotos);

  // Looks the id up at the moment of sending, so it is the one from the newest read.
  const send = (list: string[]) => savePhotos(context, list, cardId.current);

  const add = useTapGuard(async () => {
    if (!cardLoad.loaded) return;
    // Counts saves.shown, the current list, where photos would be the copy from the render this
    // handler belongs to.
    const files = await pickAsset(context, pickLimit(UPLOAD_PRESETS.DragImage, saves.shown.length));
    if (files === null || !life.stillHere()) return;
    const outcome = await uploadBatch(context, files, UPLOAD_PRESETS.DragImage);
    // If part of the batch failed, none of its photos is added to the card.
    if (!outcome.complete || !life.stillHere()) return;
    const added = outcome.addresses;
    // Appends to the list as it stands when the save runs, so a change made during the upload is
    // kept.
    await saves.save({ edit: (list) => [...list, ...added], send, reread: readPhotos });
  });

  const remove = useTapGuard(async (marked: string) => {
    if (!cardLoad.loaded) return;
    // The dialog reports a yes only through callBack, so the flag is read after the dialog has
    // closed.
    let confirmed = false;
    await showConfirm(push, { title: '确定删除照片?', text: '', callBack: () => (confirmed = true) });
    if (!confirmed || !life.stillHere()) return;
    // The overlay stays from the save through the reload that follows it.
    await Progress.busyWhile(() =>
      saves.save({
        // Null says there is nothing to change, as the photo has already gone. The filter drops
        // each entry with this address: removing "a" from [a, b, a] leaves [b].
        edit: (list) => (list.includes(marked) ? list.filter((url) => url !== marked) : null),
        send,
        reread: readPhotos,
      }),
    );
  });

  const drop = async (oldIndex: number, slot: number) => {
    if (!cardLoad.loaded) return;
    const order = moveBySlot(saves.shown, oldIndex, slot);
    // Null means the drop makes no move, so nothing is sent and no message appears.
    if (order === null) return;
    const saved = await saves.save({ edit: arrangedAs(order), send });
    // Neither case is a finished move, so neither gets a message; any other result but success is
    // flashed as a failure.
    if (saved.kind === 'loggedOut' || saved.kind === 'unchanged') return;
    Progress.flash('info', saved.kind === 'success' ? MOVED : NOT_MOVED, 1500);
  };

  // Four cases: a failed first read offers a retry, a pending one shows a blank page, an empty
  // card shows a hint, and otherwise the list is drawn.
  let body;
  if (!cardLoad.loaded) {
    body = cardLoad.failed ? <LoadFailed text="照片加载失败" onRetry={() => void load()} /> : <View style={styles.page} />;
  } else if (photos.length === 0) {
    body = <Noproject title="空空如也" text="点击右上角添加照片" />;
  } else {
    // The address is the row's key, so a photo stays the same row when its index changes.
    body = (
      <List
        data={photos}
        keyOf={(url) => url}
        rowHeight={FRAME_HEIGHT + ROW_GAP}
        onDrop={(oldIndex, slot) => void drop(oldIndex, slot)}
        testID="photos-list"
        renderItem={(url, index) => (
          <View style={styles.row}>
            <NetImage uri={url + PHOTO_QUERY} style={styles.picture} testID={`photo-${index}`} />
            {/* Takes the press from the picture, which a browser would start dragging as a file. */}
            <View style={StyleSheet.absoluteFill} />
            <Pressable
              style={styles.delete}
              onPress={() => remove(url)}
              accessibilityRole="button"
              accessibilityLabel="删除照片"
              testID={`photo-delete-${index}`}
            >
              <Image source={assetImage('assets/images/order_delete.png')} style={styles.deleteIcon} />
            </Pressable>
          </View>
        )}
      />
    );
  }

  // The count appears only after loading, as in "照片(3/9)". The 9 is plain text here; the limit
  // applied when picking comes from UPLOAD_PRESETS.DragImage.
  return (
    <View style={styles.page}>
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <View style={styles.barRow}>
          <View style={styles.titles}>
            <Text style={styles.title}>{cardLoad.loaded ? `照片(${photos.length}/9)` : '照片'}</Text>
            <Text style={styles.subtitle}>长按图片拖动排序</Text>
          </View>
          <Pressable style={styles.back} onPress={() => back()} accessibilityRole="button" accessibilityLabel="返回">
            <Image source={assetImage('assets/images/ic_back.png')} style={styles.icon} />
          </Pressable>
          <Pressable style={styles.add} onPress={() => add()} accessibilityRole="button" accessibilityLabel="添加" testID="photos-add">
            <Image source={assetImage('assets/images/add_black.png')} style={styles.icon} />
          </Pressable>
        </View>
      </View>
      {body}
    </View>
  );
}

/**
 * The back and add buttons are placed absolutely, so they take no room and the titles stay
 * centred.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorUtils.colorF6F6F6 },
  bar: { backgroundColor: '#FFFFFF' },
  barRow: { height: 48, justifyContent: 'center' },
  titles: { alignItems: 'center' },
  title: { fontSize: 17, color: ColorUtils.color333333 },
  subtitle: { fontSize: 11, color: ColorUtils.color999999, marginTop: 2 },
  back: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 48, justifyContent: 'center', paddingLeft: 12 },
  add: { position: 'absolute', right: 0, top: 0, bottom: 0, width: 48, justifyContent: 'center', alignItems: 'flex-end', paddingRight: 14 },
  icon: { width: 22, height: 22 },
  row: { height: FRAME_HEIGHT, marginBottom: ROW_GAP, backgroundColor: '#FFFFFF' },
  picture: { width: '100%', height: FRAME_HEIGHT },
  delete: { position: 'absolute', top: 0, right: 0, padding: 8 },
  deleteIcon: { width: 22, height: 22 },
});
