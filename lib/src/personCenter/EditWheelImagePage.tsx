/*
 * Shows a brand's carousel pictures as a grid and edits them: the add tile uploads a batch, and a
 * tap on a picture offers to move or delete it. Both routes end in `updateBrandInfo`, which hands
 * an edit function to the saves object, and that object posts the result through `send`. The grid
 * draws state fed by a subscription, while the menu and the pick limit read `saves.shown` at the
 * moment of the tap. The brand sits in a ref that `send` updates, so a later save builds on the
 * object the earlier one left.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { usePushFromThisRoute } from '../../navigation/navigator';
import { useListSaves, type ListEdit } from '../../components/list_saves';
import { NetImage } from '../../components/NetImage';
import { Progress } from '../../components/progress_state';
import { ProjectBar } from '../../components/project_bar';
import { BrandEntity } from '../../entity/BrandEntity';
import { BrandRepeatPic } from '../../entity/BrandRepeatPic';
import { useScreenLifecycle } from '../../navigation/lifecycle';
import type { RootStackParamList } from '../../navigation/routes';
import { ApiSerivce } from '../../utils/api_service';
import { assetImage } from '../../utils/assets';
import { ColorUtils } from '../../utils/ColorUtils';
import { runSafely } from '../../utils/http';
import { StringUtils } from '../../utils/StringUtils';
import { realSuccess } from '../../utils/real_success';
import { useTapGuard } from '../../utils/tap_guard';
import { pickAsset, pickLimit, uploadBatch, UPLOAD_PRESETS } from '../../utils/uploadImg';
import { ActionSheet, ActionSheetItem } from '../widget/action_sheet';
import { NO_BRAND_TEXT } from './BrandDisplayImagePage';
import { LOGO_QUERY } from './BrandInfoPage';

/**
 * `change` tests for Delete and Up and treats whatever remains as a move backward, so a new member
 * would act like Down until `change` handles it.
 */
enum ApartmentSheet {
  Up = 'Up',
  Down = 'Down',
  Delete = 'Delete',
}

/**
 * A null entry still gets a tile and an index, which keeps grid positions equal to the list
 * positions that the move and delete edits use.
 */
type Carousel = (BrandRepeatPic | null)[];

/**
 * Both constants feed the tile width and the styles; changing the spacing in only one place would
 * leave the row too wide, and the third tile would wrap.
 */
const GAP = 12;
const PANEL_PADDING = 16;

