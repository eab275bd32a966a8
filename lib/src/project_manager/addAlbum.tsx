/*
 * Takes a name for a new album and sends it to the server. The name lives in the screen's state:
 * tapping the row opens a dialog that starts from the current name, and its confirmed text comes
 * back into that state. Submitting checks the name, sends it and closes the screen with true once
 * the save has succeeded. The dialog and the submit each run through a tap guard.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Progress } from '../../components/progress_state';
import { useScreenLifecycle } from '../../navigation/lifecycle';
import { usePopThisRoute, usePushFromThisRoute } from '../../navigation/navigator';
import { ApiSerivce } from '../../utils/api_service';
import { ColorUtils } from '../../utils/ColorUtils';
import { ImageUtils } from '../../utils/image_utils';
import { BuildPictureListModel } from '../../utils/project_build_pic_model';
import { realSuccess } from '../../utils/real_success';
import { useTapGuard } from '../../utils/tap_guard';
import { ProjectBar } from '../../components/project_bar';

/**
 * Compared with String.length, which counts UTF-16 units: seven Chinese characters pass, while
 * most emoji count as two or more.
 */
const NAME_LIMIT = 7;
const NOTICE_MS = 1000;

/** The notice that keeps a name from being saved, or null. The name goes as typed: blanks count. */
export function albumNameCheck(name: string): string | null {
  if (name === '') return '请填写名称';
  if (name.length > NAME_LIMIT) return '最多输入7个字符';
  return null;
}

/** The name row: the label, the name or "请输入", and an arrow. */
export function albumInputWidget(label: string, name: string, enterEdit: (label: string, name: string) => void) {
  // Called as a plain function and not rendered as a component, so a hook placed here would belong
  // to the caller.
  return (
    <Pressable style={styles.row} onPress={() => enterEdit(label, name)} testID="album-name">
      <Text style={styles.label}>{label}</Text>
      <Text style={[styles.value, name === '' && styles.hint]} numberOfLines={1}>
        {name === '' ? '请输入' : name}
      </Text>
      {new ImageUtils().getImage('right1@2x.png', 14)}
    </Pressable>
  );
}

/** "添加相册": a new album with its name and no pictures. */
function AddAlbum() {
  const push = usePushFromThisRoute();
  const [name, setName] = useState('');
  const life = useScreenLifecycle();
  const close = usePopThisRoute('addAlbum');

  const enterEdit = useTapGuard(async (label: string, current: string) => {
    const result = await push('BottomInputDialog', {
      name: label,
      label: '请输入',
      text: current,
      maxLines: 1,
    });
    // The result may be undefined, hence the `?.`. The text is taken at whatever length it has: a
    // name of nine characters shows in the row and is refused on submit.
    if (result?.isEidt === true && life.stillHere()) setName(result.text);
  });

  const saveGroup = useTapGuard(async () => {
    // Checked before the busy overlay and the request, so a refused name sends nothing and stays
    // in the row for correction.
    const notice = albumNameCheck(name);
    if (notice) {
      Progress.flash('info', notice, NOTICE_MS);
      return;
    }
    const body = BuildPictureListModel.newAlbumBody(name);
    // The result is read from the returned outcome, so the callback handed to the service does
    // nothing.
    const outcome = await Progress.busyWhile(() =>
      realSuccess(null, (context) => ApiSerivce.instance.saveEstatePicture(context, body, () => undefined)),
    );
    // A logged-out outcome ends quietly here, without the error notice and without closing the
    // screen.
    if (outcome.kind === 'loggedOut') return;
    if (outcome.kind !== 'success') {
      Progress.flash('error', '请求异常', NOTICE_MS);
      return;
    }
    // Reached on success alone; the true tells the screen below that an album was added.
    close(true);
  });

  return (
    <View style={styles.page}>
      <ProjectBar title="添加相册" action={<Text style={styles.submit}>提交</Text>} onAction={saveGroup} actionLabel="提交" textAction />
      <View style={styles.band}>{albumInputWidget('相册名称', name, enterEdit)}</View>
    </View>
  );
}

/**
 * The exported name equals the route name, while the component keeps the capital that JSX and
 * React's hook rules expect.
 */
export const addAlbum = AddAlbum;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorUtils.colorPageBackground },
  submit: { fontSize: 15, color: ColorUtils.colorMain },
  band: { marginTop: 10, backgroundColor: '#FFFFFF' },
  row: { height: 52, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  label: { width: 80, fontSize: 15, fontWeight: '600', color: ColorUtils.color333333 },
  value: { flex: 1, fontSize: 15, color: ColorUtils.color333333, marginRight: 8 },
  hint: { color: ColorUtils.color999999 },
});
