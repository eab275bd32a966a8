/*
 * Shows the faces bound to a customer and unbinds the chosen ones. A load fills the list when the
 * screen is created; the bar button switches the selection mode, taps collect ids, and the bottom
 * bar asks for confirmation before sending one request per id. Each unbind that succeeds starts
 * its own reload, so the list changes through a load and is never edited locally. The selection
 * drives the check marks, the bottom bar and the spacer beneath the grid.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { showConfirm } from '../../components/confirm';
import { Progress } from '../../components/progress_state';
import { FirstReadGate } from '../../components/first_read';
import { useRecordLoad } from '../../components/record_load';
import { useScreenLifecycle } from '../../navigation/lifecycle';
import { usePopThisRoute, usePushFromThisRoute } from '../../navigation/navigator';
import type { RootStackParamList } from '../../navigation/routes';
import { assetImage } from '../../utils/assets';
import { ColorUtils } from '../../utils/ColorUtils';
import type { faceData } from '../../utils/customer_similar_face_model';
import { radiusImgIsNull } from '../../utils/data_util';
import { DateUtil } from '../../utils/date_utils';
import { Http } from '../../utils/http';
import { outcomeOf } from '../../utils/real_success';
import { loadFaces, NoFaces } from './customerInfo';
import { BackIcon, BarText, RecordBar } from '../../components/record_bar';

/**
 * Shared by the bar, its label's line height and the spacer that ends the scroll content. With a
 * bottom inset of 34 the label line and padding make 86, and the spacer is 52 + 34 = 86 as well,
 * so the last row can scroll clear of the bar.
 */
const BAR_HEIGHT = 52;

function FaceCell({ face, isEdit, selected, onTap }: { face: faceData; isEdit: boolean; selected: boolean; onTap: () => void }) {
  // Null is kept apart because `Number(null)` is 0, which would be formatted as a date in 1970.
  const ms = face.updateDate === null ? null : Number(face.updateDate);
  return (
    <Pressable style={styles.cell} onPress={onTap} testID="face-cell" accessibilityState={{ selected }}>
      <View>
        {radiusImgIsNull(face.faceImageUrl, 90, 6)}
        {isEdit &&
          (selected ? (
            <Image source={assetImage('gg1@2x.png')} style={styles.mark} testID="face-checked" />
          ) : (
            <View style={[styles.mark, styles.ring]} testID="face-unchecked" />
          ))}
      </View>
      <Text style={styles.time}>{DateUtil.formatDateMs(ms, 'yyyy-MM-dd  HH:mm:ss')}</Text>
    </Pressable>
  );
}

