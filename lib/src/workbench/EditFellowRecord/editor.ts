import { Progress } from '../../../components/progress_state';
import { RecordLoad } from '../../../components/record_load';
import type { FlashFromScreen } from '../../../navigation/lifecycle';
import { CustomerTag, groupOrderDetailTags } from '../../../entity/CustomerTag';
import { FaceCustomerEntity } from '../../../entity/FaceCustomerEntity';
import { FellowInfoEntity } from '../../../entity/FellowInfoEntity';
import { OrderDetailTag } from '../../../entity/OrderDetailTag';
import { SwitchValue } from '../../../entity/SwitchValue';
import { TextItemEntity } from '../../../entity/TextItemEntity';
import { ApiSerivce } from '../../../utils/api_service';
import { DataFormats, DateUtil } from '../../../utils/date_utils';
import { FastClickUtil } from '../../../utils/FastClickUtil';
import { isJsonObject, type Int, type JsonValue } from '../../../utils/json';
import type { BuildContext } from '../../../utils/http';
import { realSuccess, type RequestOutcome } from '../../../utils/real_success';
import { SpUtils } from '../../../utils/SpUtils';
import { StringUtils } from '../../../utils/StringUtils';
import { wv_fellow_list_model } from '../../../utils/wv_fellow_list_model';
import { orderDetailModel } from '../../../utils/wv_order_model';
import { showSelectGroupDialog } from '../wvSelectDialog';
import { copyList } from './option_lists';
import { stillFor, visitorKeyOf, type EditFellowRecordState } from './state';

export const CHANGED_ELSEWHERE = '改信息已在其他终端修改，点击确认刷新界面，获取最新数据';
export const CANNOT_COMMIT = '请确保每一个看房客户的手机号和人脸信息至少有其中一项！';
export const FACE_IS_CUSTOMER = '当前工单有人脸已经为客户，点击确认覆盖客户信息，或点击返回重新选择人脸';
export const TAKE_OVER_TAGS = '当前客户存在客户标签，点击确认覆盖跟进信息标签，或点击取消';
export const MAX_FELLOWS = 10;

/** A dialog drawn over the editor; `outside` is what a tap beside it gives, none keeps it open. */
export interface EditorAlert {
  title: string;
  text: string;
  buttons: { label: string; value: boolean }[];
  outside?: boolean;
  answer(value: boolean): void;
}

export interface EditorState extends EditFellowRecordState {
  orderId: string;
  canCommit: boolean;
  visitStatusList: string[];
  identityValues: SwitchValue[];
  genderValues: SwitchValue[];
  detailTags: OrderDetailTag[];
  tagTextList: TextItemEntity[];
  alert: EditorAlert | null;
  /** The dialogs asked for, one shown at a time. */
  alerts: Promise<void>;
  /** The record as last built from the visitor: a queued save sends what differs from it. */
  recordBase: Record<string, unknown>;
  /** The versioned writes, one after the other. */
  writes: Promise<void>;
  /** Raised by a "1034": writes queued before it are dropped. */
  writeEpoch: number;
  /** The order's loads: the newest answer wins, a failed one keeps the visitors shown. */
  orderLoad: RecordLoad;
  /** The selected visitor's tag loads: the newest answer wins, and the tag page opens only on its tags. */
  tagLoad: RecordLoad;
  adding: boolean;
  /** Closes the editor with its result. */
  close(result?: true): void;
  /** The editor screen's own message: none while another page covers it. */
  flash: FlashFromScreen;
}

