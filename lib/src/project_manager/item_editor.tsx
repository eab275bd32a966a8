import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { NetImage } from '../../components/NetImage';
import { Progress } from '../../components/progress_state';
import { useScreenLifecycle } from '../../navigation/lifecycle';
import { usePopThisRoute, usePushFromThisRoute } from '../../navigation/navigator';
import type { RoutesPopping } from '../../navigation/routes';
import { ColorUtils } from '../../utils/ColorUtils';
import type { BuildContext } from '../../utils/http';
import { ImageUtils } from '../../utils/image_utils';
import { realSuccess } from '../../utils/real_success';
import { StringUtils } from '../../utils/StringUtils';
import { useTapGuard } from '../../utils/tap_guard';
import { pickAsset, uploadImg, type UploadPreset } from '../../utils/uploadImg';
import { projectEmptyWidget } from '../widget/project_top_emptyWidget';
import { ProjectBar } from '../../components/project_bar';
import type { BottomInputParams } from '../../components/params';

const FAILED_TEXT = '请求异常';
const NOTICE_MS = 1000;

export type RowValues = readonly [string, string, string];

/** The dialog settings of one text row, beyond its title, hint and text. */
export type RowDialog = Pick<BottomInputParams, 'maxLength' | 'isNumber' | 'allowEnter' | 'allowSpecial'>;

/** Everything in which the house type and VR link editors differ. */
export interface ItemEditorMember<Item> {
  /** The editor's route: it closes with true after a save. */
  route: RoutesPopping<true>;
  title: string;
  placeholder: string;
  labels: RowValues;
  dialogs: readonly [RowDialog, RowDialog, RowDialog];
  /** The item's picture and its three row texts. */
  pictureOf(item: Item): string | null | undefined;
  valuesOf(item: Item): readonly [string | null | undefined, string | null | undefined, string | null | undefined];
  /** What is appended to the picture's address to show it. */
  pictureSuffix: string;
  preset: UploadPreset;
  /** The first failed check's notice, or null. */
  check(picture: string, values: RowValues): string | null;
  body(values: RowValues, picture: string, item: Item | null): Record<string, unknown>;
  save(context: BuildContext, body: Record<string, unknown>): Promise<unknown>;
}

/** The picture area once a picture is set: the picture, and "修改" to pick another. */
export function topPicWidget(uri: string, pickAsset: () => void) {
  return (
    <View style={styles.picture}>
      <NetImage uri={uri} style={styles.pictureImage} testID="editor-picture" />
      <Pressable style={styles.change} onPress={pickAsset} accessibilityRole="button">
        <Text style={styles.changeText}>修改</Text>
      </Pressable>
    </View>
  );
}

/** One text row: the label, the value or "请输入", and an arrow. */
export function itemInputWidget(label: string, value: string, index: number, enterEdit: (label: string, value: string, index: number) => void) {
  return (
    <Pressable style={styles.row} onPress={() => enterEdit(label, value, index)} testID={`editor-row-${index}`}>
      <Text style={styles.label}>{label}</Text>
      <Text style={[styles.value, value === '' && styles.hint]} numberOfLines={2}>
        {value === '' ? '请输入' : value}
      </Text>
      {new ImageUtils().getImage('right1@2x.png', 14)}
    </Pressable>
  );
}

/**
 * The editor's working copy: the picture's address and the three row texts. Nothing
 * reaches the item or the server before "提交".
 */
function useItemEditor<Item>(member: ItemEditorMember<Item>, item: Item | null) {
  const push = usePushFromThisRoute();
  // What the item holds as "null" or spaces is shown, checked and sent as no value.
  const [picture, setPicture] = useState(() => (item ? StringUtils.formValue(member.pictureOf(item)) : ''));
  const [values, setValues] = useState<RowValues>(() => {
    if (!item) return ['', '', ''];
    const [a, b, c] = member.valuesOf(item).map(StringUtils.formValue);
    return [a, b, c];
  });
  const life = useScreenLifecycle();
  const close = usePopThisRoute(member.route);

  const enterEdit = useTapGuard(async (label: string, value: string, index: number) => {
    const result = await push('BottomInputDialog', {
      name: label,
      label: '请输入',
      text: value,
      maxLines: 4,
      ...member.dialogs[index],
    });
    if (result?.isEidt !== true || !life.stillHere()) return;
    setValues((current) => current.map((v, i) => (i === index ? result.text : v)) as unknown as RowValues);
  });

  const choosePicture = useTapGuard(async () => {
    const files = await pickAsset(null, 1);
    if (!files || !life.stillHere()) return;
    await uploadImg(null, files[0], member.preset, {
      onAddress: (address) => {
        if (life.stillHere()) setPicture(address);
      },
    });
  });

  const save = useTapGuard(async () => {
    const shown = picture;
    const texts = values;
    const notice = member.check(shown, texts);
    if (notice) {
      Progress.flash('info', notice, NOTICE_MS);
      return;
    }
    const body = member.body(texts, shown, item);
    const outcome = await Progress.busyWhile(() => realSuccess(null, (context) => member.save(context, body)));
    if (outcome.kind === 'loggedOut') return;
    if (outcome.kind !== 'success') {
      Progress.flash('error', FAILED_TEXT, NOTICE_MS);
      return;
    }
    close(true);
  });

  return { picture, values, enterEdit, choosePicture, save };
}

/** A house type or VR link editor: the picture, three text rows, and "提交". */
export function ItemEditor<Item>({ member, item }: { member: ItemEditorMember<Item>; item: Item | null }) {
  const { picture, values, enterEdit, choosePicture, save } = useItemEditor(member, item);
  return (
    <View style={styles.page}>
      <ProjectBar title={member.title} action={<Text style={styles.submit}>提交</Text>} onAction={save} actionLabel="提交" textAction />
      <ScrollView alwaysBounceVertical>
        {picture === '' ? (
          <Pressable onPress={choosePicture} style={styles.band} accessibilityLabel="选择图片" testID="editor-pick">
            {projectEmptyWidget(member.placeholder)}
          </Pressable>
        ) : (
          <View style={styles.band}>{topPicWidget(`${picture}${member.pictureSuffix}`, choosePicture)}</View>
        )}
        {member.labels.map((label, index) => (
          <View key={label}>
            {index > 0 && <View style={styles.divider} />}
            {itemInputWidget(label, values[index], index, enterEdit)}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  submit: { fontSize: 15, color: ColorUtils.colorMain },
  band: { margin: 15 },
  picture: {
    height: 256,
    borderRadius: 4,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: ColorUtils.colorDDDDDD,
    overflow: 'hidden',
  },
  pictureImage: { width: '100%', height: '100%' },
  change: {
    position: 'absolute',
    right: 10,
    bottom: 10,
    height: 26,
    paddingHorizontal: 12,
    borderRadius: 13,
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  changeText: { fontSize: 13, color: '#FFFFFF' },
  row: { minHeight: 52, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  label: { width: 80, fontSize: 15, fontWeight: '600', color: ColorUtils.color333333 },
  value: { flex: 1, fontSize: 15, color: ColorUtils.color333333, marginRight: 8 },
  hint: { color: ColorUtils.color999999 },
  divider: { height: 1, marginHorizontal: 15, backgroundColor: ColorUtils.colorF2F2F2 },
});
