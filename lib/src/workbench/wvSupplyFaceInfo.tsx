/*
 * Shows the visitors of one order and lets the user add a missing face picture or phone number to
 * the selected one. A single hook holds the state and makes the server calls; plain render
 * functions take its result and draw the picture strip, the info rows and the note. The selection
 * and the list live twice, in refs that async steps read and in state that drives rendering, so a
 * change must write both. A save runs from a tap through a confirmation to a request under the
 * busy overlay, and on success the order or the one visitor is read again.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { showConfirm } from '../../components/confirm';
import { NetImage } from '../../components/NetImage';
import { LoadFailed } from '../../components/load_failed';
import { answerOf } from '../../components/paged_list_state';
import { Progress } from '../../components/progress_state';
import { useRecordLoad } from '../../components/record_load';
import { useFlashFromThisScreen, useScreenLifecycle } from '../../navigation/lifecycle';
import { usePushFromThisRoute, type PushFromRoute } from '../../navigation/navigator';
import type { RootStackParamList } from '../../navigation/routes';
import { ApiSerivce } from '../../utils/api_service';
import { AppConfig } from '../../utils/appConfig';
import { assetImage } from '../../utils/assets';
import { argb } from '../../utils/color';
import { ColorUtils } from '../../utils/ColorUtils';
import type { BuildContext } from '../../utils/http';
import { isJsonObject, type Int, type JsonValue } from '../../utils/json';
import { realSuccess } from '../../utils/real_success';
import { SpUtils } from '../../utils/SpUtils';
import { StringUtils } from '../../utils/StringUtils';
import { useTapGuard } from '../../utils/tap_guard';
import { wv_fellow_list_model } from '../../utils/wv_fellow_list_model';
import { orderDetailModel } from '../../utils/wv_order_model';
import type { wv_record_query_model } from '../../utils/wv_record_query_model';
import { showChooseFaceDialog } from './ChooseFaceDialog';
import { WvTitleBar } from './wv_title_bar';
import { trace } from '../../utils/trace';

export const SUPPLY_TIPS = '客户信息提交后不可修改，请确认客户信息是否正确。';

/** The ten display values of a visitor, by position: phone, name, gender, … ID number. */
export function displayValuesOf(visitor: wv_fellow_list_model | null): string[] {
  // Without a visitor there are still ten entries, so the rows can index any position. This
  // differs from a visitor with empty fields, whose null gender reads '男'.
  if (!visitor) return Array.from({ length: 10 }, () => '');
  const source = visitor.source;
  // Called below as a bare function, so formValue must not depend on its call-time `this`.
  const value = StringUtils.formValue;
  // The order is a contract with TITLES and rowPositionsOf: position 6 is channelId here and
  // '所属渠道' there. A source of '0' or '1' has its own label, null gives an empty string, and
  // anything else falls through to '渠道报备'.
  return [
    value(visitor.phone),
    value(visitor.customerName),
    visitor.gender === null || visitor.gender === '0' ? '男' : '女',
    StringUtils.getVisitStatusString(visitor.visitStatus),
    source === null ? '' : source === '0' ? '自然来访' : source === '1' ? '中介带看' : '渠道报备',
    value(visitor.knowWayLabel),
    value(visitor.channelId),
    value(visitor.broker),
    StringUtils.getCardStringByString(visitor.cardType),
    value(visitor.cardNo),
  ];
}

/**
 * Indexed by the same positions as displayValuesOf. The titles also serve as React keys of the
 * rows, so they must stay unique, and '电话' is compared by text to find the one editable row.
 */
const TITLES = ['电话', '姓名', '性别', '来访状态', '客户来源', '认知渠道', '所属渠道', '经纪人', '证件类型', '证件号'];

/** The rows shown, as positions of the display values: a natural visit has no channel rows. */
export function rowPositionsOf(visitor: wv_fellow_list_model | null): number[] {
  // No visitor counts as a natural visit, so the page then shows that set of rows with blank
  // values.
  const natural = !visitor || StringUtils.isEmpty(visitor.source) || visitor.source === '0';
  // The two sets differ in the middle: a natural visit keeps 5 (认知渠道) and drops 6 and 7, the
  // others do the reverse. Source '1' therefore gives nine rows, with 所属渠道 and 经纪人 but without
  // 认知渠道.
  return natural ? [0, 1, 2, 3, 4, 5, 8, 9] : [0, 1, 2, 3, 4, 6, 7, 8, 9];
}

