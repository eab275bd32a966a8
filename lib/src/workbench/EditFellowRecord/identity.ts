/*
 * Fills the visitor's record from a phone number or a chosen face. An entered phone is first
 * looked up among appointments, then among the project's customers, and a match is copied into
 * `state.fellowInfo` and saved, in most cases after the user agrees. A chosen face is sent to the
 * backend, and repeated as an overwrite if the user confirms a conflict. Each flow takes the
 * visitor's key before it waits and checks it with stillFor afterwards, so a late answer can't
 * land on another visitor.
 */
import { showConfirm } from '../../../components/confirm';
import { Progress } from '../../../components/progress_state';
import { AppointAndCustomerVo, type AppointVisit, CustomerVo } from '../../../entity/AppointAndCustomerVo';
import type { FellowInfoEntity } from '../../../entity/FellowInfoEntity';
import { ApiSerivce } from '../../../utils/api_service';
import { DateUtil } from '../../../utils/date_utils';
import { isJsonObject } from '../../../utils/json';
import { realSuccess } from '../../../utils/real_success';
import { StringUtils } from '../../../utils/StringUtils';
import { wv_customer_phone_model } from '../../../utils/wv_customer_phone_model';
import type { wv_record_query_model } from '../../../utils/wv_record_query_model';
import { showChooseFaceDialog } from '../ChooseFaceDialog';
import { showCoverFaceInfo } from '../NewCoverFaceInfoDialog';
import { showCoverPhoneInfo } from '../NewCoverPhoneInfoDialog';
import { fellowEmpty } from './option_lists';
import { stillFor, visitorKeyOf, type EditFellowRecordState } from './state';
import { trace } from '../../../utils/trace';

/**
 * Times may arrive as bigint, so they are converted to a number first; null is passed through
 * rather than turned into 0.
 */
const formatted = (ms: number | bigint | null) => DateUtil.formatDateMs(ms === null ? null : Number(ms));
const devLog = (line: string) => trace(() => line);

function isReported(state: EditFellowRecordState): boolean {
  return !StringUtils.isEmpty(state.orderDetail?.reportId);
}

/** Copies a customer found by phone into the record; a reported order keeps its source and channel. */
export function copyPhoneMatch(state: EditFellowRecordState, match: wv_customer_phone_model): void {
  const record = state.fellowInfo;
  record.gender = match.gender;
  record.customerName = match.name ?? '';
  if (!isReported(state)) {
    // The match holds the source as a number, while the form compares text: 2 becomes '2', which
    // brings up the channel rows.
    record.source = match.source === null ? '' : String(match.source);
    record.channelId = match.channelId;
  }
  record.reportTime = formatted(match.reportTime);
  record.broker = match.broker;
  record.originalConsultantId = match.consultantId;
  record.originalConsultantName = match.consultantName;
  record.arriveTimes = match.arriveTimes;
  record.firstArriveDate = formatted(match.firstArriveDate);
  record.customerGroupId = match.groupId;
  record.customerGroupName = match.groupName;
  record.cardNo = match.cardNo;
  record.cardType = match.cardType;
  record.knowWay = match.knowWay;
  // The match brings only the code, so the label is looked up in the loaded map. An unknown code
  // keeps its value but gets a null label, and the form then shows its hint.
  const label = match.knowWay === null ? undefined : state.knowWayMap[match.knowWay];
  record.knowWayLabel = label ?? null;
  // The form draws `visitorImgUrl`, so this assignment alone does not change the picture on
  // screen.
  record.faceImgUrl = match.lastFaceImgUrl;
}

/** Copies an appointment's customer; the reported main customer keeps the report's source, channel, time and broker. */
export function copyAppointmentCustomer(state: EditFellowRecordState, customer: CustomerVo): void {
  const record = state.fellowInfo;
  // Narrower than the test in copyPhoneMatch: on a reported order, a visitor who is not the main
  // customer still takes all four fields from the appointment.
  const keepsReport = isReported(state) && state.currentFellow?.isMainCustomer === true;
  record.gender = customer.gender;
  record.customerName = customer.name ?? '';
  if (!keepsReport) {
    record.source = customer.source ?? '';
    record.channelId = customer.channelId;
    record.reportTime = customer.reportTime;
    record.broker = customer.broker;
  }
  record.originalConsultantId = customer.consultantId;
  record.originalConsultantName = customer.consultantName;
  record.arriveTimes = customer.arriveTimes;
  record.firstArriveDate = formatted(customer.firstArriveDate);
  record.customerGroupId = customer.groupId;
  record.customerGroupName = customer.groupName;
  record.cardNo = customer.cardNo;
  record.cardType = customer.cardType;
}

