/*
 * Shows one tag group and saves a change as soon as it is made. Entering the page starts two
 * independent reads, one for the tags and one for the group's settings, and the body sits behind a
 * gate over both. The settings are held twice: as state for drawing, and as a ref that the switch
 * and the service picker change and a save sends in full. A successful save reads the settings
 * again, so the screen follows the server's answer. Moving tags ends in a reload of the list,
 * while a deletion takes the tag out locally by its id.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { answerOf } from '../../components/paged_list_state';
import { FirstReadGate } from '../../components/first_read';
import { Progress } from '../../components/progress_state';
import { useRecordLoad } from '../../components/record_load';
import { useFlashFromThisScreen, useScreenLifecycle } from '../../navigation/lifecycle';
import { usePopThisRoute, usePushFromThisRoute } from '../../navigation/navigator';
import type { RootStackParamList } from '../../navigation/routes';
import { ApiSerivce } from '../../utils/api_service';
import { assetImage } from '../../utils/assets';
import { ColorUtils } from '../../utils/ColorUtils';
import { isJsonObject, type JsonObject, type JsonValue } from '../../utils/json';
import { realSuccess } from '../../utils/real_success';
import { useTapGuard } from '../../utils/tap_guard';
import { ActionSheet, ActionSheetItem } from '../widget/action_sheet';

/** The choices of a tag's menu. */
export enum TagSheet {
  Up = 'Up',
  Down = 'Down',
  Delete = 'Delete',
}

/**
 * Caps the tags of one group; it also sets the capacity handed to the page that adds tags.
 */
export const TAG_LIMIT = 20;

/** Number of services switched on in a mask from 1 to 7; 0 for any other value. */
export function serviceCount(mask: number): number {
  // Refusing everything outside three bits first means the sum below never meets a fraction, a
  // negative number or a higher bit.
  if (!Number.isInteger(mask) || mask < 1 || mask > 7) return 0;
  // Adds up the three lowest bits: 5 is 101 in binary, so 1 + 0 + 1 gives 2, and 7 gives 3.
  return (mask & 1) + ((mask >> 1) & 1) + ((mask >> 2) & 1);
}

/**
 * Accepts whole numbers and bigints only: 3 stays 3, while 2.5, the string "3", null and a missing
 * field all give the fallback.
 */
const integerOr = (value: JsonValue | undefined, fallback: number): number => {
  if (typeof value === 'bigint') return Number(value);
  return typeof value === 'number' && Number.isInteger(value) ? value : fallback;
};

/**
 * Makes ids, names and sorts comparable and sendable as strings. Null and a missing field become
 * an empty string, but 0 becomes "0".
 */
const text = (value: JsonValue | undefined): string => (value === null || value === undefined ? '' : String(value));

/** The group's settings as the screen sends them back. */
interface GroupSettings {
  tagGroupName: string;
  /**
   * Bit mask of the related services; serviceCount counts its three lowest bits.
   */
  provideService: number;
  /**
   * 1 when several tags of the group may be chosen, 0 when not; the switch shows on for exactly 1.
   */
  selectType: number;
  /**
   * Nothing on this page changes it, but each save sends it back along with the rest.
   */
  sort: number;
}

/** The settings of a "selectTagGroupInfo" answer, with their defaults. */
export function settingsOf(data: JsonValue): GroupSettings {
  // An answer that is no object is read as an empty one, which yields the defaults alone: an empty
  // name, services 7, selectType 0 and sort 0.
  const info = isJsonObject(data) ? data : {};
  return {
    tagGroupName: text(info.tagGroupName),
    provideService: integerOr(info.provideService, 7),
    selectType: integerOr(info.selectType, 0),
    sort: integerOr(info.sort, 0),
  };
}