/** The alert before each save; "取消" and a tap beside it end the step. */
async function showTipsDialog(push: PushFromRoute, text: string, onConfirm: () => unknown): Promise<void> {
  // The callback merely records the choice; the save starts after showConfirm has resolved, so it
  // does not run from inside the dialog's own callback.
  let confirmed = false;
  await showConfirm(push, { title: '提示', text: text === '' ? SUPPLY_TIPS : text, confirmText: '确认', callBack: () => (confirmed = true) });
  // Awaited, so the promise of the tapped action lasts until the save is over, not just until the
  // dialog closes.
  if (confirmed) await onConfirm();
}

/**
 * The fields of one saveFace request, collected by _editFace and completed with detailId just
 * before sending.
 */
type FaceBody = Record<string, string | Int | null>;

/**
 * The supply page's state: the order and its visitors, the selected one and its display
 * values, and the face and phone steps.
 */
export function useWvSupplyFaceInfoState(orderId: string) {
  const push = usePushFromThisRoute();
  const flashHere = useFlashFromThisScreen();
  const [order, setOrder] = useState<orderDetailModel | null>(null);
  const [fellowList, setFellowList] = useState<wv_fellow_list_model[]>([]);
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [selected, setSelected] = useState<wv_fellow_list_model | null>(null);
  const [serviceType, setServiceType] = useState<string>(AppConfig.defaultServiceType);
  const faceBody = useRef<FaceBody>({});
  // These refs mirror selectedIndex, fellowList and selected. A callback that resumes after an
  // await still holds the state values of the render that created it, while a ref gives it the
  // latest ones.
  const index = useRef(0);
  const list = useRef<wv_fellow_list_model[]>([]);
  const current = useRef<wv_fellow_list_model | null>(null);
  const orderLoad = useRecordLoad();

  // `life` is used inside its own callback. That works because both uses come after an await or in
  // a `then`, when the constant has been assigned.
  const life = useScreenLifecycle({
    onCreate: () => {
      void _requestOrderDetail();
      // The page starts with the default service type and switches when the stored one arrives; a
      // stored null keeps the default.
      void SpUtils.getServiceType().then((value) => {
        if (life.stillHere()) setServiceType(value ?? AppConfig.defaultServiceType);
      });
    },
  });

  // Every change of the selected visitor goes through here, so that the ref and the state cannot
  // drift apart.
  const select = (visitor: wv_fellow_list_model | null) => {
    current.current = visitor;
    setSelected(visitor);
  };

  /** Loads the order; `quiet` leaves the overlay out. Only the newest answer is applied; a failed one keeps what is shown. */
  async function _requestOrderDetail(quiet = false) {
    // Kept as a function so that the request starts inside busyWhile when the overlay is wanted.
    const read = () =>
      orderLoad.run(async () => {
        const data = await answerOf<JsonValue>((ok) => ApiSerivce.instance.findOrderDetail(null, orderId, ok));
        // An answer without its order is none.
        return data !== false && isJsonObject(data) && isJsonObject(data.order) ? data : false;
      });
    const data = await (quiet ? read() : Progress.busyWhile(read));
    // Nothing is written after the screen has gone or without a usable answer. The check on
    // data.order repeats the one in the loader to narrow the type for the next line.
    if (data === undefined || !life.stillHere() || !isJsonObject(data.order)) return;
    setOrder(orderDetailModel.fromJson(data.order));
    // Missing or malformed details count as an empty list; the order itself is still applied.
    const visitors = Array.isArray(data.details) ? wv_fellow_list_model.getwv_fellow_list_modelList(data.details) : [];
    list.current = visitors;
    setFellowList(visitors);
    if (visitors.length === 0) return;
    // A reload can return fewer visitors than before. With index 2 and two visitors left, the
    // selection goes back to 0.
    if (index.current >= visitors.length) {
      index.current = 0;
      setSelectedIndex(0);
    }
    // The reload built new visitor objects, so the selection is taken again from the new list; the
    // position is kept, which leaves the user on the same place in the strip after a save.
    select(visitors[index.current]);
  }

  const _selectPic = (at: number) => {
    if (at === index.current) return;
    const visitor = list.current[at];
    if (!visitor) return;
    index.current = at;
    setSelectedIndex(at);
    // Face fields collected for the previous visitor must not be sent under the next one's
    // detailId.
    faceBody.current = {};
    select(visitor);
  };

  // Reads the selected visitor again after a phone save, without reloading the whole order.
  const _getNowDetialInfo = async () => {
    const visitor = current.current;
    if (!visitor) return;
    // The position is remembered before the request, because the user's selection may differ when
    // the answer arrives.
    const at = index.current;
    await Progress.busyWhile(() =>
      ApiSerivce.instance.findWorkerDetailById(
        null,
        Number(visitor.id ?? 0),
        life.whileHere((data: JsonValue) => {
          if (!isJsonObject(data)) return;
          const fresh = wv_fellow_list_model.fromJson(data);
          // Builds a new array instead of changing the old one, since React skips a state update
          // that passes the same reference.
          list.current = list.current.map((v, i) => (i === at ? fresh : v));
          setFellowList(list.current);
          // If another visitor has been selected meanwhile, the fresh data goes into the list but
          // the selection is left alone.
          if (index.current === at) select(fresh);
        }),
      ),
    );
  };

  const _saveFellowRecord = async () => {
    const visitor = current.current;
    if (!visitor) return;
    // Set at the moment of saving, so the face is bound to the visitor held in `current` now.
    faceBody.current.detailId = visitor.id;
    // saveFace names no business code: only code 0 is a saved face.
    const outcome = await Progress.busyWhile(() =>
      realSuccess(null, (context: BuildContext) => ApiSerivce.instance.saveFace(context, { ...faceBody.current }, () => undefined)),
    );
    // Any outcome but success ends here without a reload, and the list stays as it was.
    if (outcome.kind !== 'success' || !life.stillHere()) return;
    // The reload brings the new picture and visitImageId into the strip. Clearing faceBody right
    // after it is harmless to the finished save, which was sent a spread copy.
    void _requestOrderDetail(true);
    faceBody.current = {};
  };

  const _editFace = async (capture: wv_record_query_model) => {
    // Starts from a fresh object, so nothing of an earlier capture survives. Two names change on
    // the way: the capture's visitImageUrl becomes visitorImgUrl, and its id becomes visitImageId.
    faceBody.current = {
      arriveTime: capture.arriveTime,
      deviceName: capture.deviceName,
      faceToken: capture.faceToken,
      visitorImgUrl: capture.visitImageUrl,
      visitImageId: capture.id,
    };
    await _saveFellowRecord();
  };

  const editFace = useTapGuard(async () => {
    const visitor = current.current;
    if (!visitor) return;
    // A visitor with a bound face is not changed here; the user gets a notice instead of the
    // chooser.
    if (visitor.visitImageId !== null && visitor.visitImageId !== undefined) {
      Progress.flash('info', '已有头像信息', 1000);
      return;
    }
    // Later visitors use the first visitor's arrival time. With index 2 and a first visitor who
    // has arriveTime, that time is passed; for index 0, or when the first has none, the order's
    // createDate is used, or null without an order.
    const first = list.current[0];
    const arriveTime =
      index.current > 0 && first && !StringUtils.isEmpty(first.arriveTime) ? first.arriveTime : (order?.createDate ?? null);
    const result = await showChooseFaceDialog(push, { arriveTime, newFaceOnly: true });
    // The dialog answers with a code or a record: undefined and '999' end the step, '-1' reloads
    // the order, and anything else is treated as the chosen capture.
    if (!life.stillHere() || result === undefined || result === '999') return;
    if (result === '-1') {
      void _requestOrderDetail();
      return;
    }
    trace(() => `选择人脸返回--》${JSON.stringify(result.toJson())}`);
    await showTipsDialog(push, SUPPLY_TIPS, () => _editFace(result));
  });

  // Sends the phone once with the given isCover. On a conflict it asks the user and calls itself
  // with isCover true, so another conflict would ask again.
  const _supplyCustomerPhone = async (detailId: Int, phone: string, isCover: boolean, done: () => unknown): Promise<void> => {
    // Filled by the callback below while the request runs and read after it has ended.
    let conflict: { msg: string } | null = null;
    // supplyCustomerPhone names "1027" and "1028"; any other code passed back is a refusal.
    const outcome = await Progress.busyWhile(() =>
      realSuccess(null, (context: BuildContext) =>
        ApiSerivce.instance.supplyCustomerPhone(
          context,
          phone,
          Number(detailId),
          isCover,
          () => undefined,
          (value) => {
            if (value === false) return;
            const envelope = value.data;
            conflict = { msg: String(envelope.msg ?? envelope.message ?? '') };
          },
        ),
      ),
    );
    if (!life.stillHere()) return;
    if (outcome.kind === 'success') {
      // The reload's overlay takes the message's place.
      flashHere('success', '保存成功', 1000);
      await done();
      return;
    }
    // Checked before the general failure message, so a conflict leads to the question and not to
    // '保存失败'.
    if (conflict !== null) {
      const { msg } = conflict;
      let cover = false;
      await showConfirm(push, { title: '提示', text: msg, confirmText: '确认', callBack: () => (cover = true) });
      trace(() => cover ? '覆盖' : '不覆盖');
      if (cover) await _supplyCustomerPhone(detailId, phone, true, done);
      return;
    }
    // Other outcomes that are neither success nor failure end without a message from here.
    if (outcome.kind === 'failed') Progress.flash('error', '保存失败', 1000);
  };

  const editinfo = useTapGuard(async (position: number) => {
    const visitor = current.current;
    // All rows call this with their position, but just the phone row of a visitor without a phone
    // goes on.
    if (TITLES[position] !== '电话' || !visitor || !StringUtils.isNoValue(visitor.phone)) return;
    const answer = await push('NewBottomInputDialog', {
      name: '电话',
      label: '请输入',
      text: displayValuesOf(visitor)[0],
      inputType: 'phoneNumberX',
      maxLines: 1,
    });
    const text = answer?.text ?? '';
    // The input must have been confirmed as edited and hold a value, and the screen must still be
    // there.
    if (answer?.isEidt !== true || StringUtils.isNoValue(text) || !life.stillHere()) return;
    await showTipsDialog(push, SUPPLY_TIPS, () => _supplyCustomerPhone(visitor.id ?? 0, text, false, _getNowDetialInfo));
  });

  return {
    order,
    orderLoad: orderLoad.snapshot(),
    reload: () => void _requestOrderDetail(),
    fellowList,
    selectedIndex,
    selected,
    serviceType,
    values: displayValuesOf(selected),
    note: selected?.note ?? '',
    faceBody,
    _selectPic,
    editFace,
    editinfo,
  };
}

