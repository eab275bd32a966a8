/*
 * Lists a project's tag groups and lets the user create, rename, reorder, delete and open them. A
 * load first reads the stored project id into a ref and then fetches the groups, so the id must be
 * in place before any request that uses it. Each successful change loads the list again instead of
 * patching the rows, and overlapping loads are settled by one shared record of loads. Dialogs and
 * the group page are pushed as routes, and their results decide whether anything is sent or
 * reloaded.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text } from 'react-native';

import { DeleteQuestion } from '../../components/confirm';
import { LoadFailed } from '../../components/load_failed';
import { answerOf } from '../../components/paged_list_state';
import { Progress } from '../../components/progress_state';
import { useRecordLoad } from '../../components/record_load';
import { RowMenuButton, SettingList } from '../../components/setting_list';
import { useScreenLifecycle } from '../../navigation/lifecycle';
import { usePopThisRoute, usePushFromThisRoute } from '../../navigation/navigator';
import type { RootStackParamList } from '../../navigation/routes';
import { ApiSerivce } from '../../utils/api_service';
import { assetImage } from '../../utils/assets';
import { ColorUtils } from '../../utils/ColorUtils';
import { isJsonObject, type JsonObject, type JsonValue } from '../../utils/json';
import { realSuccess } from '../../utils/real_success';
import { SpUtils } from '../../utils/SpUtils';
import { useTapGuard } from '../../utils/tap_guard';
import { ActionSheet, ActionSheetItem } from '../widget/action_sheet';

/** The choices of a group's menu. */
export enum GroupSheet {
  Up = 'Up',
  Down = 'Down',
  EditName = 'EditName',
  Delete = 'Delete',
}

/**
 * Creating is refused once this many groups are listed, and the number also appears in the
 * message.
 */
export const GROUP_LIMIT = 100;

/**
 * Shared by creating and renaming, so both cut names at 10 characters.
 */
const NAME_DIALOG = { label: '请输入分组名称', isNumber: false, maxLength: 10, maxLines: 1 } as const;

const text = (value: JsonValue | undefined): string => (value === null || value === undefined ? '' : String(value));
/**
 * Reads a row's sort as a number for arithmetic. A missing row, a missing sort and a sort sent as
 * a string such as "5" all give 0.
 */
const sortOf = (row: JsonObject | undefined): number => {
  const sort = row?.sort;
  if (typeof sort === 'bigint') return Number(sort);
  return typeof sort === 'number' && Number.isFinite(sort) ? sort : 0;
};

/** The "sort" of a new group: one past the last row's; the first group of a project gets 1. */
export function newGroupSort(rows: readonly JsonObject[]): number {
  // Takes the last row, not the highest sort, so it counts on the rows arriving in ascending
  // order: sorts 3 and 8 give 9.
  return rows.length === 0 ? 1 : sortOf(rows[rows.length - 1]) + 1;
}