/** One tag group: its tags, the multi-select switch and the related services. */
function CustomerTagGroupInfoPage() {
  const push = usePushFromThisRoute();
  const route = useRoute<RouteProp<RootStackParamList, 'customerTagGroupInfo'>>();
  const popThisRoute = usePopThisRoute('customerTagGroupInfo');
  const flashHere = useFlashFromThisScreen();
  const { groupId, projectId } = route.params;
  const context = route.key;
  const insets = useSafeAreaInsets();
  const [tags, setTags] = useState<JsonObject[]>([]);
  // The settings as last loaded; null until the first answer (an edit before would blank the name).
  const [shown, setShown] = useState<GroupSettings | null>(null);
  // The tag list's loads: the newest answer wins, a failed one keeps the list.
  const tagsLoad = useRecordLoad();
  // The settings' loads: until one has answered there is no switch nor count to show.
  const infoLoad = useRecordLoad();
  // Tags deleted on this page: a list asked for before the deletion still holds them.
  const deleted = useRef(new Set<string>());
  // What the next group save sends: the last loaded settings with the user's changes.
  const settings = useRef<GroupSettings | null>(null);
  // Both requests are const functions declared further down, so onCreate must not run inside this
  // call; it has to wait until the component body has got past them.
  const life = useScreenLifecycle({
    onCreate: () => {
      void _requestGroupDetail();
      void _requestGroupInfo();
    },
  });

  // Loads the tags. Pass false for overlay when a message is on display that a new loading overlay
  // would replace.
  const _requestGroupDetail = async (overlay = true) => {
    let answer;
    const busy = overlay ? Progress.busy() : null;
    try {
      answer = await tagsLoad.run(async () => {
        // answerOf makes the callback call awaitable, and false from it means there was no usable
        // answer.
        const data = await answerOf<JsonValue>((ok) => ApiSerivce.instance.selectTagGroupDetail(context, groupId, ok));
        // Its own overlay goes with its answer, also when a newer reload has overtaken it.
        busy?.done();
        // The wrapper object keeps an answer of null apart from a failed read: null still counts
        // as loaded and ends up as an empty list below.
        return data === false ? false : { data };
      });
    } finally {
      // Covers the case where the request throws before the call above is reached. After a normal
      // answer this is the second call of done, so done has to tolerate being repeated.
      busy?.done();
    }
    // Nothing to apply leaves the tags as they are, and so does an answer that arrives when the
    // page is no longer there.
    if (answer === undefined || !life.stillHere()) return;
    const { data } = answer;
    // An answer that is no array empties the list, and entries that are no objects are dropped.
    // Ids in the deleted set are filtered out here so that an older answer cannot bring a deleted
    // tag back.
    setTags(Array.isArray(data) ? data.filter(isJsonObject).filter((tag) => !deleted.current.has(text(tag.id))) : []);
  };

  const _requestGroupInfo = async () => {
    const read = await infoLoad.run(async () => {
      // Stays undefined unless the API calls back with data, and that undefined is then what the
      // load is given as its result.
      let answer: GroupSettings | undefined;
      await Progress.busyWhile(() =>
        ApiSerivce.instance.selectTagGroupInfo(context, groupId, (data: JsonValue) => (answer = settingsOf(data))),
      );
      return answer;
    });
    if (read === undefined || !life.stillHere()) return;
    // The ref gets its own copy because onSwitch and openServices write into it; sharing one
    // object would change React state behind its back. The state keeps the loaded values until the
    // next read.
    settings.current = { ...read };
    setShown(read);
  };

  // A success's reload shares the overlay, which stays up until it has answered.
  const _editTagGroup = async () => {
    // The whole set of settings is sent each time, so without a loaded set there is nothing
    // complete to save.
    const now = settings.current;
    if (now === null) return;
    await Progress.busyWhile(() =>
      realSuccess(context, (probe) =>
        ApiSerivce.instance.editTagGroup(
          probe,
          {
            id: groupId,
            tagGroupName: now.tagGroupName,
            sort: String(now.sort),
            provideService: String(now.provideService),
            selectType: String(now.selectType),
          },
          life.whileHere(() => void _requestGroupInfo()),
        ),
      ),
    );
  };

  // Writes the choice into the ref and saves at once. The switch is drawn from the loaded state,
  // so its lasting position comes from the reload after the save.
  const onSwitch = (on: boolean) => {
    if (settings.current === null) return;
    settings.current.selectType = on ? 1 : 0;
    void _editTagGroup();
  };

  const openServices = useTapGuard(async () => {
    const now = settings.current;
    if (now === null) return;
    // The picker starts from the current mask and resolves with the new one when it closes.
    const mask = await push('customerRelationService', {
      service: now.provideService,
      name: now.tagGroupName,
    });
    // A picker closed without a number saves nothing. The ref is read again because a reload
    // during the wait may have replaced the object that was current at the tap.
    if (typeof mask !== 'number' || !life.stillHere() || settings.current === null) return;
    settings.current.provideService = mask;
    await _editTagGroup();
  });

  const addTags = useTapGuard(async () => {
    // Before the list has loaded once, capacity and last sort would be guesses.
    if (!tagsLoad.loaded) return;
    // Refuses from 20 tags on, so the capacity passed below is at least 1.
    if (tags.length >= TAG_LIMIT) {
      Progress.flash('info', `最多添加${TAG_LIMIT}个标签`, 1000);
      return;
    }
    const last = tags[tags.length - 1];
    // The new tags continue after the last one shown: with 17 tags ending in sort 17, the page
    // gets lastSort 17 and capacity 3. An empty list gives lastSort 0 and capacity 20.
    const created = await push('customerSetAddTag', {
      projectId,
      tagGroupId: groupId,
      lastSort: last ? integerOr(last.sort, 0) : 0,
      capacity: TAG_LIMIT - tags.length,
    });
    // Only a result of true means that tags were created; other ways out leave the list without a
    // reload.
    if (created === true && life.stillHere()) await _requestGroupDetail();
  });

  // Sends one tag unchanged except for its sort. It resolves with the outcome instead of
  // reloading, so that move can wait for both halves of a swap.
  const _moveTag = (tag: JsonObject, sort: JsonValue | undefined) =>
    realSuccess(context, (probe) =>
      ApiSerivce.instance.editTag(probe, text(tag.id), projectId, text(tag.tagGroupId), text(tag.tagName), text(sort), () => undefined),
    );

  /**
   * Swaps the sorts of tags `i` and `j` (both edits go out at once), then reloads once both
   * have answered; one overlay stays up from the edits through the reload.
   */
  const move = async (i: number, j: number) => {
    const a = tags[i];
    const b = tags[j];
    // An index outside the list gives undefined, and then nothing is sent.
    if (!a || !b) return;
    await Progress.busyWhile(async () => {
      // Both sorts come from the list as it was before the swap: tags with sorts 3 and 5 go out as
      // 5 and 3. Waiting for both keeps the reload from reading a half-done swap.
      const outcomes = await Promise.all([_moveTag(a, b.sort), _moveTag(b, a.sort)]);
      // One logged-out outcome is enough to stop, as a reload would be pointless then. Other
      // failures still reload, because one of the two edits may have gone through.
      if (outcomes.some((o) => o.kind === 'loggedOut') || !life.stillHere()) return;
      // After a failure its message stays up; the reload then runs without the overlay.
      await _requestGroupDetail(outcomes.every((o) => o.kind === 'success'));
    });
  };

  const _deleteTag = (tag: JsonObject) =>
    Progress.busyWhile(() =>
      realSuccess(context, (probe) =>
        ApiSerivce.instance.deleteTag(
          probe,
          text(tag.id),
          life.whileHere(() => {
            flashHere('success', '删除成功', 1000);
            // By id: a reload answered meanwhile has put new objects in the list.
            const id = text(tag.id);
            // Recorded as well as removed from state, since a list request already under way would
            // otherwise put the tag back when it answers.
            deleted.current.add(id);
            setTags((now) => now.filter((t) => text(t.id) !== id));
          }),
        ),
      ),
    );

  // Only the read that failed is asked again.
  const retry = () => {
    // The gate covers two reads, and the one that has already loaded keeps its data.
    if (!tagsLoad.loaded) void _requestGroupDetail();
    if (!infoLoad.loaded) void _requestGroupInfo();
  };

  const openTagSheet = (index: number) => {
    const tag = tags[index];
    new ActionSheet<TagSheet>({
      children: [
        new ActionSheetItem({ text: '上移', value: TagSheet.Up }),
        new ActionSheetItem({ text: '下移', value: TagSheet.Down }),
        new ActionSheetItem({ text: '删除', value: TagSheet.Delete }),
      ],
      showCancel: true,
      // The handler works with the tags, the index and the tag from the render that opened the
      // sheet, so a reload meanwhile does not shift the choice to another tag. Up on the first tag
      // and down on the last do nothing.
      onClickItem: (value) => {
        if (value === TagSheet.Delete) void _deleteTag(tag);
        else if (value === TagSheet.Up && index > 0) void move(index, index - 1);
        else if (value === TagSheet.Down && index < tags.length - 1) void move(index, index + 1);
      },
    }).show(push);
  };

  // The back arrow closes with true, which the group list takes as its cue to reload. Chip keys
  // join id and index, so tags with equal or empty ids still get distinct keys.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.bar}>
        <Text style={styles.title} numberOfLines={1}>
          {shown?.tagGroupName ?? ''}
        </Text>
        <Pressable
          style={[styles.barSide, styles.barLeft]}
          onPress={() => popThisRoute(true)}
          accessibilityRole="button"
          accessibilityLabel="返回"
        >
          <Image source={assetImage('assets/images/ic_back.png')} style={styles.backIcon} />
        </Pressable>
        <Pressable
          style={[styles.barSide, styles.barRight]}
          onPress={() => addTags()}
          accessibilityRole="button"
          accessibilityLabel="添加标签"
        >
          <Text style={styles.plus}>+</Text>
        </Pressable>
      </View>
      <FirstReadGate reads={[tagsLoad, infoLoad]} text="标签分组加载失败" onRetry={retry}>
      <ScrollView contentContainerStyle={{ paddingBottom: insets.bottom }}>
        <View style={styles.tagsBox}>
          <Text style={styles.caption}>已添加标签</Text>
          <View style={styles.wrap} testID="group-tags">
            {tags.map((tag, index) => (
              <Pressable
                key={`${text(tag.id)}-${index}`}
                style={styles.chip}
                onPress={() => openTagSheet(index)}
                accessibilityRole="button"
              >
                <Text style={styles.chipText}>{text(tag.tagName)}</Text>
              </Pressable>
            ))}
          </View>
        </View>
        <View style={styles.row}>
          <Text style={styles.rowTitle}>允许该组标签多选</Text>
          <Switch
            value={shown?.selectType === 1}
            disabled={shown === null}
            onValueChange={onSwitch}
            trackColor={{ true: ColorUtils.colorMain, false: ColorUtils.colorDDDDDD }}
            thumbColor="#FFFFFF"
            accessibilityLabel="允许该组标签多选"
            testID="multi-select"
          />
        </View>
        <Pressable
          style={[styles.row, styles.rowRule]}
          onPress={() => openServices()}
          accessibilityRole="button"
          testID="related-services"
        >
          <Text style={styles.rowTitle}>关联服务</Text>
          <View style={styles.rowEnd}>
            <Text style={styles.count}>{String(shown === null ? 0 : serviceCount(shown.provideService))}</Text>
            <Image source={assetImage('assets/images/right1@2x.png')} style={styles.arrow} />
          </View>
        </Pressable>
      </ScrollView>
      </FirstReadGate>
    </View>
  );
}