type SupplyState = ReturnType<typeof useWvSupplyFaceInfoState>;

/**
 * The fallback picture depends on the service type, so it can change once the stored type has been
 * read.
 */
function headPicture(url: string | null | undefined, serviceType: string): string {
  return StringUtils.isEmpty(url) ? AppConfig.getDefaultHeadPic(serviceType) : url;
}

function wvFillInTopWidget(state: SupplyState) {
  const visitor = state.selected;
  // The tag's text follows this flag alone, while its orange colour also needs a bound face: a
  // relative without a face reads '亲友' on blue.
  const relative = !!visitor && !StringUtils.isEmpty(visitor.visitorIdentity) && visitor.visitorIdentity !== '0';
  const bound = visitor?.visitImageId !== null && visitor?.visitImageId !== undefined;
  // The edit button is left out for the basic service type, and once the selected visitor has a
  // face.
  const showEdit = state.serviceType !== AppConfig.serviceTypeBasic && !(state.fellowList.length > 0 && bound);
  return (
    <View style={styles.section} testID="face-section">
      <Text style={styles.heading}>人脸信息</Text>
      <ScrollView horizontal style={styles.strip} showsHorizontalScrollIndicator={false} testID="supply-strip">
        {state.fellowList.map((v, i) => (
          <Pressable
            key={`${String(v.id)}-${i}`}
            onPress={() => state._selectPic(i)}
            style={[styles.stripPicture, i === state.selectedIndex && styles.stripSelected]}
            accessibilityRole="button"
            accessibilityState={{ selected: i === state.selectedIndex }}
            testID={`supply-visitor-${i}`}
          >
            <NetImage uri={headPicture(v.visitorImgUrl, state.serviceType)} style={StyleSheet.absoluteFill} placeholder={assetImage('head_default.png')} />
          </Pressable>
        ))}
      </ScrollView>
      <View style={styles.big}>
        <NetImage uri={headPicture(visitor?.visitorImgUrl, state.serviceType)} style={StyleSheet.absoluteFill} placeholder={assetImage('head_default.png')} testID="supply-picture" />
        <View style={[styles.identity, { backgroundColor: relative && bound ? argb(0xffff9a4a) : argb(0xff3676f2) }]} testID="identity-tag">
          <Text style={styles.markText}>{relative ? '亲友' : '看房'}</Text>
        </View>
        {showEdit && (
          <Pressable style={styles.edit} onPress={state.editFace} accessibilityRole="button" testID="supply-edit">
            <Image source={assetImage('fill_in_record_edit.png')} style={styles.editIcon} />
            <Text style={styles.markText}>编辑</Text>
          </Pressable>
        )}
      </View>
    </View>
  );
}

