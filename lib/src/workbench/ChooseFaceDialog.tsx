/*
 * Shows face captures from a time window, grouped by hour, and lets the user pick one as the
 * visitor's face. The state hook owns the window, the paged rows and the selection; the dialog
 * draws them and keeps only the open menu and time sheet. Changing the type or either time goes
 * through one reload, which clears the selection and starts the list again. Confirming either
 * closes with the capture at once or first asks a second dialog, whose answer decides how this one
 * closes.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useMemo, useRef, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { NetImage } from '../../components/NetImage';
import { LoadFailed } from '../../components/load_failed';
import { answerOf, LIST_FAILED_TEXT, usePagedList } from '../../components/paged_list';
import { PopupTextMenu, type MenuAnchor } from '../../components/popup_text_menu';
import { SheetFrame, SheetHeader } from '../../components/sheet_frame';
import { TimeOfDaySheet, type TimeOfDay } from '../../components/time_of_day_sheet';
import type { FaceShowEntity } from '../../entity/FaceShowEntiy';
import { usePopThisRoute, usePushFromThisRoute, type PushFromRoute } from '../../navigation/navigator';
import type { RootStackParamList } from '../../navigation/routes';
import { ApiSerivce } from '../../utils/api_service';
import { assetImage } from '../../utils/assets';
import { ColorUtils } from '../../utils/ColorUtils';
import { isJsonObject, type JsonValue } from '../../utils/json';
import { StringUtils } from '../../utils/StringUtils';
import { wv_record_query_model } from '../../utils/wv_record_query_model';
import { useTapGuard } from '../../utils/tap_guard';
import {
  dateTypeList,
  hourMinute,
  needsConfirmation,
  referenceOf,
  saveShowList,
  windowOf,
  withTimeOfDay,
  type DateType,
  type TimeWindow,
} from './choose_face_rules';
import { showConfirmFaceInfo } from './NewConfirmFaceInfoDialog';
import { faceOrSample, openScenePicture } from './wv_faces';
import type { ChooseFaceParams, ChooseFaceResult } from './params';
import { trace } from '../../utils/trace';

/** Opens the chooser over the current screen and settles with its answer; nothing when it was closed otherwise. */
export function showChooseFaceDialog(push: PushFromRoute, params: ChooseFaceParams): Promise<ChooseFaceResult | undefined> {
  return push('ChooseFaceDialog', params);
}

/**
 * The queries below pass only a page number, so this has to agree with the page size those
 * requests use: the list is set to end on a short page.
 */
const PAGE_SIZE = 30;

/**
 * Which end of the window the time sheet is editing and the time it opens with; null while the
 * sheet is closed.
 */
type Editing = { which: 'start' | 'end'; initial: TimeOfDay } | null;

/**
 * Expects text shaped like "yyyy-MM-dd HH:mm:ss" and reads characters 11 to 18. "2021-05-04
 * 09:30:00" gives "09:30:00", so 9, 30 and 0. A part that is absent or not a number becomes 0.
 */
function timeOfDayOf(text: string): TimeOfDay {
  const [h, m, s] = text.slice(11, 19).split(':').map(Number);
  return { hours: h || 0, minutes: m || 0, seconds: s || 0 };
}

/**
 * The chooser's state: the window, its choice, the captures loaded page by page through
 * the paged list (a new window drops the answers of the old one), their hour groups and
 * the one selected capture.
 */
