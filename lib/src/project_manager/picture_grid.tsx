import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { NetImage } from '../../components/NetImage';
import { useListSaves, type ListEdit } from '../../components/list_saves';
import { LoadFailed } from '../../components/load_failed';
import { Progress } from '../../components/progress_state';
import { useRecordLoad } from '../../components/record_load';
import { useScreenLifecycle } from '../../navigation/lifecycle';
import type { RoutesPopping } from '../../navigation/routes';
import { assetImage } from '../../utils/assets';
import { ColorUtils } from '../../utils/ColorUtils';
import type { BuildContext } from '../../utils/http';
import { realSuccess } from '../../utils/real_success';
import { useTapGuard } from '../../utils/tap_guard';
import { pickAsset, uploadBatch, type UploadPreset } from '../../utils/uploadImg';
import { noDataWidget } from '../widget/nodataWidget';
import { ProjectBar } from '../../components/project_bar';

const PAGE_PADDING = 15;
const TILE_GAP = 12;
const COLUMNS = 3;

/** Everything in which the album picture editor and the carousel editor differ. */
export interface PictureGridMember<Source> {
  /** The grid's route: its back arrow closes it with whether anything was saved. */
  route: RoutesPopping<boolean>;
  title: string;
  countText(count: number): string;
  /** What is appended to a picture's address to show its tile. */
  tileSuffix: string;
  /** Whether the edit toggle empties the selection. */
  toggleClearsSelection: boolean;
  preset: UploadPreset;
  /** The source's list; the source is the page's own copy, and the page changes its list in place. */
  listOf(source: Source | null): string[];
  /** Sends the whole list; only the grid's `ListSaves` step calls it. */
  saveList(context: BuildContext, source: Source | null, list: readonly string[]): Promise<unknown>;
  /**
   * After a successful save: the source to go on with, or undefined to keep the page's own
   * (a failed reload, shown by the member). A page opened without a source loads it with
   * this first.
   */
  reload?(): Promise<Source | undefined>;
}

/** One tile: the picture and, in edit mode, its selection mark; a tap reports the position. */
export function sketchListWidget(
  onTap: (position: number) => void,
  position: number,
  editMode: boolean,
  selected: boolean,
  uri: string,
  size: { width: number; height: number },
) {
  return (
    <Pressable key={position} style={[styles.tile, size]} onPress={() => onTap(position)} testID={`grid-tile-${position}`}>
      <NetImage uri={uri} style={styles.tileImage} />
      {editMode &&
        (selected ? (
          <Image source={assetImage('gg1@2x.png')} style={styles.mark} testID={`grid-selected-${position}`} />
        ) : (
          <View style={[styles.mark, styles.ring]} />
        ))}
    </Pressable>
  );
}

/**
 * The grid's state. The picture list is saved whole at each change (`ListSaves`): a refused
 * or failed save brings back the list as stored. Addresses of a batch stopped by a failed
 * upload wait in `batch` and go with the next save.
 */
function usePictureGrid<Source>(member: PictureGridMember<Source>, received: Source | null) {
  const source = useRef(received);
  const saves = useListSaves<string[]>(() => [...member.listOf(received)]);
  const batch = useRef<string[]>([]);
  const changed = useRef(false);
  const [editMode, setEditMode] = useState(false);
  const [selection, setSelection] = useState<readonly string[]>([]);
  const [shown, setShown] = useState<readonly string[]>(() => saves.shown);
  // Opened without its source (the opener had none yet), the page reads it first: a save
  // before would send only the new pictures over the stored ones.
  const needsLoad = received === null && member.reload !== undefined;
  const load = useRecordLoad();
  const life = useScreenLifecycle({ onCreate: () => void (needsLoad && loadSource()) });
  const writable = () => !needsLoad || load.loaded;

  useEffect(() => saves.subscribe((list) => life.stillHere() && setShown(list)), [saves, life]);

  /** The source read again, taken as the page's own; undefined when the read failed. */
  const reread = async (read: () => Promise<Source | undefined>): Promise<string[] | undefined> => {
    const next = await read();
    if (next === undefined) return undefined;
    source.current = next;
    return [...member.listOf(next)];
  };

  const loadSource = () => saves.read(() => reread(() => load.run(() => member.reload!())));

  const publish = async (edit: ListEdit<string[]>) => {
    if (!writable()) return;
    setSelection([]);
    const carried = batch.current.splice(0);
    const reload = member.reload;
    // The reload after a success shares the save's overlay, which stays up until it answers.
    await Progress.busyWhile(async () => {
      const outcome = await saves.save({
        edit: (list) => edit([...list, ...carried]),
        send: (list) => realSuccess(null, (context) => member.saveList(context, source.current, list)),
        reread: reload && (() => reread(reload)),
      });
      if (outcome.kind === 'loggedOut' || outcome.kind === 'unchanged') return;
      if (outcome.kind !== 'success') {
        // The stopped batch's addresses wait for the next save again.
        batch.current.unshift(...carried);
        Progress.flash('error', '请求异常', 1000);
        return;
      }
      changed.current = true;
      if (life.stillHere()) setEditMode(false);
    });
  };

  const add = useTapGuard(async () => {
    if (!writable()) return;
    if (editMode) {
      Progress.flash('info', '请先完成编辑', 1000);
      return;
    }
    const room = member.preset.maxCount - saves.shown.length - batch.current.length;
    const files = await pickAsset(null, room);
    if (!files || !life.stillHere()) return;
    const outcome = await uploadBatch(null, files, member.preset);
    batch.current.push(...outcome.addresses);
    if (!life.stillHere()) return;
    if (outcome.complete) await publish((list) => list);
  });

  const selectPic = (position: number) => {
    if (!editMode) return;
    const url = shown[position];
    setSelection((current) => (current.includes(url) ? current.filter((u) => u !== url) : [...current, url]));
  };

  const toggleEdit = () => {
    if (member.toggleClearsSelection) setSelection([]);
    setEditMode((on) => !on);
  };

  const deleteSelected = useTapGuard(async () => {
    const marked = [...selection];
    // A picture held twice is selected as one: its first occurrence goes.
    await publish((list) => {
      const next = [...list];
      for (const url of marked) {
        const at = next.indexOf(url);
        if (at >= 0) next.splice(at, 1);
      }
      return next;
    });
  });

  return {
    list: shown,
    /** No source yet: still loading, or its load failed. */
    unread: needsLoad && !load.loaded ? (load.failed ? ('failed' as const) : ('loading' as const)) : null,
    retry: () => void loadSource(),
    editMode,
    selection,
    backValue: () => changed.current,
    add,
    selectPic,
    toggleEdit,
    deleteSelected,
  };
}