function fillInInfoListWidget(title: string, value: string, position: number, state: SupplyState) {
  const phone = title === '电话';
  // An empty phone shows the prompt text in the placeholder style. The arrow instead tests the raw
  // phone with isNoValue, the same test editinfo makes, so it marks the row where a tap opens the
  // input.
  const empty = StringUtils.isEmpty(value);
  return (
    <Pressable key={title} style={styles.row} onPress={() => state.editinfo(position)} testID={`supply-row-${title}`}>
      <Text style={[styles.rowTitle, phone && styles.rowTitlePhone]}>{title}</Text>
      <Text style={[styles.rowValue, phone && empty && styles.rowPlaceholder]} numberOfLines={1}>
        {StringUtils.cleanStringWithReplace(value, phone ? '点击补充电话号码' : '')}
      </Text>
      {phone && state.selected && StringUtils.isNoValue(state.selected.phone) && <Text style={styles.arrow}>›</Text>}
    </Pressable>
  );
}

function wvFillInInfoWidget(state: SupplyState) {
  return (
    <View style={styles.section} testID="info-section">
      {rowPositionsOf(state.selected).map((p) => fillInInfoListWidget(TITLES[p], state.values[p], p, state))}
    </View>
  );
}

function wvFillInFlollowWidget(note: string) {
  return (
    <View style={styles.section} testID="follow-section">
      <Text style={styles.heading}>跟进记录</Text>
      <Text style={styles.note}>{note}</Text>
    </View>
  );
}