/**
 * The bar's side padding of 50 equals the width of its two buttons, so a long title is cut before
 * it runs under them. rowRule must follow row in the style array: its marginTop 0 replaces the 10
 * and joins the two rows.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorUtils.colorPageBackground },
  bar: { height: 44, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 50, backgroundColor: '#FFFFFF' },
  title: { fontSize: 18, fontWeight: '600', color: ColorUtils.color333333 },
  barSide: { position: 'absolute', top: 0, bottom: 0, width: 50, alignItems: 'center', justifyContent: 'center' },
  barLeft: { left: 0 },
  barRight: { right: 0 },
  backIcon: { width: 22, height: 22 },
  plus: { fontSize: 28, lineHeight: 32, color: ColorUtils.colorMain },
  tagsBox: { backgroundColor: '#FFFFFF', paddingHorizontal: 15, paddingBottom: 15, marginTop: 10 },
  caption: { fontSize: 12, color: ColorUtils.color999999, marginVertical: 10 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8, rowGap: 8 },
  chip: {
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: ColorUtils.colorMain,
    backgroundColor: '#FFFFFF',
  },
  chipText: { fontSize: 13, color: ColorUtils.colorMain },
  row: {
    height: 54,
    marginTop: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    backgroundColor: '#FFFFFF',
  },
  rowRule: { marginTop: 0, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: ColorUtils.colorDivider },
  rowTitle: { fontSize: 15, color: ColorUtils.color333333 },
  rowEnd: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  count: { fontSize: 15, color: ColorUtils.color999999 },
  arrow: { width: 14, height: 14 },
});

export const customerTagGroupInfo = CustomerTagGroupInfoPage;