/** "客户标签": the tag groups of the project. */
function CustomerTagListPage() {
  const push = usePushFromThisRoute();
  const route = useRoute<RouteProp<RootStackParamList, 'customerTagList'>>();
  const popThisRoute = usePopThisRoute('customerTagList');
  const context = route.key;
  const [rows, setRows] = useState<JsonObject[]>([]);
  // A ref, because the request that follows right after reading the id needs it at once, without
  // waiting for a render.
  const projectId = useRef('');
  // Only the newest load may fill the list: a move starts two, and the older answer can hold a half-done swap.
  const groupsLoad = useRecordLoad();
  const life = useScreenLifecycle({ onCreate: () => void _getProjectId() });

  // The full load, used on entry, after a create, on return from a group and by the retry. A
  // missing stored id becomes an empty string, and a page left during the read sends no request.
  const _getProjectId = async () => {
    projectId.current = (await SpUtils.getStringSp('projectId')) ?? '';
    if (life.stillHere()) await _queryTagGroup();
  };

  const _queryTagGroup = async () => {
    const answer = await Progress.busyWhile(() =>
      groupsLoad.run(async () => {
        const data = await answerOf<JsonValue>((ok) => ApiSerivce.instance.queryTagGroup(context, projectId.current, ok));
        // Wrapping the answer keeps a null payload apart from false, which marks a read that gave
        // no usable answer.
        return data === false ? false : { data };
      }),
    );
    // No list in the answer: the rows stay as they were.
    if (answer === undefined || !life.stillHere() || !Array.isArray(answer.data)) return;
    // Entries that are no objects are dropped, so each row can be read by field name.
    setRows(answer.data.filter(isJsonObject));
  };

  /** Success of a change: the list loads again, under the change's overlay. */
  const reload = () => {
    // Started without waiting, from inside the success callback, so the new load's overlay is up
    // before the change's own one ends.
    if (life.stillHere()) void _queryTagGroup();
  };

  const _createTagGroup = (name: string) =>
    Progress.busyWhile(async () => {
      // A new group starts with service mask "7", which is all three bits, and with multi-select
      // off, "0". Its success callback does nothing because the outcome is judged below.
      const outcome = await realSuccess(context, (probe) =>
        ApiSerivce.instance.createTagGroup(probe, projectId.current, name, '7', newGroupSort(rows), '0', () => undefined),
      );
      // Other outcomes end here without a further message or a reload.
      if (outcome.kind !== 'success' || !life.stillHere()) return;
      // A success without data is treated as a failed create: the user gets a message and the list
      // is not loaded again.
      if (outcome.data === null) {
        Progress.flash('info', '添加分组错误，请稍后重试', 1000);
        return;
      }
      await _getProjectId();
    });

  // Sends only id, name and sort; the sort goes back as it came, so a rename does not move the
  // group.
  const _editTagGroup = (row: JsonObject, name: string) =>
    Progress.busyWhile(() =>
      realSuccess(context, (probe) =>
        ApiSerivce.instance.editTagGroup(probe, { id: text(row.id), tagGroupName: name, sort: text(row.sort) }, reload),
      ),
    );

  // One half of a swap: the row keeps its name and takes the neighbour's sort. A full move needs a
  // second call with the two rows exchanged, and each call reloads on its own success.
  const _moveTagGroup = (row: JsonObject, neighbour: JsonObject) =>
    Progress.busyWhile(() =>
      realSuccess(context, (probe) =>
        ApiSerivce.instance.editTagGroup(
          probe,
          { id: text(row.id), tagGroupName: text(row.tagGroupName), sort: text(neighbour.sort) },
          reload,
        ),
      ),
    );

  const _deleteTagGroup = (id: string) =>
    Progress.busyWhile(() => realSuccess(context, (probe) => ApiSerivce.instance.deleteTagGroup(probe, id, reload)));

  /** The name dialog for a new group (no row) or a rename. */
  const _inputInfo = async (row: JsonObject | null) => {
    // Resolves when the dialog closes. A rename starts with the present name in the field, a new
    // group with an empty one.
    const result = await push('BottomInputNoSpecialDialog', {
      ...NAME_DIALOG,
      name: row ? '编辑分组' : '创建分组',
      text: row ? text(row.tagGroupName) : '',
    });
    // Only a confirmed dialog carries isEidt as true; cancelling or going back ends here and sends
    // nothing.
    if (result?.isEidt !== true || !life.stillHere()) return;
    if (result.text === '') {
      Progress.flash('info', '标签组名称不得为空', 1000);
      return;
    }
    // Awaited so that the tap guard around create stays closed until the request is through.
    if (row) await _editTagGroup(row, result.text);
    else await _createTagGroup(result.text);
  };

  // Held from the tap until the create request has answered.
  const create = useTapGuard(async () => {
    // Before the list has loaded once, the limit and the last sort would be guesses.
    if (!groupsLoad.loaded) return;
    // Checked before the dialog opens, so nobody types a name that would then be refused: 99
    // groups still pass, 100 do not.
    if (rows.length >= GROUP_LIMIT) {
      Progress.flash('info', `最多添加${GROUP_LIMIT}个分组`, 1000);
      return;
    }
    await _inputInfo(null);
  });

  // Asks first and deletes only on true. The delete is not awaited, as the question has already
  // closed by then.
  const showAlertDialog = async (id: string) => {
    const confirmed = await push('TagGroupDeleteAlert');
    if (confirmed === true && life.stillHere()) void _deleteTagGroup(id);
  };

  const _editGroup = (index: number) => {
    const row = rows[index];
    if (!row) return;
    // The choice is carried out on the rows of the render that opened the menu, so a reload
    // meanwhile does not change which group is meant.
    new ActionSheet<GroupSheet>({
      children: [
        new ActionSheetItem({ text: '上移', value: GroupSheet.Up }),
        new ActionSheetItem({ text: '下移', value: GroupSheet.Down }),
        new ActionSheetItem({ text: '编辑分组名称', value: GroupSheet.EditName }),
        new ActionSheetItem({ text: '删除', value: GroupSheet.Delete }),
      ],
      showCancel: true,
      onClickItem: (value) => {
        // Picks the neighbour to swap with. For up on the first row the index is -1 and for down
        // on the last it is past the end; both give undefined, and the move stops below.
        const other = value === GroupSheet.Up ? rows[index - 1] : value === GroupSheet.Down ? rows[index + 1] : undefined;
        if (value === GroupSheet.Up || value === GroupSheet.Down) {
          if (!other) return;
          // The two edits go out together, each computed from the same unchanged rows: with A at 3
          // and B at 5, moving A down sends A with "5" and B with "3".
          void _moveTagGroup(row, other);
          void _moveTagGroup(other, row);
        } else if (value === GroupSheet.EditName) {
          void _inputInfo(row);
        } else {
          void showAlertDialog(text(row.id));
        }
      },
    }).show(push);
  };

  const openGroup = useTapGuard(async (index: number) => {
    const row = rows[index];
    if (!row) return;
    // Waits for the group page to close, with the guard held, so a second tap cannot open another
    // one on top.
    const changed = await push('customerTagGroupInfo', { groupId: text(row.id), projectId: projectId.current });
    // The group page's back arrow returns true, since names or tag counts may have changed there;
    // other ways back skip the reload.
    if (changed === true && life.stillHere()) await _getProjectId();
  });

  // The failure view appears only while no load has ever succeeded; after that, a failed load
  // leaves the rows on screen. Row keys join id and index, so repeated ids still give distinct
  // keys.
  return (
    <SettingList
      title="客户标签"
      onBack={() => popThisRoute(true)}
      actionText="新建分组"
      onAction={() => create()}
      countText={`共 ${rows.length} 个分组`}
      emptyText="暂时没有标签分组"
      rows={rows}
      keyOf={(row, index) => `${text(row.id)}-${index}`}
      renderRow={(item, index) => customerTagListWidget(openGroup, _editGroup, index, item)}
      failed={!groupsLoad.loaded && groupsLoad.failed ? <LoadFailed text="标签分组加载失败" onRetry={() => void _getProjectId()} /> : null}
    />
  );
}