export function useChooseFaceDialogState(params: ChooseFaceParams) {
  // Worked out on the first render only, so the windows and the hour groups keep the same
  // reference for as long as the dialog is open.
  const [reference] = useState(() => referenceOf(params.arriveTime));
  const [window, setWindow] = useState<TimeWindow>(() => windowOf('自定义', reference));
  const [choice, setChoice] = useState<DateType>('自定义');
  const [selected, setSelected] = useState<wv_record_query_model[]>([]);
  // The window the next fetch asks for. It is a ref because a state update shows only in the next
  // render, and a fetch started by the reset in the same handler would still read the old window.
  const asked = useRef(window);
  const newFaceOnly = params.newFaceOnly === true;

  const list = usePagedList<wv_record_query_model>({
    pageSize: PAGE_SIZE,
    end: 'shortPage',
    footer: null,
    clearOnReset: 'atOnce',
    overlay: true,
    // Turns the callback-style query into an awaited answer. The window is read once, before the
    // request, so a change made while it runs does not alter the range already asked for.
    fetchPage: async (pageNo) => {
      const { start, end } = asked.current;
      const api = ApiSerivce.instance;
      const data = await answerOf<JsonValue>((ok) =>
        newFaceOnly ? api.recordQueryNewFace(null, start, end, pageNo, ok) : api.recordQuery(null, start, end, pageNo, ok),
      );
      // A failure is handed on as false and not as empty rows, so the dialog can offer a retry
      // instead of an empty list.
      if (data === false) return false;
      if (newFaceOnly) trace(() => `------------${isJsonObject(data) && Array.isArray(data.data) ? data.data.length : 0}`);
      // No page or no list: nothing more for this window.
      if (!isJsonObject(data) || !Array.isArray(data.data)) return { rows: [] };
      return { rows: wv_record_query_model.listFromJson(data.data) };
    },
  });

  // Grouping runs over all loaded rows again when a page arrives; renders that change neither the
  // rows nor the day reuse the last result.
  const groups = useMemo(() => saveShowList(list.rows, reference.day), [list.rows, reference.day]);

  // The single way to change the window. The ref must be set before the list is reset, since the
  // reset leads to a fetch that reads it. The selection is emptied because a capture from the old
  // window could otherwise be confirmed while it is no longer on screen.
  const reload = (next: TimeWindow, nextChoice: DateType) => {
    asked.current = next;
    setWindow(next);
    setChoice(nextChoice);
    setSelected([]);
    list.reset();
  };

  return {
    reference,
    window,
    choice,
    selected,
    groups,
    list,
    // The new window comes from the fixed reference and not from the current window, so times
    // picked by hand before are discarded.
    chooseType: (type: DateType) => reload(windowOf(type, reference), type),
    // Replaces one end and keeps the other as it is. The choice goes back to "自定义", because the
    // window no longer has to match a preset.
    pickTime: (which: 'start' | 'end', time: TimeOfDay) => {
      const text = withTimeOfDay(which === 'start' ? window.start : window.end, time.hours, time.minutes, time.seconds);
      trace(() => `confirm ${text}`);
      reload(which === 'start' ? { ...window, start: text } : { ...window, end: text }, '自定义');
    },
    // Replaces the whole array, so at most one capture is held and confirm can read the first
    // entry. Marking the selected capture again leaves it selected.
    singelSeleted: (capture: wv_record_query_model) => setSelected([capture]),
    // Compares ids as text, so a capture matches by its id and not by being the same object.
    isSelected: (capture: wv_record_query_model) => selected.some((s) => String(s.id) === String(capture.id)),
  };
}

/**
 * One hour's captures as a wrapped grid with two tap targets per tile. The picture opens the scene
 * view, and the marker, drawn after it in the top right corner, selects the capture. The time
 * label ignores touches, so a tap on it reaches the picture below.
 */
function FaceItem({
  group,
  tile,
  isSelected,
  onSelect,
  last,
}: {
  group: FaceShowEntity;
  /**
   * Side of a square tile, worked out by the dialog from the screen width.
   */
  tile: number;
  isSelected: (c: wv_record_query_model) => boolean;
  onSelect: (c: wv_record_query_model) => void;
  /**
   * The last shown group gets no gap below it.
   */
  last: boolean;
}) {
  const push = usePushFromThisRoute();
  return (
    <View style={[styles.group, !last && styles.groupGap]} testID={`hour-${group.title}`}>
      <Text style={styles.groupTitle}>{StringUtils.cleanString(group.title)}</Text>
      <View style={styles.grid}>
        {group.faceList.map((capture, i) => {
          // Drives the picture's border, the checkbox state and the marker icon together. The list
          // position in the key below keeps keys apart even if an id occurs twice.
          const chosen = isSelected(capture);
          return (
            <View key={`${String(capture.id)}-${i}`} style={[styles.tile, { width: tile, height: tile }]} testID={`capture-${String(capture.id)}`}>
              <Pressable
                style={StyleSheet.absoluteFill}
                onPress={() => openScenePicture(push, faceOrSample(capture.panoramicView))}
                accessibilityLabel="抓拍现场"
                testID={`capture-picture-${String(capture.id)}`}
              >
                <NetImage
                  uri={faceOrSample(capture.visitImageUrl)}
                  style={[styles.tilePicture, chosen && styles.tileChosen]}
                  placeholder={assetImage('head_default.png')}
                />
              </Pressable>
              <Pressable
                style={styles.marker}
                onPress={() => onSelect(capture)}
                accessibilityRole="checkbox"
                accessibilityState={{ checked: chosen }}
                testID={`capture-mark-${String(capture.id)}`}
              >
                <Image source={assetImage(chosen ? 'icon_selected@2x.png' : 'icon_selected_no@2x.png')} style={styles.markerIcon} />
              </Pressable>
              <Text style={styles.tileTime} pointerEvents="none">
                {hourMinute(capture.arriveTime)}
              </Text>
            </View>
          );
        })}
      </View>
    </View>
  );
}