export function createEditorState(orderId: string, hooks: Pick<EditorState, 'redraw' | 'stillHere' | 'close' | 'push' | 'flash'>): EditorState {
  const state: EditorState = {
    orderId,
    orderDetail: null,
    fellowList: [],
    selectIndex: 0,
    currentFellow: null,
    fellowInfo: new FellowInfoEntity(),
    oldPhone: '',
    sourceList: ['自然来访', '渠道报备'],
    knowWayMap: {},
    projectTags: [],
    customerTags: [],
    projectId: '',
    serviceType: '01',
    canCommit: false,
    visitStatusList: ['首访', '复访'],
    identityValues: SwitchValue.identityPair(null),
    genderValues: SwitchValue.genderPair(null),
    detailTags: [],
    tagTextList: [],
    alert: null,
    alerts: Promise.resolve(),
    recordBase: {},
    writes: Promise.resolve(),
    writeEpoch: 0,
    orderLoad: new RecordLoad(),
    tagLoad: new RecordLoad(),
    adding: false,
    ...hooks,
    saveFellowRecord: () => saveFellowRecord(state),
    getCustomerTags: (customerType: number, id: Int) => getCustomerTags(state, customerType, id),
    _requestOrderDetail: (justRefreshInfo?: boolean) => _requestOrderDetail(state, justRefreshInfo),
  };
  return state;
}

/**
 * Opens a dialog over the editor once the one shown (if any) has closed; resolves with the
 * button chosen (or the outside tap's value).
 */
export function showAlert(state: EditorState, alert: Omit<EditorAlert, 'answer'>): Promise<boolean> {
  const shown = state.alerts.then(
    () =>
      new Promise<boolean>((resolve) => {
        state.alert = {
          ...alert,
          answer: (value) => {
            state.alert = null;
            state.redraw();
            resolve(value);
          },
        };
        state.redraw();
      }),
  );
  state.alerts = shown.then(() => undefined);
  return shown;
}

// Loading and the current visitor.

function buildRecord(state: EditorState): void {
  state.fellowInfo = FellowInfoEntity.fellowModelToEntity(state.currentFellow);
  handleFellowModelData(state);
  state.recordBase = state.fellowInfo.toJson();
}

export async function _requestOrderDetail(state: EditorState, justRefreshInfo = false, quiet = false): Promise<void> {
  // The visitors shown stay until the new ones come: a failed reload must not leave a
  // list that later saves find nothing in and the completeness check passes on.
  const read = async () => {
    const answer = await realSuccess(null, (context) => ApiSerivce.instance.findOrderDetailEdit(context, state.orderId, () => undefined));
    return answer.kind === 'success' ? answer : false;
  };
  // Each load's overlay is its own: one overtaken leaves the newer load's up.
  const outcome = await state.orderLoad.run(quiet ? read : () => Progress.busyWhile(read));
  if (outcome === undefined || !state.stillHere()) return;
  const answer = isJsonObject(outcome.data) ? outcome.data : {};
  if (isJsonObject(answer.order)) state.orderDetail = orderDetailModel.fromJson(answer.order);
  // No "details" is an order without visitors.
  state.fellowList = Array.isArray(answer.details) ? wv_fellow_list_model.getwv_fellow_list_modelList(answer.details) : [];
  if (state.fellowList.length === 0) {
    state.canCommit = false;
    state.redraw();
    return;
  }
  handleWhrtherCanCommit(state);
  // A visitor removed elsewhere: back to the first.
  if (state.selectIndex >= state.fellowList.length) state.selectIndex = 0;
  state.currentFellow = state.fellowList[state.selectIndex];
  buildRecord(state);
  if (!justRefreshInfo) void getDetailTags(state);
  state.redraw();
}

export function handleFellowModelData(state: EditorState): void {
  const record = state.fellowInfo;
  state.identityValues = SwitchValue.identityPair(record.visitorIdentity);
  state.genderValues = SwitchValue.genderPair(record.gender);
  if (StringUtils.isEmpty(record.source)) {
    const order = state.orderDetail;
    if (StringUtils.isEmpty(order?.source)) {
      record.source = '0';
    } else {
      record.source = order!.source;
      if (!StringUtils.isEmpty(order!.channelId)) record.channelId = order!.channelId;
    }
  }
  state.oldPhone = record.phone ?? '';
  state.redraw();
}