/** "补充必要信息": a finished order's visitors get their missing face or phone. */
export function WvSupplyFaceInfo() {
  const { orderId } = useRoute<RouteProp<RootStackParamList, 'wvSupplyFaceInfo'>>().params;
  const state = useWvSupplyFaceInfoState(orderId);
  // The body has three forms: the sections once the order is loaded, a retry view when the load
  // failed and none is running, and otherwise nothing below the title bar.
  return (
    <View style={styles.page} testID="wvSupplyFaceInfo">
      <WvTitleBar route="wvSupplyFaceInfo" title="补充必要信息" />
      {state.orderLoad.loaded ? (
        <ScrollView style={styles.scroll} testID="supply-scroll">
          {wvFillInTopWidget(state)}
          {wvFillInInfoWidget(state)}
          {wvFillInFlollowWidget(state.note)}
        </ScrollView>
      ) : (
        // Nothing to supply before the order has been read.
        state.orderLoad.failed && !state.orderLoad.loading && <LoadFailed text="接访单加载失败" onRetry={state.reload} />
      )}
    </View>
  );
}

/**
 * The same component under the name of its route.
 */
export const wvSupplyFaceInfo = WvSupplyFaceInfo;

/**
 * `big` is the frame for the tag and the edit button, which are placed absolutely in its lower
 * corners. `strip` sets flexGrow to 0 so the horizontal list keeps to its 40-point height.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  scroll: { flex: 1 },
  section: { paddingHorizontal: 16, paddingTop: 14 },
  heading: { fontSize: 14, fontWeight: '600', color: ColorUtils.color333333, marginBottom: 10 },
  strip: { height: 40, flexGrow: 0 },
  stripPicture: { width: 40, height: 40, borderRadius: 8, overflow: 'hidden', marginRight: 16 },
  stripSelected: { borderWidth: 2, borderColor: ColorUtils.colorMain },
  big: { height: 200, borderRadius: 4, overflow: 'hidden', marginTop: 14, backgroundColor: ColorUtils.colorF6F6F6 },
  identity: { position: 'absolute', left: 8, bottom: 8, width: 48, height: 24, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  edit: {
    position: 'absolute',
    right: 8,
    bottom: 8,
    width: 56,
    height: 24,
    borderRadius: 4,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  editIcon: { width: 12, height: 12, marginRight: 2 },
  markText: { fontSize: 12, color: '#FFFFFF' },
  row: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: ColorUtils.colorDivider,
  },
  rowTitle: { width: 80, fontSize: 14, color: ColorUtils.color999999 },
  rowTitlePhone: { color: argb(0xff666666) },
  rowValue: { flex: 1, fontSize: 14, color: ColorUtils.color333333 },
  rowPlaceholder: { textAlign: 'right', color: ColorUtils.colorCACACA },
  arrow: { width: 14, fontSize: 18, color: ColorUtils.colorCACACA, textAlign: 'right' },
  note: { fontSize: 14, lineHeight: 22, color: ColorUtils.color333333, paddingBottom: 20 },
});