/** A picture grid editor: pictures are added in batches and removed in edit mode, each change saved at once. */
export function PictureGrid<Source>({ member, source }: { member: PictureGridMember<Source>; source: Source | null }) {
  const state = usePictureGrid(member, source);
  const { width } = useWindowDimensions();
  const tileWidth = (width - PAGE_PADDING * 2 - TILE_GAP * (COLUMNS - 1)) / COLUMNS;
  const size = { width: tileWidth, height: tileWidth / 1.25 };
  const { list, editMode, selection } = state;

  return (
    <View style={styles.page}>
      <ProjectBar
        title={member.title}
        route={member.route}
        backValue={state.backValue}
        action={<Image source={assetImage('add_black.png')} style={styles.plus} />}
        onAction={state.add}
        actionLabel="添加图片"
      />
      {state.unread === 'failed' ? (
        <LoadFailed text="图片加载失败" onRetry={state.retry} />
      ) : state.unread === 'loading' ? (
        <View style={styles.empty} />
      ) : list.length === 0 ? (
        <View style={styles.empty}>{noDataWidget('暂时没有图片', false, '点击右上角添加图片')}</View>
      ) : (
        <>
          <View style={styles.head}>
            <Text style={styles.count} testID="grid-count">
              {member.countText(list.length)}
            </Text>
            <Pressable onPress={state.toggleEdit} accessibilityRole="button" style={styles.toggle}>
              <Text style={styles.toggleText}>{editMode ? '取消编辑' : '编辑'}</Text>
            </Pressable>
          </View>
          <ScrollView contentContainerStyle={styles.grid}>
            {list.map((url, position) =>
              sketchListWidget(state.selectPic, position, editMode, selection.includes(url), `${url}${member.tileSuffix}`, size),
            )}
          </ScrollView>
          {editMode && selection.length > 0 && (
            <View style={styles.bar}>
              <Pressable onPress={state.deleteSelected} accessibilityRole="button" style={styles.delete}>
                <Text style={styles.deleteText}>{`删除已选中的${selection.length}项`}</Text>
              </Pressable>
            </View>
          )}
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  plus: { width: 24, height: 24 },
  empty: { flex: 1, backgroundColor: ColorUtils.colorPageBackground },
  head: { height: 44, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingLeft: PAGE_PADDING },
  count: { fontSize: 14, color: ColorUtils.color999999 },
  toggle: { height: 44, paddingHorizontal: PAGE_PADDING, justifyContent: 'center' },
  toggleText: { fontSize: 14, color: ColorUtils.colorMain },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: PAGE_PADDING, columnGap: TILE_GAP, rowGap: TILE_GAP, paddingBottom: 24 },
  tile: { borderRadius: 4, borderWidth: StyleSheet.hairlineWidth, borderColor: ColorUtils.colorDDDDDD, overflow: 'hidden' },
  tileImage: { width: '100%', height: '100%' },
  mark: { position: 'absolute', top: 5, right: 5, width: 20, height: 20, borderRadius: 10 },
  ring: { borderWidth: 1.5, borderColor: '#FFFFFF', backgroundColor: 'rgba(0,0,0,0.15)' },
  bar: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: ColorUtils.colorDivider },
  delete: { height: 50, alignItems: 'center', justifyContent: 'center' },
  deleteText: { fontSize: 16, color: '#F44336' },
});