export function selectPic(state: EditorState, index: number): void {
  if (index === state.selectIndex || !state.fellowList[index]) return;
  state.selectIndex = index;
  state.currentFellow = state.fellowList[index];
  buildRecord(state);
  state.customerTags = copyList(state.projectTags);
  void getDetailTags(state);
}

/** The last position of the visitor with this id, -1 when none has it. */
export function getIndex(state: EditorState, id: string): number {
  for (let i = state.fellowList.length - 1; i >= 0; i--) if (String(state.fellowList[i].id ?? '') === id) return i;
  return -1;
}

export async function addBlankFellow(state: EditorState): Promise<void> {
  if (FastClickUtil.isFastClick() || state.adding) return;
  if (state.fellowList.length >= MAX_FELLOWS) {
    Progress.flash('info', '最多为10个客户', 1000);
    return;
  }
  state.adding = true;
  try {
    const outcome = await Progress.busyWhile(() => realSuccess(null, (context) => ApiSerivce.instance.emptyPeer(context, String(state.orderDetail?.id ?? state.orderId), () => undefined)));
    if (outcome.kind !== 'success' || !state.stillHere()) return;
    await _requestOrderDetail(state);
  } finally {
    state.adding = false;
  }
}

export function canEdit(state: EditorState, key: string): boolean {
  return wv_fellow_list_model.isFieldEditable(state.currentFellow, key);
}

export function isCustomer(state: EditorState): boolean {
  return state.currentFellow !== null && state.currentFellow.customerType === '0';
}

// Versioned writes.

/**
 * Runs `job` after every write queued before it, each of which has reloaded the visitor
 * by then, so the job reads the version that write produced. A "1034" drops the queue.
 */
export function afterEarlierWrites(state: EditorState, job: () => Promise<void>): Promise<void> {
  const epoch = state.writeEpoch;
  const run = state.writes.then(async () => {
    if (epoch !== state.writeEpoch || !state.stillHere()) return;
    await job();
  });
  state.writes = run.catch(() => undefined);
  return run;
}

async function onStale(state: EditorState, message: string): Promise<void> {
  state.writeEpoch++;
  await showAlert(state, { title: '提示', text: message, buttons: [{ label: '确认', value: true }] });
  if (state.stillHere()) await _requestOrderDetail(state);
}

const staleText = (msg: JsonValue | undefined) => (typeof msg === 'string' && !StringUtils.isEmpty(msg) ? msg : CHANGED_ELSEWHERE);
const same = (a: unknown, b: unknown) => JSON.stringify(a ?? null) === JSON.stringify(b ?? null);
const VERSION_KEYS = new Set(['id', 'orderId', 'updateDate']);

export function saveFellowRecord(state: EditorState): Promise<void> {
  const visitorId = visitorKeyOf(state);
  const changed = state.fellowInfo.toJson();
  const base = state.recordBase;
  // What this change made of the record: it goes onto whatever the earlier writes reload.
  const edits = Object.keys(changed).filter((key) => !VERSION_KEYS.has(key) && !same(changed[key], base[key]));
  return afterEarlierWrites(state, async () => {
    const visitor = state.fellowList.find((v) => v.id !== null && Number(v.id) === visitorId);
    if (!visitor || visitorId === null) return;
    const current = visitorKeyOf(state) === visitorId;
    const record = current ? state.fellowInfo : FellowInfoEntity.fellowModelToEntity(visitor);
    const fields = record as unknown as Record<string, unknown>;
    for (const key of edits) fields[key] = changed[key];
    record.id = visitor.id;
    record.orderId = state.orderDetail?.id ?? visitor.orderId;
    record.updateDate = visitor.updateDate;
    if (StringUtils.isEmpty(record.cardType)) record.cardType = '00';
    if (StringUtils.isEmpty(record.gender)) record.gender = '0';
    if (StringUtils.isEmpty(record.visitorIdentity)) record.visitorIdentity = '0';
    if (StringUtils.isEmpty(record.source)) record.source = '0';
    if (current) state.redraw();
    let stale: string | null = null;
    const outcome = await Progress.busyWhile(() =>
      realSuccess(null, (context) =>
        ApiSerivce.instance.saveFellowRecordNew(
          context,
          record.toJson(),
          () => undefined,
          (response) => (stale = staleText(response.data.msg)),
        ),
      ),
    );
    if (!state.stillHere()) return;
    if (outcome.kind === 'success') {
      state.flash('success', '保存成功', 1000);
      // Quiet: the success message stays up while the new version loads.
      await _requestOrderDetail(state, true, true);
    } else if (stale !== null) {
      await onStale(state, stale);
    }
  });
}

