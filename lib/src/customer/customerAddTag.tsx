import { useRoute, type RouteProp } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FirstReadGate } from '../../components/first_read';
import { Progress } from '../../components/progress_state';
import { useRecordLoad } from '../../components/record_load';
import { useScreenLifecycle } from '../../navigation/lifecycle';
import { usePopThisRoute, usePushFromThisRoute } from '../../navigation/navigator';
import type { RootStackParamList } from '../../navigation/routes';
import { ApiSerivce } from '../../utils/api_service';
import { argb } from '../../utils/color';
import { ColorUtils } from '../../utils/ColorUtils';
import { radiusImgIsNull } from '../../utils/data_util';
import { isJsonObject, type JsonObject, type JsonValue } from '../../utils/json';
import { realSuccess } from '../../utils/real_success';
import { SpUtils } from '../../utils/SpUtils';
import { useTapGuard } from '../../utils/tap_guard';
import { MoreSheet } from '../widget/momenListWidget';
import { ActionSheet, ActionSheetItem } from '../widget/action_sheet';
import { FormBar } from '../../components/record_bar';

/** One tag as the all-tags answer gives it; kept as that object and compared by identity. */
export type Tag = JsonObject;

/** The text after the last "=" of a piece of a group key ("" for a piece the key lacks). */
function pieceValue(key: string, index: number): string {
  const piece = key.split(',')[index];
  if (piece === undefined) return '';
  return piece.slice(piece.lastIndexOf('=') + 1);
}

/** The group's name: the second piece of its key. */
export function groupNameOf(key: string): string {
  return pieceValue(key, 1);
}

/**
 * The group's selection type: the fourth piece of its key. 0 is one tag at a time; a key
 * without a whole number there counts as several, like every other value.
 */
export function selectTypeOf(key: string): number {
  const text = pieceValue(key, 3);
  return /^-?\d+$/.test(text) ? Number(text) : 1;
}

const idText = (tag: Tag): string => String(tag.id);

/** Every selected tag in group order, and in list order within a group. */
export function sortTags(selected: readonly Tag[], lists: readonly (readonly Tag[])[]): Tag[] {
  const collected = lists.flatMap((list) => list.filter((tag) => selected.includes(tag)));
  return collected.length === selected.length ? collected : [...selected];
}

/** The tags of any group whose ids the customer had ("7 " matches no "7"), in group and list order. */
export function initialSelection(tagSet: string, lists: readonly (readonly Tag[])[]): Tag[] {
  const ids = tagSet.split(',');
  const selected: Tag[] = [];
  for (const list of lists) for (const tag of list) if (ids.includes(idText(tag)) && !selected.includes(tag)) selected.push(tag);
  return selected;
}

/** The selection after tapping an unselected tag of group `groupIndex`. */
export function selectTag(
  selected: readonly Tag[],
  keys: readonly string[],
  lists: readonly (readonly Tag[])[],
  tag: Tag,
  groupIndex: number,
): Tag[] {
  if (selected.includes(tag)) return [...selected];
  const group = lists[groupIndex] ?? [];
  const kept = selectTypeOf(keys[groupIndex] ?? '') === 0 ? selected.filter((t) => !group.includes(t)) : [...selected];
  return sortTags([...kept, tag], lists);
}

/** The "tagSet" of a save: the ids in selection order, or "NULL" for none. */
export function tagSetOf(selected: readonly Tag[]): string {
  return selected.length === 0 ? 'NULL' : selected.map(idText).join(',');
}

interface Groups {
  keys: string[];
  lists: Tag[][];
}