/** "修改人脸信息": the captures around a visitor's arrival by hour, to pick the visitor's face. */
export function ChooseFaceDialog() {
  const push = usePushFromThisRoute();
  const params = useRoute<RouteProp<RootStackParamList, 'ChooseFaceDialog'>>().params ?? {};
  // Keeps the parameters of the first render. Without this, the fallback object would be a new one
  // on each render, and a later parameter change could alter the ids sent with the confirmation.
  const [fixed] = useState(params);
  const state = useChooseFaceDialogState(fixed);
  // What is passed here becomes the opener's answer: a capture, "-1" taken over from the
  // confirmation, "999" from cancel or a tap outside, or nothing.
  const close = usePopThisRoute('ChooseFaceDialog');
  const { width, height } = useWindowDimensions();
  const [menu, setMenu] = useState<MenuAnchor | null>(null);
  const [editing, setEditing] = useState<Editing>(null);
  // Both positions are refs, as they are needed only when the menu opens and a new layout should
  // not cause another render.
  const typeBox = useRef<MenuAnchor>({ x: 0, y: 0, width: 0, height: 0 });
  const rowTop = useRef(0);
  // Four tiles a row: 30 is the group's side padding of 6 twice plus three gaps of 6. At a width
  // of 390 a tile is 90, and 4 * 90 + 30 fills the row exactly.
  const tile = (width - 30) / 4;
  // Hours without captures are left out. If that leaves none, the list counts as empty and can
  // show its failure notice.
  const shown = state.groups.filter((g) => g.faceList.length > 0);

  // Guarded until the match question has been answered: a second tap would ask it twice.
  const confirm = useTapGuard(async () => {
    // With nothing selected, confirming does nothing and the dialog stays open.
    const capture = state.selected[0];
    if (!capture) return;
    // A capture that needs no confirmation is the answer right away, without the second dialog.
    if (!needsConfirmation(capture)) {
      close(capture);
      return;
    }
    const answer = await showConfirmFaceInfo(push, {
      title: '',
      tips: '',
      model: capture,
      orderId: fixed.orderId ?? null,
      detailId: fixed.detailId ?? null,
      updateTime: fixed.updateDate ?? null,
    });
    // "0" accepts the capture, "-1" is passed on unchanged, and a confirmation closed without an
    // answer closes this dialog without one too. Any other answer leaves the chooser open with its
    // selection.
    if (answer === '0') close(capture);
    else if (answer === '-1') close('-1');
    else if (answer === undefined) close();
  });

  // The menu hangs under the box: its place in the row, and the row's in the panel.
  const openMenu = () => {
    // Layout positions are relative to the parent, so the two y values are added: a row at 64 with
    // the box at 0 puts the anchor at 64. The x value needs no sum because the row starts at the
    // panel's left edge.
    const box = typeBox.current;
    setMenu({ ...box, y: rowTop.current + box.y });
  };

  return (
    <View style={styles.layer} testID="ChooseFaceDialog">
      <SheetFrame dim="transparent" above={150} onOutside={() => close('999')} outsideTestID="choose-face-outside" style={styles.panel}>
        <SheetHeader
          layout="row"
          style={styles.header}
          title="修改人脸信息"
          titleStyle={styles.title}
          onCancel={() => close('999')}
          cancelStyle={styles.headerSide}
          cancelTextStyle={styles.cancel}
          action={{ onPress: () => confirm(), style: styles.confirm, testID: 'choose-face-confirm', children: <Text style={styles.confirmText}>确认</Text> }}
        />
        <View style={styles.windowRow} onLayout={(e) => (rowTop.current = e.nativeEvent.layout.y)}>
          <View style={styles.windowBox}>
            <Text
              style={styles.windowText}
              onPress={() => setEditing({ which: 'start', initial: timeOfDayOf(state.window.start) })}
              testID="window-start"
            >
              {state.window.start}
            </Text>
            <Image source={assetImage('icon_date_to@2x.png')} style={styles.arrow} />
            <Text
              style={styles.windowText}
              onPress={() => setEditing({ which: 'end', initial: timeOfDayOf(state.window.end) })}
              testID="window-end"
            >
              {state.window.end}
            </Text>
          </View>
          <Pressable
            style={styles.typeBox}
            onLayout={(e) => (typeBox.current = e.nativeEvent.layout)}
            onPress={openMenu} accessibilityRole="button" testID="window-type">
            <Text style={styles.typeText}>{state.choice}</Text>
            <Image source={assetImage('icon_down@2x.png')} style={styles.down} />
          </Pressable>
        </View>
        <FlatList
          style={{ height: Math.max(120, height - 244) }}
          data={shown}
          keyExtractor={(group) => String(group.title)}
          renderItem={({ item, index }) => (
            <FaceItem group={item} tile={tile} isSelected={state.isSelected} onSelect={state.singelSeleted} last={index === shown.length - 1} />
          )}
          onEndReached={() => state.list.loadMore()}
          onEndReachedThreshold={0.01}
          contentContainerStyle={styles.groupsContent}
          // A failed first page is never drawn as a day without captures.
          ListEmptyComponent={state.list.failed ? <LoadFailed text={LIST_FAILED_TEXT} onRetry={() => state.list.reset()} /> : null}
          testID="face-groups"
        />
        {menu && (
          <PopupTextMenu
            items={dateTypeList}
            anchor={menu}
            onDismiss={() => setMenu(null)}
            onPick={(i) => {
              setMenu(null);
              state.chooseType(dateTypeList[i]);
            }}
          />
        )}
      </SheetFrame>
      {editing && (
        <TimeOfDaySheet
          initial={editing.initial}
          onCancel={() => setEditing(null)}
          onConfirm={(time) => {
            // Clearing the state takes effect in the next render, so the value captured here still
            // tells which end was edited.
            setEditing(null);
            state.pickTime(editing.which, time);
          }}
        />
      )}
    </View>
  );
}