/** "首页轮播图": up to ten carousel pictures, added in batches, moved and deleted, each change saved at once. */
export function EditWheelImagePage() {
  const push = usePushFromThisRoute();
  const { params } = useRoute<RouteProp<RootStackParamList, 'EditWheelImagePage'>>();
  const context = useRoute().key;
  // A ref and not state, because `send` has to read and replace the brand between renders, and the
  // grid never draws from it.
  const brand = useRef<BrandEntity | null>(params.brand);
  // Each change saves the whole brand with the carousel: one after another, each on what the last one left.
  const saves = useListSaves<Carousel>(() => params.brand?.brandRepeatPics ?? []);
  const [pictures, setPictures] = useState<Carousel>(() => saves.shown);
  // Addresses of a stopped batch, added with the next batch that completes.
  const uploaded = useRef<string[]>([]);
  const life = useScreenLifecycle({});
  const { width } = useWindowDimensions();
  // Three tiles fit between two paddings and two gaps: a 375 wide window gives (375 - 32 - 24) /
  // 3, about 106.3, and a tile height of about 60.8.
  const tileWidth = (width - PANEL_PADDING * 2 - GAP * 2) / 3;

  // Whatever `subscribe` returns becomes the effect's cleanup. Lists that arrive once the screen
  // is gone are dropped.
  useEffect(() => saves.subscribe((list) => life.stillHere() && setPictures(list)), [saves, life]);

  const noBrand = () => Progress.flash('info', NO_BRAND_TEXT, 1000);

  const send = async (list: Carousel) => {
    // The assertion relies on `pick` and `change`, which both return early on a null brand before
    // they start a save.
    const held = brand.current!;
    const before = held.brandRepeatPics;
    // The list goes onto the held brand before the request because `toJson` builds the body from
    // that object; `before` is kept so a refused save can be undone.
    held.brandRepeatPics = list;
    const outcome = await realSuccess(context, (probe) => ApiSerivce.instance.updateBrandInfo(probe, held.toJson(), () => undefined));
    // Not taken: the brand keeps the saved pictures; the message stays up.
    if (outcome.kind !== 'success') held.brandRepeatPics = before;
    const data = outcome.kind === 'success' ? outcome.data : null;
    // Only a plain object replaces the held brand. Null, an array or a scalar leaves the current
    // one, which already carries the new list, and so does a `fromJson` that throws, as the
    // assignment is then never reached.
    if (life.stillHere() && typeof data === 'object' && data !== null && !Array.isArray(data)) {
      runSafely('updateBrandInfo', () => {
        brand.current = BrandEntity.fromJson(data);
      });
    }
    return outcome;
  };

  const updateBrandInfo = (edit: ListEdit<Carousel>) => Progress.busyWhile(() => saves.save({ edit, send }), '保存信息...');

  const pick = useTapGuard(async () => {
    if (brand.current === null) return noBrand();
    // Addresses waiting from a stopped batch count as well: with six pictures shown and two
    // waiting, the limit is worked out from eight.
    const max = pickLimit(UPLOAD_PRESETS.EditWheelImagePage, saves.shown.length + uploaded.current.length);
    // With ten pictures the tile stays but opens nothing: the picker reads 0 as no limit.
    const files = await pickAsset(context, max);
    if (files === null || !life.stillHere()) return;
    const outcome = await uploadBatch(context, files, UPLOAD_PRESETS.EditWheelImagePage, { carried: uploaded.current.length });
    if (!life.stillHere()) return;
    // A batch that stops partway saves nothing. Its finished addresses join those already waiting,
    // so they need not be uploaded again.
    if (!outcome.complete) {
      uploaded.current = [...uploaded.current, ...outcome.addresses];
      return;
    }
    // Waiting addresses come first, which keeps the order of upload: two waiting and three new
    // ones are appended as five in a single save.
    const added = [...uploaded.current, ...outcome.addresses];
    uploaded.current = [];
    await updateBrandInfo((list) => BrandRepeatPic.appendPictures(list, added));
  });

  const change = useTapGuard(async (index: number, choice: ApartmentSheet) => {
    if (brand.current === null) return noBrand();
    await updateBrandInfo((list) =>
      choice === ApartmentSheet.Delete
        ? BrandRepeatPic.removePicture(list, index)
        : BrandRepeatPic.movePicture(list, index, choice === ApartmentSheet.Up ? 'forward' : 'backward'),
    );
  });

  // The rows depend on the position. Of three pictures, index 0 can move back, index 1 both ways
  // and index 2 forward; a lone picture can only be deleted.
  const showMenu = (index: number) => {
    const last = saves.shown.length - 1;
    const children = [
      ...(index > 0 ? [new ActionSheetItem({ text: '前移', value: ApartmentSheet.Up })] : []),
      ...(index < last ? [new ActionSheetItem({ text: '后移', value: ApartmentSheet.Down })] : []),
      new ActionSheetItem({ text: '删除', value: ApartmentSheet.Delete }),
    ];
    new ActionSheet<ApartmentSheet>({ children, showCancel: true, onClickItem: (value) => change(index, value) }).show(push);
  };

  const tile = { width: tileWidth, height: tileWidth / 1.75 };
  return (
    <View style={styles.page}>
      <ProjectBar look="brand" title="首页轮播图" route="EditWheelImagePage" backValue={() => true} />
      <ScrollView>
        <View style={styles.panel}>
          <Text style={styles.hint}>首页轮播图，最多上传10张图片(建议尺寸 750*420)</Text>
          <View style={styles.grid}>
            {pictures.map((picture, index) => (
              <Pressable key={`${index}-${picture?.picPath ?? ''}`} style={[styles.tile, tile]} onPress={() => showMenu(index)} testID={`wheel-${index}`}>
                <NetImage uri={StringUtils.cleanString(picture?.picPath) + LOGO_QUERY} style={styles.picture} />
              </Pressable>
            ))}
            <Pressable style={[styles.tile, styles.add, tile]} onPress={() => pick()} accessibilityRole="button" accessibilityLabel="添加" testID="wheel-add">
              <Image source={assetImage('wheel_add.png')} style={styles.addIcon} />
            </Pressable>
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * `add` is listed after `tile` in the style array, so its zero border width overrides the
 * hairline.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorUtils.colorF6F6F6 },
  panel: { backgroundColor: '#FFFFFF', padding: PANEL_PADDING, marginTop: 10 },
  hint: { fontSize: 12, color: ColorUtils.color999999 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP, marginTop: 12 },
  tile: { borderRadius: 4, overflow: 'hidden', borderWidth: StyleSheet.hairlineWidth, borderColor: '#E5E5E5' },
  picture: { width: '100%', height: '100%' },
  add: { backgroundColor: '#F2F2F2', alignItems: 'center', justifyContent: 'center', borderWidth: 0 },
  addIcon: { width: 20, height: 20 },
});