/**
 * Used when the appointment has no customer behind it, so only these four fields are set. The card
 * type becomes '00', the 居民身份证 entry of CARD_TYPES.
 */
function copyAppointment(record: FellowInfoEntity, apoint: AppointVisit): void {
  record.customerName = apoint.name;
  record.phone = apoint.phone;
  record.cardType = '00';
  record.cardNo = apoint.cardNo;
}

/** The "电话" row's confirmed text, changed or not. */
export async function onPhoneEntered(state: EditFellowRecordState, text: string): Promise<void> {
  // Must be kept before the new text replaces it, because findPhoneCutomer puts it back when the
  // user declines the match.
  state.oldPhone = state.fellowInfo.phone ?? '';
  state.fellowInfo.phone = text;
  await findOderCustomer(state, text);
}

/** The appointment of the phone; without one, the project's customer of it. */
export async function findOderCustomer(state: EditFellowRecordState, phone: string): Promise<void> {
  const key = visitorKeyOf(state);
  const outcome = await Progress.busyWhile(() =>
    realSuccess(null, (context) =>
      ApiSerivce.instance.getOrderCustomerInfo(context, phone, () => undefined, () => undefined),
    ),
  );
  // A logout ends the search here, while any other failure still falls through to the customer
  // lookup below.
  if (outcome.kind === 'loggedOut' || !stillFor(state, key)) return;
  if (outcome.kind !== 'success') {
    devLog('查询预约客户失败');
    await findPhoneCutomer(state, state.fellowInfo.phone ?? '');
    return;
  }
  // An answer that isn't an object is treated like one without an appointment.
  const found = isJsonObject(outcome.data) ? AppointAndCustomerVo.fromJson(outcome.data) : null;
  if (!found?.apoint) {
    devLog('没有预约信息');
    await findPhoneCutomer(state, state.fellowInfo.phone ?? '');
    return;
  }
  devLog(`预约客户${JSON.stringify(outcome.data)}`);
  const record = state.fellowInfo;
  // Set before the branches, so each path below that saves does so with the appointment linked.
  record.appointId = found.apoint.id;
  const customer = found.customer;
  if (!customer) {
    devLog('------------------预约信息，没有客户----------------------');
    copyAppointment(record, found.apoint);
    await state.saveFellowRecord();
    return;
  }
  // A customer without a phone is neither offered nor copied; the record is saved with the entered
  // phone and the appointment id.
  if (StringUtils.isEmpty(customer.phone)) {
    await state.saveFellowRecord();
    return;
  }
  let replace = false;
  // Only the confirm callback sets the flag, so closing the dialog any other way leaves the
  // record's fields as they are and saves nothing.
  await showConfirm(state.push, { title: '检测到客户预约信息是否替换？', text: '', callBack: () => (replace = true) });
  if (!replace || !stillFor(state, key)) return;
  copyAppointmentCustomer(state, customer);
  // The copy must come before this. Saving and loading the tags both run on unawaited, so the
  // redraw shows the copied fields at once.
  void state.saveFellowRecord();
  void state.getCustomerTags(0, customer.id ?? 0);
  state.redraw();
}

/** The project's customer of the phone, offered to overwrite the record. */
export async function findPhoneCutomer(state: EditFellowRecordState, phone: string): Promise<void> {
  const key = visitorKeyOf(state);
  const outcome = await Progress.busyWhile(() =>
    realSuccess(null, (context) => ApiSerivce.instance.findCustomerByPhone(context, phone, state.currentFellow?.projectId ?? '', () => undefined)),
  );
  // A failure has shown its message; the entered phone stays, unsaved.
  if (outcome.kind !== 'success' || !stillFor(state, key)) return;
  const data = outcome.data;
  // No phone in the answer means no customer was found, so the entered number is saved as it is,
  // without a question.
  if (!isJsonObject(data) || StringUtils.isEmpty(data.phone as string | null | undefined)) {
    await state.saveFellowRecord();
    return;
  }
  const match = wv_customer_phone_model.fromJson(data);
  devLog(`手机号客户${JSON.stringify(data)}`);
  const record = state.fellowInfo;
  // The record is handed over for comparison only if it already has a visitor picture.
  const overwrite = await showCoverPhoneInfo(state.push, { model: match, oldModel: StringUtils.isEmpty(record.visitorImgUrl) ? null : record });
  if (!stillFor(state, key)) return;
  // Dismissing the dialog counts as declining: the former phone returns and nothing is saved.
  if (overwrite !== true) {
    state.fellowInfo.phone = state.oldPhone;
    state.redraw();
    return;
  }
  copyPhoneMatch(state, match);
  void state.saveFellowRecord();
  // The match's id is a text here; anything but a whole number asks for customer 0.
  const id = match.id ?? '';
  // An id of '42' loads the tags of customer 42, while '' or '4a' falls back to 0.
  void state.getCustomerTags(0, /^\d+$/.test(id) ? Number(id) : 0);
  state.redraw();
}

