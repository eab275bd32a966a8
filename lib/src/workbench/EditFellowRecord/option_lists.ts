/*
 * Loads the choices of the follow-up record editor and carries out two edits on its record.
 * `initState` starts the loads without waiting for them, so their answers may come in any order;
 * the answers handled here check `stillHere()` first, then write into the one shared state object
 * and call `redraw()`. The edits go through the same object: a new name is stored and saved, and a
 * successful deletion resets the selection and reloads the order.
 */
import { Progress } from '../../../components/progress_state';
import { CustomerTag } from '../../../entity/CustomerTag';
import { CustomerTagDetail } from '../../../entity/CustomerTagDetail';
import type { FellowInfoEntity } from '../../../entity/FellowInfoEntity';
import { ApiSerivce } from '../../../utils/api_service';
import { AppConfig } from '../../../utils/appConfig';
import { isJsonObject, type JsonValue } from '../../../utils/json';
import { realSuccess } from '../../../utils/real_success';
import { SpUtils } from '../../../utils/SpUtils';
import { StringUtils } from '../../../utils/StringUtils';
import type { EditFellowRecordState } from './state';
import { trace } from '../../../utils/trace';

export const SOURCES = ['自然来访', '渠道报备'] as const;

/** New groups with new tags: choosing in the copy leaves `list` as it was. */
export function copyList(list: readonly (CustomerTag | null)[]): CustomerTag[] {
  // Null groups and null tags are dropped, and a group whose `tagList` is null gets an empty list,
  // so the copy can be walked without null checks.
  return list
    .filter((group): group is CustomerTag => group !== null)
    .map(
      (group) =>
        new CustomerTag({
          groupId: group.groupId,
          groupName: group.groupName,
          groupSort: group.groupSort,
          selectType: group.selectType,
          tagList: (group.tagList ?? [])
            .filter((tag): tag is CustomerTagDetail => tag !== null)
            .map((tag) => new CustomerTagDetail({ tagId: tag.tagId, tagName: tag.tagName, tagSort: tag.tagSort, isSelected: tag.isSelected })),
        }),
    );
}

/** Whether nothing that identifies the person is filled in yet. */
export function fellowEmpty(record: FellowInfoEntity | null | undefined): boolean {
  // A missing record does not count as empty: there is nothing to judge yet.
  if (!record) return false;
  // The phone is not among these fields, so a record that holds only a phone still counts as
  // empty.
  return [record.visitorImgUrl, record.customerName, record.gender, record.broker, record.cardNo, record.note].every((value) =>
    StringUtils.isEmpty(value),
  );
}

export async function _requestChannelList(state: EditFellowRecordState): Promise<void> {
  // The two fixed sources are set before the request, so they can be chosen while it runs and
  // remain if the answer is no list.
  state.sourceList = [...SOURCES];
  await ApiSerivce.instance.queryChannle(null, (data: JsonValue) => {
    if (!state.stillHere() || !Array.isArray(data)) return;
    // Built from `SOURCES` again rather than appended to, so a second load does not double the
    // channels: one channel in `data` gives three entries each time.
    state.sourceList = [...SOURCES, ...data.map((name) => String(name))];
    state.redraw();
  });
}

export async function getKnowWay(state: EditFellowRecordState): Promise<void> {
  await ApiSerivce.instance.getKnowWay(
    null,
    (data: JsonValue) => {
      if (!state.stillHere() || !isJsonObject(data)) return;
      trace(() => `认知渠道------------${JSON.stringify(data)}`);
      const map: Record<string, string> = {};
      for (const [code, label] of Object.entries(data)) map[code] = String(label);
      state.knowWayMap = map;
      state.redraw();
    },
    () => {
      if (state.stillHere()) Progress.flash('error', '请求异常', 1000);
    },
  );
}

export function _requestProjectTagList(state: EditFellowRecordState): Promise<void> {
  return Progress.busyWhile(() => projectTags(state));
}

async function projectTags(state: EditFellowRecordState): Promise<void> {
  state.projectTags = [];
  state.customerTags = [];
  // This wait comes before the request because the tags are asked for by project.
  state.projectId = (await SpUtils.getStringSp('projectId')) ?? '';
  await ApiSerivce.instance.getProjectTags(null, state.projectId, (data: JsonValue) => {
    if (!state.stillHere()) return;
    trace(() => '项目标签------------');
    if (!Array.isArray(data)) return;
    state.projectTags = data.map((group) => CustomerTag.fromJson(group));
    // Choices are made in this copy, while `projectTags` keeps the groups as they were loaded.
    state.customerTags = copyList(state.projectTags);
    state.redraw();
  });
}

/** What opening the editor starts, side by side: the three option loads, the order and the service type. */
export function initState(state: EditFellowRecordState): void {
  void _requestChannelList(state);
  void getKnowWay(state);
  void _requestProjectTagList(state);
  void state._requestOrderDetail();
  void SpUtils.getServiceType().then((value) => {
    if (!state.stillHere()) return;
    state.serviceType = value ?? AppConfig.defaultServiceType;
    state.redraw();
  });
}

/** The "姓名" row's confirmed text. */
export function onNameEntered(state: EditFellowRecordState, text: string): void {
  // Stored before the save starts, because the save sends the record as a whole.
  state.fellowInfo.customerName = text;
  void state.saveFellowRecord();
}

/** Removes the selected companion; the first visitor's record opens after the reload. */
export async function deleteFellow(state: EditFellowRecordState): Promise<void> {
  // An index outside the list, as with an empty list, gives undefined and ends here without a
  // request.
  const visitor = state.fellowList[state.selectIndex];
  if (!visitor) return;
  // deletePeer names no business code: only code 0 removes the companion.
  const outcome = await Progress.busyWhile(() =>
    realSuccess(null, (context) =>
      ApiSerivce.instance.deletePeer(context, String(visitor.id ?? ''), () => undefined),
    ),
  );
  if (outcome.kind !== 'success' || !state.stillHere()) return;
  // Reset before the reload, since the old index may lie past the shorter list: with three
  // visitors and index 2, only 0 and 1 remain.
  state.selectIndex = 0;
  void state._requestOrderDetail();
}