export function handleWhrtherCanCommit(state: EditorState): boolean {
  const missing = (value: string | null | undefined) => value === null || value === undefined || value.length === 0;
  state.canCommit = !state.fellowList.some((v) => missing(v.faceToken) && missing(v.phone) && v.visitorIdentity === '0');
  return state.canCommit;
}

const wholeOrNull = (text: string | null | undefined) => (text !== null && text !== undefined && /^-?\d+$/.test(text.trim()) ? Number(text) : null);
const fullDate = (ms: Int | null) => (ms === null ? '' : DateUtil.formatDateMs(Number(ms), DataFormats.full));

/** Copies the customer that owns a visitor's face into the record. */
export function copyFaceCustomer(record: FellowInfoEntity, customer: FaceCustomerEntity): void {
  record.phone = customer.phone;
  record.faceImgUrl = customer.faceImageUrl;
  record.customerId = customer.id;
  record.customerType = String(customer.customerType);
  record.cardType = customer.cardType;
  record.cardNo = customer.cardNo;
  record.channelId = customer.channelId;
  record.broker = customer.broker;
  record.arriveTimes = customer.arriveTimes;
  record.gender = customer.gender;
  record.customerName = customer.name;
  record.customerGroupId = StringUtils.isEmpty(customer.groupId) ? null : wholeOrNull(customer.groupId);
  record.customerGroupName = customer.groupName;
  record.source = customer.source === null ? '' : String(customer.source);
  record.reportTime = fullDate(customer.reportTime);
  record.firstArriveDate = fullDate(customer.firstArriveDate);
  record.originalConsultantId = customer.consultantId;
  record.originalConsultantName = customer.consultantName;
}

/**
 * Waits until the writes queued so far and the reloads they start are through, so a check
 * reads the visitors as the backend now has them. False when a "1034" dropped the queue
 * meanwhile or the editor closed.
 */
async function settledOrder(state: EditorState): Promise<boolean> {
  const epoch = state.writeEpoch;
  for (;;) {
    const writes = state.writes;
    await writes;
    await state.orderLoad.idle();
    if (writes === state.writes && !state.orderLoad.loading) break;
  }
  return epoch === state.writeEpoch && state.stillHere();
}