/** One group row: icon, name, tag count, and its menu at the right end. */
function customerTagListWidget(
  open: (index: number) => void,
  menu: (index: number) => void,
  index: number,
  row: JsonObject,
) {
  // Called as a plain function from renderRow and not mounted as a component, so it must not use
  // hooks. The name also serves as the label of the menu button.
  const name = text(row.tagGroupName);
  return (
    <Pressable style={styles.row} onPress={() => open(index)} accessibilityRole="button" testID={`tag-group-${index}`}>
      <Image source={assetImage('assets/images/biaoqsz.png')} style={styles.icon} />
      <Text style={styles.name} numberOfLines={1}>
        {name}
      </Text>
      <Text style={styles.tagCount}>{text(row.tagCount)}</Text>
      <Image source={assetImage('assets/images/customerTag_little.png')} style={styles.little} />
      <RowMenuButton label={name} onPress={() => menu(index)} testID={`tag-group-menu-${index}`} inline />
    </Pressable>
  );
}

/** The delete question of a group. */
export function TagGroupDeleteAlert() {
  // The route name has to match the one showAlertDialog pushes, since that is where the answer is
  // awaited.
  return <DeleteQuestion route="TagGroupDeleteAlert" text="确定要删除该分组?删除后客户已添加标签都将被移除" outsideTestID="tag-group-alert-outside" />;
}

const styles = StyleSheet.create({
  row: { height: 52, flexDirection: 'row', alignItems: 'center', paddingLeft: 16, backgroundColor: '#FFFFFF' },
  icon: { width: 20, height: 20, marginRight: 8 },
  name: { flex: 1, fontSize: 16, color: '#000000' },
  tagCount: { fontSize: 14, color: ColorUtils.color999999, marginLeft: 8 },
  little: { width: 12, height: 12, marginLeft: 4 },
});

export const customerTagList = CustomerTagListPage;