/** "添加标签": the tags of one customer, chosen group by group. */
function CustomerAddTagPage() {
  const push = usePushFromThisRoute();
  const route = useRoute<RouteProp<RootStackParamList, 'customerAddTag'>>();
  const popThisRoute = usePopThisRoute('customerAddTag');
  const { customerId, name, headImg, tagSet } = route.params;
  const context = route.key;
  const insets = useSafeAreaInsets();
  const [groups, setGroups] = useState<Groups>({ keys: [], lists: [] });
  const [selected, setSelected] = useState<Tag[]>([]);
  // A save before the groups arrived would send "NULL" and wipe the customer's tags.
  const loaded = useRef(false);
  // Until the groups are read there is no chosen tag nor group to show.
  const tagsLoad = useRecordLoad();
  const life = useScreenLifecycle({ onCreate: () => void _getProjectId() });

  const _getProjectId = async () => {
    const projectId = (await SpUtils.getStringSp('projectId')) ?? '';
    if (life.stillHere()) await _requestAllTag(projectId);
  };

  // A failed reload keeps the groups shown; the request layer has shown its message.
  const _requestAllTag = async (projectId: string) => {
    const read = await tagsLoad.run(async () => {
      let answer: Groups | undefined;
      await Progress.busyWhile(() =>
        ApiSerivce.instance.findAllTags(context, projectId, (data: JsonValue) => {
          const next: Groups = { keys: [], lists: [] };
          if (isJsonObject(data)) {
            for (const [key, value] of Object.entries(data)) {
              next.keys.push(key);
              next.lists.push(Array.isArray(value) ? value.filter(isJsonObject) : []);
            }
          }
          answer = next;
        }),
      );
      return answer;
    });
    if (read === undefined || !life.stillHere()) return;
    loaded.current = read.keys.length > 0;
    setGroups(read);
    setSelected(initialSelection(tagSet ?? '', read.lists));
  };

  const _selectTag = (tag: Tag, groupIndex: number) =>
    setSelected((now) => selectTag(now, groups.keys, groups.lists, tag, groupIndex));
  const _removeTag = (tag: Tag) => setSelected((now) => now.filter((t) => t !== tag));

  const _saveTags = useTapGuard(async () => {
    if (!loaded.current) return;
    const body: Record<string, string> = {};
    if (customerId) body.customerId = customerId;
    body.tagSet = tagSetOf(selected);
    const outcome = await Progress.busyWhile(() =>
      realSuccess(context, (probe) =>
        ApiSerivce.instance.saveCustomerInfo(probe, body, () => undefined),
      ),
    );
    // A refusal has shown its message as a failure: the screen stays, and "保存" may be tapped again.
    if (outcome.kind !== 'success' || !life.stillHere()) return;
    popThisRoute(true);
  });

  const askRemove = (tag: Tag) =>
    new ActionSheet<MoreSheet>({
      children: [new ActionSheetItem({ text: '删除', value: MoreSheet.Delete })],
      showCancel: true,
      onClickItem: (value) => {
        if (value === MoreSheet.Delete) _removeTag(tag);
      },
    }).show(push);

  return (
    <View style={styles.page}>
      <FormBar title="添加标签" onCancel={() => popThisRoute(true)} onSave={() => _saveTags()} />
      <View style={styles.header}>
        {radiusImgIsNull(headImg, 40, 20)}
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
      </View>
      <FirstReadGate reads={[tagsLoad]} text="标签加载失败" onRetry={() => void _getProjectId()}>
      <View style={styles.chosen}>
        <Text style={styles.caption}>已添加标签</Text>
        <View style={styles.wrap} testID="selected-tags">
          {selected.map((tag, index) => (
            <Pressable
              key={`${idText(tag)}-${index}`}
              style={[styles.chip, styles.chipOn]}
              onPress={() => askRemove(tag)}
              accessibilityRole="button"
            >
              <Text style={styles.chipOnText}>{String(tag.tagName ?? '')}</Text>
            </Pressable>
          ))}
        </View>
      </View>
      <View style={styles.band}>
        <Text style={styles.caption}>添加标签</Text>
      </View>
      <ScrollView style={styles.list} contentContainerStyle={{ paddingBottom: insets.bottom }}>
        {groups.keys.map((key, groupIndex) => (
          <View key={`${key}-${groupIndex}`} style={[styles.section, groupIndex > 0 && styles.sectionRule]}>
            {titleTagWidget(key)}
            <View style={styles.wrap} testID={`tag-group-${groupIndex}`}>
              {groups.lists[groupIndex].map((tag, index) =>
                subTagWidget(`${idText(tag)}-${index}`, groupIndex, tag, selected, _selectTag, _removeTag),
              )}
            </View>
          </View>
        ))}
      </ScrollView>
      </FirstReadGate>
    </View>
  );
}

/** A group's title: its name, and "(多选)" when several of its tags may be chosen. */
export function titleTagWidget(key: string) {
  return (
    <View style={styles.groupTitle}>
      <Text style={styles.groupName}>{groupNameOf(key)}</Text>
      {selectTypeOf(key) !== 0 && <Text style={styles.several}>(多选)</Text>}
    </View>
  );
}

/** One tag of a group: green when chosen; a tap takes a chosen tag out, or chooses it by its group's rule. */
function subTagWidget(
  key: string,
  groupIndex: number,
  tag: Tag,
  selected: readonly Tag[],
  onSelect: (tag: Tag, groupIndex: number) => void,
  onRemove: (tag: Tag) => void,
) {
  const chosen = selected.includes(tag);
  return (
    <Pressable
      key={key}
      style={[styles.chip, chosen ? styles.chipOn : styles.chipOff]}
      onPress={() => (chosen ? onRemove(tag) : onSelect(tag, groupIndex))}
      accessibilityRole="button"
      accessibilityState={{ selected: chosen }}
    >
      <Text style={chosen ? styles.chipOnText : styles.chipOffText}>{String(tag.tagName ?? '')}</Text>
    </Pressable>
  );
}

const GREEN = argb(0xff2bb673);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  header: { height: 60, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, gap: 10 },
  name: { fontSize: 16, color: ColorUtils.color333333, flexShrink: 1 },
  chosen: { paddingHorizontal: 15, paddingBottom: 12 },
  caption: { fontSize: 12, color: ColorUtils.color999999, marginVertical: 8 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 5, rowGap: 8 },
  chip: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 4, borderWidth: 1 },
  chipOn: { backgroundColor: GREEN, borderColor: GREEN },
  chipOff: { backgroundColor: '#FFFFFF', borderColor: ColorUtils.colorDDDDDD },
  chipOnText: { fontSize: 13, color: '#FFFFFF' },
  chipOffText: { fontSize: 13, color: ColorUtils.color333333 },
  band: { backgroundColor: ColorUtils.colorF2F2F2, paddingHorizontal: 15 },
  list: { flex: 1 },
  section: { paddingHorizontal: 15, paddingVertical: 12 },
  sectionRule: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: ColorUtils.colorDivider },
  groupTitle: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  groupName: { fontSize: 14, fontWeight: '600', color: '#000000' },
  several: { fontSize: 14, color: ColorUtils.color999999 },
});

export const customerAddTag = CustomerAddTagPage;