export async function finishOrder(state: EditorState): Promise<void> {
  // Nothing to finish before the order has loaded once.
  if (!state.orderLoad.loaded) return;
  if (!(await settledOrder(state))) return;
  if (!handleWhrtherCanCommit(state)) {
    Progress.flash('info', CANNOT_COMMIT, 1000);
    return;
  }
  let taken: string | null = null;
  const outcome = await Progress.busyWhile(() =>
    realSuccess(null, (context) =>
      ApiSerivce.instance.finishOrder(
        context,
        String(state.orderDetail?.id ?? state.orderId),
        () => undefined,
        (response) => (taken = String(response.data.msg ?? '')),
      ),
    ),
  );
  if (!state.stillHere()) return;
  if (outcome.kind === 'success') {
    await checkCustomerGroup(state);
    return;
  }
  if (taken === null) return;
  const cover = await showAlert(state, {
    title: '提示',
    text: FACE_IS_CUSTOMER,
    buttons: [
      { label: '返回', value: false },
      { label: '确认', value: true },
    ],
  });
  const index = getIndex(state, taken);
  // A msg naming none of the visitors changes nothing.
  if (index < 0 || !state.stillHere()) return;
  selectPic(state, index);
  if (!cover) return;
  const key = visitorKeyOf(state);
  const found = await Progress.busyWhile(() =>
    realSuccess(null, (context) => ApiSerivce.instance.findCustomerByFace(context, state.fellowList[index]?.faceToken ?? '', () => undefined)),
  );
  if (found.kind !== 'success' || !stillFor(state, key)) return;
  if (!isJsonObject(found.data)) return;
  const customer = FaceCustomerEntity.fromJson(found.data);
  if (customer.customerType === null || Number(customer.customerType) !== 0) return;
  copyFaceCustomer(state.fellowInfo, customer);
  void saveFellowRecord(state);
  state.redraw();
  void getCustomerTags(state, 0, wholeOrNull(customer.id) ?? 0);
}

function succeedAndClose(state: EditorState, text: string | null): void {
  if (text !== null) state.flash('success', text, 1000);
  state.close(true);
}

export async function checkCustomerGroup(state: EditorState): Promise<void> {
  const read = await Progress.busyWhile(() => realSuccess(null, (context) => ApiSerivce.instance.findOrderDetail(context, state.orderId, () => undefined)));
  if (read.kind !== 'success' || !state.stillHere()) return;
  const answer = isJsonObject(read.data) ? read.data : {};
  const visitors = Array.isArray(answer.details) ? wv_fellow_list_model.getwv_fellow_list_modelList(answer.details) : [];
  const joined = visitors
    .filter((v) => v.phone !== null && v.phone !== undefined)
    .map((v) => `${v.phone},`)
    .join('');
  if (joined === '') {
    succeedAndClose(state, '接访成功');
    return;
  }
  const check = await Progress.busyWhile(() => realSuccess(null, (context) => ApiSerivce.instance.checkCustomerGroupEqual(context, joined.slice(0, -1), () => undefined)));
  if (check.kind !== 'success' || !state.stillHere()) return;
  const customers = Array.isArray(check.data) ? check.data : [];
  if (customers.length === 0) {
    succeedAndClose(state, '接访成功');
    return;
  }
  const ids = customers.map((c) => (isJsonObject(c) ? String(c.id ?? '') : '')).join(',');
  const result = await showSelectGroupDialog(state.push, ids);
  if (!state.stillHere()) return;
  succeedAndClose(state, result === true ? '分组成功' : null);
}

// Tags.

/**
 * A customer's tags as lines: one per distinct group id, each listing the tags of every
 * group of the line's name, so two groups of one name show the tags of both.
 */
export function customerTagLines(tags: readonly OrderDetailTag[]): TextItemEntity[] {
  const seen: (Int | null)[] = [];
  const lines: TextItemEntity[] = [];
  for (const tag of tags) {
    if (seen.some((id) => id === tag.tagGroupId)) continue;
    seen.push(tag.tagGroupId);
    const names = tags.filter((t) => t.tagGroupName === tag.tagGroupName).map((t) => t.tagName ?? '');
    lines.push(new TextItemEntity(tag.tagGroupName, names.join(',')));
  }
  return lines;
}

/** One tag request under its own busy overlay: its answer on a real success, else false. */
async function tagRequest(send: (context: BuildContext) => Promise<unknown>): Promise<RequestOutcome | false> {
  const outcome = await Progress.busyWhile(() => realSuccess(null, send));
  return outcome.kind === 'success' ? outcome : false;
}