/** Every face bound to one customer; in the selection mode chosen faces are unbound. */
export function MoveFace() {
  const push = usePushFromThisRoute();
  const { customerId } = useRoute<RouteProp<RootStackParamList, 'MoveFace'>>().params;
  const [isEdit, setIsEdit] = useState(false);
  const [faceList, setFaceList] = useState<faceData[]>([]);
  // Ids as text, in the order of tapping, which is also the order of the unbind requests.
  const [selectedIds, setSelectedIds] = useState<string[]>([]);
  // The initializer function runs on the first render only, so the page keeps one `Http` across
  // renders.
  const [http] = useState(() => new Http());
  // Reloads overlap (one per unbind): only the newest one started may show its answer.
  const facesLoad = useRecordLoad();
  const popThisRoute = usePopThisRoute();
  const insets = useSafeAreaInsets();
  const life = useScreenLifecycle({ onCreate: () => void customerSimilarFace() });

  // Serves the opening load, the retry and the reload after an unbind. An undefined result leaves
  // the shown list as it was, whereas an empty array is a real answer and brings up the "no faces"
  // view.
  async function customerSimilarFace() {
    const faces = await Progress.busyWhile(() => facesLoad.run(() => loadFaces(http, customerId)));
    if (faces === undefined || !life.stillHere()) return;
    setFaceList(faces);
  }

  // Resolves to true only for a success outcome. The reload is started but not awaited, so true
  // does not mean that the list is already up to date.
  const unBindSimilarFace = async (similarFaceId: string): Promise<boolean> => {
    const result = await http.post('unBindSimilarFace', { customerId, similarFaceId }, null);
    // A passed-back business code is no unbinding: it reloads nothing.
    if (outcomeOf(result, 'post').kind !== 'success') return false;
    if (life.stillHere()) void customerSimilarFace();
    return true;
  };

  // Sends the requests without waiting for one another. The loop reads the array of the render
  // this function belongs to, so emptying the state afterwards takes nothing from it. With "3" and
  // "1" selected, two posts go out in that order and up to two reloads follow.
  const faceRequest = () => {
    for (const id of selectedIds) void unBindSimilarFace(id);
    setSelectedIds([]);
  };

  // Does nothing until the faces have loaded. Leaving the mode clears the selection, because the
  // bottom bar depends on the selection and not on the mode, and would otherwise stay on screen.
  const toggleMode = () => {
    if (!facesLoad.loaded) return;
    if (isEdit) setSelectedIds([]);
    setIsEdit(!isEdit);
  };

  const tapFace = (face: faceData) => {
    if (!isEdit) return;
    const id = String(face.id);
    // The updater form works on the latest selection, so quick taps before a render do not
    // overwrite each other. From ["1", "2"], tapping face 1 gives ["2"], and tapping it again
    // gives ["2", "1"].
    setSelectedIds((ids) => (ids.includes(id) ? ids.filter((x) => x !== id) : [...ids, id]));
  };

  const unBind = () =>
    void showConfirm(push, { title: '确定要解绑？', text: '解除绑定后将清除对应跟进记录', callBack: () => faceRequest() });

  // The bar lies over the scroll view, so bar and spacer share one condition and must appear
  // together. Cell keys add the index, which keeps them distinct if an id occurs twice; such cells
  // would still be selected together, as selection goes by id.
  return (
    <View style={styles.page}>
      <RecordBar
        title="关联人脸"
        left={<BackIcon onPress={() => popThisRoute()} />}
        right={<BarText label={isEdit ? '取消' : '编辑'} color={ColorUtils.colorMain} onPress={toggleMode} />}
      />
      <FirstReadGate reads={[facesLoad]} text="人脸加载失败" onRetry={() => void customerSimilarFace()}>
      <ScrollView style={styles.scroll}>
        {faceList.length > 0 ? (
          <View style={styles.grid}>
            {faceList.map((face, i) => (
              <FaceCell
                key={`${String(face.id)}:${i}`}
                face={face}
                isEdit={isEdit}
                selected={selectedIds.includes(String(face.id))}
                onTap={() => tapFace(face)}
              />
            ))}
          </View>
        ) : (
          <NoFaces />
        )}
        {selectedIds.length > 0 && <View style={{ height: BAR_HEIGHT + insets.bottom }} />}
      </ScrollView>
      </FirstReadGate>
      {selectedIds.length > 0 && (
        <Pressable style={[styles.bottomBar, { paddingBottom: insets.bottom }]} onPress={unBind} accessibilityRole="button">
          <Text style={styles.unbind}>{`解绑 ${selectedIds.length} 项`}</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * A cell takes a third of the width, giving three to a row. The ring's radius of 10 is half the
 * mark's 20, which makes it a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorUtils.colorPageBackground },
  scroll: { flex: 1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', backgroundColor: '#FFFFFF', marginTop: 10, paddingVertical: 12 },
  cell: { width: '33.333%', alignItems: 'center', marginVertical: 8 },
  mark: { position: 'absolute', right: 4, bottom: 4, width: 20, height: 20 },
  ring: { borderRadius: 10, borderWidth: 1, borderColor: '#FFFFFF', backgroundColor: 'rgba(0, 0, 0, 0.15)' },
  time: { marginTop: 6, fontSize: 10, color: ColorUtils.color999999 },
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    minHeight: BAR_HEIGHT,
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: ColorUtils.colorDivider,
    alignItems: 'center',
    justifyContent: 'center',
  },
  unbind: { fontSize: 16, color: '#F44336', lineHeight: BAR_HEIGHT },
});