/** Opens the face chooser for the selected visitor and sends the chosen capture. */
export async function onChooseFaceClick(state: EditFellowRecordState): Promise<void> {
  const key = visitorKeyOf(state);
  const visitor = state.currentFellow;
  if (!visitor) return;
  const first = state.fellowList[0];
  // Visitors after the first use the first visitor's arrival time, if there is one. The first
  // visitor, at index 0, uses the order's creation date, or null without an order.
  const arriveTime =
    state.selectIndex > 0 && first && !StringUtils.isEmpty(first.arriveTime) ? first.arriveTime : (state.orderDetail?.createDate ?? null);
  const result = await showChooseFaceDialog(state.push, {
    arriveTime,
    newFaceOnly: false,
    detailId: visitor.id,
    orderId: state.orderDetail?.id ?? null,
    updateDate: visitor.updateDate,
  });
  // These answers change nothing, whereas '-1' below reloads the order without sending a face.
  if (result === undefined || result === '999' || !stillFor(state, key)) return;
  if (result === '-1') {
    void state._requestOrderDetail();
    return;
  }
  devLog(`选择人脸返回--》${JSON.stringify(result.toJson())}`);
  // The last argument decides whether the very first request already asks to overwrite, based on
  // fellowEmpty's view of the record.
  await editFellowFace(state, result, fellowEmpty(state.fellowInfo));
}

/** What a face request goes out with; an overwrite repeats the first attempt's. */
interface FaceAttempt {
  /**
   * Kept from the first attempt because the state may be reloaded while the user is being asked;
   * reading it again could pair the confirmation with a different `updateDate`.
   */
  detailId: number;
  updateDate: string;
}

/** Binds the capture to the selected visitor; `isCove` asks the backend to overwrite. */
export async function editFellowFace(
  state: EditFellowRecordState,
  capture: wv_record_query_model,
  isCove: boolean,
  attempt?: FaceAttempt,
): Promise<void> {
  const key = visitorKeyOf(state);
  const visitor = state.currentFellow;
  if (!visitor || key === null) return;
  const sent = attempt ?? { detailId: key, updateDate: visitor.updateDate ?? '' };
  // Filled by the callback during the request, so it means something only after the await. Null
  // says no conflict was reported; any text, even an empty one, leads to the question below.
  let inUse: string | null = null;
  // editfellowFace names "1025" only; "1027" to "1029" are refusals with the server's message.
  const outcome = await Progress.busyWhile(() =>
    realSuccess(null, (context) =>
      ApiSerivce.instance.editfellowFace(
        context,
        sent.detailId,
        Number(capture.id ?? 0),
        isCove,
        sent.updateDate,
        () => undefined,
        (value) => {
          if (value === false) return;
          const envelope = value.data;
          inUse = String(envelope.msg ?? envelope.message ?? '');
        },
      ),
    ),
  );
  if (outcome.kind === 'loggedOut' || !stillFor(state, key)) return;
  if (outcome.kind === 'success') {
    devLog(`选择保存跟进人脸返回结果--》${JSON.stringify(outcome.data)}`);
    const answer = isJsonObject(outcome.data) ? outcome.data : {};
    // On success the order is loaded again instead of patching the record here. If the backend
    // names a customer instead, the user is shown that customer and may repeat the request as an
    // overwrite.
    if (answer.operateSuccess === true) {
      void state._requestOrderDetail();
    } else if (answer.isCustomer === true && isJsonObject(answer.custom)) {
      const overwrite = await showCoverFaceInfo(state.push, { model: CustomerVo.fromJson(answer.custom) });
      if (overwrite === true && stillFor(state, key)) await editFellowFace(state, capture, true, sent);
    }
    return;
  }
  // The second way a conflict shows up: the request did not succeed, but the callback left a
  // message. Confirming calls this method again with `isCove` true and the same `sent` values;
  // declining ends here without an error notice.
  if (inUse !== null) {
    let cover = false;
    await showConfirm(state.push, { title: '提示', text: inUse, confirmText: '确认', callBack: () => (cover = true) });
    devLog(cover ? '覆盖' : '不覆盖');
    if (cover && stillFor(state, key)) await editFellowFace(state, capture, true, sent);
    return;
  }
  // Reached only when no conflict message was left; outcomes other than 'failed' end without a
  // notice from here.
  if (outcome.kind === 'failed') Progress.flash('error', '保存失败', 1000);
}