export async function getDetailTags(state: EditorState): Promise<void> {
  const key = visitorKeyOf(state);
  const visitor = state.currentFellow;
  if (!visitor || key === null) return;
  state.detailTags = [];
  state.tagTextList = [];
  const outcome = await state.tagLoad.run(() => tagRequest((context) => ApiSerivce.instance.getDetailTags(context, key, () => undefined)));
  if (outcome?.kind !== 'success' || !stillFor(state, key)) return;
  const tags = Array.isArray(outcome.data) ? OrderDetailTag.listFromJson(outcome.data) : [];
  if (tags.length > 0) {
    state.detailTags = tags;
    state.tagTextList = groupOrderDetailTags(tags).lines;
    state.redraw();
    return;
  }
  const type = StringUtils.isEmpty(visitor.customerType) ? 0 : Number(visitor.customerType) || 0;
  await getCustomerTags(state, type, visitor.customerId ?? 0);
}

export async function getCustomerTags(state: EditorState, customerType: number, id: Int): Promise<void> {
  const key = visitorKeyOf(state);
  state.detailTags = [];
  const outcome = await state.tagLoad.run(async () => {
    const newest = state.tagLoad.stillNewest();
    state.projectId = (await SpUtils.getStringSp('projectId')) ?? '';
    // Overtaken or for another visitor by now: nothing is asked.
    if (!newest() || !stillFor(state, key)) return false;
    return tagRequest((context) => ApiSerivce.instance.getCustomerTags(context, state.projectId, customerType, Number(id), () => undefined));
  });
  if (outcome?.kind !== 'success' || !stillFor(state, key)) return;
  // A tag load begun while the take-over question is open wins over this one.
  const newest = state.tagLoad.stillNewest();
  const groups = Array.isArray(outcome.data) ? CustomerTag.listFromJson(outcome.data) : [];
  const built: OrderDetailTag[] = [];
  for (const group of groups) {
    for (const tag of group.tagList ?? []) {
      if (tag?.isSelected !== true) continue;
      built.push(
        new OrderDetailTag({
          tagId: tag.tagId,
          tagName: tag.tagName,
          sort: tag.tagSort,
          tagGroupId: group.groupId,
          tagGroupName: group.groupName,
          projectId: state.projectId,
          detailId: state.currentFellow?.id ?? null,
          orderId: state.orderDetail?.id ?? null,
        }),
      );
    }
  }
  if (built.length === 0) return;
  const takeOver = await showAlert(state, {
    title: '提示',
    text: TAKE_OVER_TAGS,
    buttons: [
      { label: '取消', value: false },
      { label: '确认', value: true },
    ],
    outside: false,
  });
  if (!takeOver || !newest() || !stillFor(state, key)) return;
  state.customerTags = groups;
  state.detailTags = built;
  state.tagTextList = customerTagLines(built);
  void onSaveFellowTag(state);
  state.redraw();
}

export function onSaveFellowTag(state: EditorState): Promise<void> {
  const visitorId = visitorKeyOf(state);
  const tags = state.detailTags;
  return afterEarlierWrites(state, async () => {
    const visitor = state.fellowList.find((v) => v.id !== null && Number(v.id) === visitorId);
    if (!visitor || visitorId === null) return;
    let stale: string | null = null;
    const outcome = await Progress.busyWhile(() =>
      realSuccess(null, (context) =>
        ApiSerivce.instance.saveDetailTags(
          context,
          Number(state.orderDetail?.id ?? visitor.orderId ?? 0),
          visitorId,
          visitor.updateDate ?? '',
          tags.map((tag) => tag.toJson()),
          () => undefined,
          (response) => (stale = staleText(response.data.msg)),
        ),
      ),
    );
    if (!state.stillHere()) return;
    if (outcome.kind === 'success') {
      state.flash('success', '保存标签成功', 1000);
      await _requestOrderDetail(state, true, true);
    } else if (stale !== null) {
      await onStale(state, stale);
    }
  });
}