/**
 * The group's padding of 6 and the column gap of 6 are part of the 30 subtracted for the tile
 * width; change them together, or the fourth tile may wrap.
 */
const styles = StyleSheet.create({
  groupsContent: { flexGrow: 1 },
  layer: { flex: 1 },
  panel: { flex: 1, backgroundColor: '#FFFFFF', borderTopLeftRadius: 12, borderTopRightRadius: 12, overflow: 'hidden' },
  header: { height: 64, paddingHorizontal: 12 },
  headerSide: { width: 60, height: 40, justifyContent: 'center' },
  cancel: { fontSize: 15 },
  title: { fontSize: 17, fontWeight: '700' },
  confirm: { width: 60, height: 30, borderRadius: 15, backgroundColor: ColorUtils.colorMain, alignItems: 'center', justifyContent: 'center' },
  confirmText: { fontSize: 14, color: '#FFFFFF' },
  windowRow: { height: 30, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6, marginBottom: 10 },
  windowBox: {
    flex: 1,
    height: 30,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderRadius: 15,
    backgroundColor: ColorUtils.colorF6F6F6,
    paddingHorizontal: 10,
  },
  windowText: { fontSize: 11, color: ColorUtils.color333333 },
  arrow: { width: 16, height: 8, marginHorizontal: 4 },
  typeBox: {
    height: 30,
    marginLeft: 8,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 15,
    backgroundColor: ColorUtils.colorF6F6F6,
    paddingHorizontal: 10,
  },
  typeText: { fontSize: 12, color: ColorUtils.color333333 },
  down: { width: 12, height: 12, marginLeft: 4 },
  group: { paddingHorizontal: 6 },
  groupGap: { marginBottom: 10 },
  groupTitle: { fontSize: 14, color: ColorUtils.color999999, marginBottom: 6 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 6, rowGap: 5 },
  tile: { borderRadius: 6, overflow: 'hidden' },
  tilePicture: { width: '100%', height: '100%', borderRadius: 6 },
  tileChosen: { borderWidth: 2, borderColor: ColorUtils.colorMain },
  marker: { position: 'absolute', top: 0, right: 0, width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  markerIcon: { width: 20, height: 20 },
  tileTime: { position: 'absolute', bottom: 4, left: 0, right: 0, textAlign: 'center', fontSize: 10, color: '#FFFFFF' },
});
