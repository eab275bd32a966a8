/*
 * Shows one work order read-only, with its visitors, the selected visitor's record, tags and visit
 * history, and the actions its status allows. `useNewFellowRecordDetailsState` loads the order,
 * picks a visitor and then requests that visitor's tags and history; the view functions below draw
 * only from the state it returns. Taps go back into the hook, and an action that succeeds loads
 * the order again instead of changing the shown status locally. Refs hold the values that answers
 * arriving later must compare with, next to the React state used for drawing.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useRef, useState, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { LoadFailed } from '../../components/load_failed';
import { NetImage } from '../../components/NetImage';
import { answerOf } from '../../components/paged_list_state';
import { Progress } from '../../components/progress_state';
import { useRecordLoad, type RecordLoadState } from '../../components/record_load';
import { groupOrderDetailTags } from '../../entity/CustomerTag';
import { OrderDetailTag } from '../../entity/OrderDetailTag';
import type { TextItemEntity } from '../../entity/TextItemEntity';
import { useScreenLifecycle } from '../../navigation/lifecycle';
import { usePushFromThisRoute } from '../../navigation/navigator';
import type { RootStackParamList } from '../../navigation/routes';
import { ApiSerivce } from '../../utils/api_service';
import { AppConfig } from '../../utils/appConfig';
import { assetImage } from '../../utils/assets';
import { argb } from '../../utils/color';
import { ColorUtils } from '../../utils/ColorUtils';
import { DimenUtils } from '../../utils/DimenUtils';
import type { BuildContext } from '../../utils/http';
import { isJsonObject, type JsonValue } from '../../utils/json';
import { realSuccess } from '../../utils/real_success';
import { SpUtils } from '../../utils/SpUtils';
import { StringUtils } from '../../utils/StringUtils';
import { StyleUtils } from '../../utils/StyleUtils';
import { useTapGuard } from '../../utils/tap_guard';
import { wv_fellow_list_model } from '../../utils/wv_fellow_list_model';
import { orderDetailModel } from '../../utils/wv_order_model';
import { ExpandableText } from './ExpandableText';
import { Historicalrecord, useVisitHistory, type VisitHistoryState } from './NewFellowRecordDetailsHistory';
import { detailSectionStyles } from './work_order_detail_section';
import { WvTitleBar } from './wv_title_bar';

export { historyLabel } from './NewFellowRecordDetailsHistory';

/**
 * The first three each call a service method on the order; "fellow" opens the record editor
 * instead.
 */
export type DetailAction = 'confirm' | 'cancel' | 'stop' | 'fellow';

/** The title's word for an order status; other codes have none. */
export function statusTextOf(type: string): string {
  // "2" gives "接访中"; a code outside the table, or the empty type before the first load, gives an
  // empty string, which `detailTitleOf` takes as no status.
  return ({ '1': '待接访', '2': '接访中', '3': '已完成' } as Record<string, string>)[type] ?? '';
}

/** "首次到访" for no or zero visits, else the count and "次到访". */
export function arriveTimesText(arriveTimes: number | bigint | null | undefined): string {
  // Converted to a number first, so that a bigint zero also equals 0 under `===`. Null counts as
  // 0, and 3 reads "3次到访".
  const n = Number(arriveTimes ?? 0);
  return n === 0 ? '首次到访' : `${n}次到访`;
}

/** What the visitors of an order still lack; a missing face does not count under the basic service. */
export function missingOf(visitors: readonly wv_fellow_list_model[], serviceType: string): { face: boolean; phone: boolean } {
  // One visitor with a gap is enough for a flag, so two visitors with phones and one without give
  // `phone: true`. An empty list lacks nothing, since `some` is false on it.
  return {
    face: serviceType !== AppConfig.serviceTypeBasic && visitors.some((v) => v.visitImageId === null || v.visitImageId === undefined),
    phone: visitors.some((v) => StringUtils.isEmpty(v.phone)),
  };
}

export interface NewFellowRecordDetailsState extends VisitHistoryState {
  orderDetail: orderDetailModel | null;
  fellowList: wv_fellow_list_model[];
  currentFellow: wv_fellow_list_model | null;
  /**
   * Position of the shown visitor in `fellowList`, used to mark the picture in the strip.
   */
  currentIndex: number;
  /**
   * The raw status code of the order, empty until one is loaded. It decides which buttons the bar
   * offers.
   */
  type: string;
  statusText: string;
  /**
   * Already takes the service type into account: false under the basic service even when a face is
   * lacking.
   */
  faceMissing: boolean;
  phoneMissing: boolean;
  serviceType: string;
  /**
   * The visitor's tags as title and value lines, emptied whenever another visitor's request
   * starts.
   */
  tagTextList: TextItemEntity[];
  /** Where the order's load stands: shown only once loaded; after a failed reload it is stale. */
  load: RecordLoadState;
  /** Loads the order again ("重新加载"). */
  reload(): void;
  /**
   * Takes an index of `fellowList`; the current index and one outside the list are ignored.
   */
  selectPic(index: number): void;
  doOperation(action: DetailAction): void;
  openSupply(): void;
}

/**
 * The work-order detail's state. The order is one record load: only the newest answer is
 * applied, and a failed reload leaves what was shown (marked stale: its actions give way to
 * "重新加载"). Each applied order, and each change of the visitor shown, starts a new round;
 * tag and history answers of an earlier round are dropped, so what is shown always belongs
 * to the current visitor.
 */
export function useNewFellowRecordDetailsState(orderId: string): NewFellowRecordDetailsState {
  // Bound to this screen's route; both the record editor and the supply page are opened through
  // it.
  const push = usePushFromThisRoute();
  const [orderDetail, setOrderDetail] = useState<orderDetailModel | null>(null);
  const [fellowList, setFellowList] = useState<wv_fellow_list_model[]>([]);
  const [currentIndex, setCurrentIndex] = useState(0);
  const [currentFellow, setCurrentFellow] = useState<wv_fellow_list_model | null>(null);
  const [type, setType] = useState('');
  // What the loaded visitors lack, worked out afresh at each load; the service type is applied when drawn.
  const [lacking, setLacking] = useState({ face: false, phone: false });
  // Starts as the default and is replaced when the stored value has been read, which may be before
  // or after the order arrives.
  const [serviceType, setServiceType] = useState<string>(AppConfig.defaultServiceType);
  const [tagTextList, setTagTextList] = useState<TextItemEntity[]>([]);
  // The number of the current round. It is a ref because a late answer has to compare with the
  // newest value, not with the one from the render in which its request began.
  const round = useRef(0);
  // The same index as `currentIndex`, readable at once: a reload that began several renders ago
  // still finds the latest selection here.
  const position = useRef(0);
  // The list that belongs to `position`, kept in a ref for the same reason.
  const shownList = useRef<wv_fellow_list_model[]>([]);
  const load = useRecordLoad();

  // `life` is used inside its own callback. That works because the promise handler runs later,
  // when the constant has been assigned.
  const life = useScreenLifecycle({
    onCreate: () => {
      void _requestOrderDetail();
      void SpUtils.getServiceType().then((value) => {
        if (life.stillHere()) setServiceType(value ?? AppConfig.defaultServiceType);
      });
    },
  });
  const { history, historyFollowRecord } = useVisitHistory(life);

  const getDetailTags = (visitor: wv_fellow_list_model, mine: number) => {
    // Cleared before the request, so the former visitor's tags do not stand under the new visitor
    // while it runs.
    setTagTextList([]);
    return ApiSerivce.instance.getDetailTags(
      null,
      Number(visitor.id ?? 0),
      life.whileHere((data: JsonValue) => {
        // `mine` is the round in which the request began. If another visitor was chosen or an
        // order applied since then, the numbers differ and the answer is dropped.
        if (mine !== round.current) return;
        // An answer that is no list counts as no tags, which the card shows as its placeholder
        // text.
        const tags = Array.isArray(data) ? OrderDetailTag.listFromJson(data) : [];
        setTagTextList(groupOrderDetailTags(tags).lines);
      }),
    );
  };

  const showVisitor = (visitor: wv_fellow_list_model) => {
    // Raised first and then remembered: from round 4 this visitor gets 5. Choosing another one
    // makes it 6, so answers still carrying 5 no longer match.
    const mine = ++round.current;
    setCurrentFellow(visitor);
    // One overlay for the visitor's two requests, up until both have answered.
    void Progress.busyWhile(() => Promise.all([getDetailTags(visitor, mine), historyFollowRecord(visitor, () => mine === round.current)]));
  };

  // Used for the first load, the retry and the reload after an action. It resolves once the order
  // has been applied; the visitor's tags and history are started but not awaited.
  async function _requestOrderDetail(): Promise<void> {
    const answer = await Progress.busyWhile(() =>
      load.run(async () => {
        const data = await answerOf<JsonValue>((ok) => ApiSerivce.instance.findOrderDetail(null, orderId, ok));
        // `false` is handed on as it is, apart from real data. Anything else that is not an object
        // becomes `{}`, which is read below as an order without details or visitors.
        return data === false ? false : isJsonObject(data) ? data : {};
      }),
    );
    // Without an answer to apply, everything shown stays as it was, and `load` tells the views how
    // the attempt ended.
    if (answer === undefined || !life.stillHere()) return;
    // Raised here as well as in `showVisitor`, because an order without visitors never gets there,
    // and tag or history answers for the former list must still be dropped.
    round.current++;
    const order = isJsonObject(answer.order) ? orderDetailModel.fromJson(answer.order) : null;
    // A missing or malformed `details` is treated as an order without visitors.
    const list = Array.isArray(answer.details) ? wv_fellow_list_model.getwv_fellow_list_modelList(answer.details) : [];
    setOrderDetail(order);
    setType(order?.orderStatus ?? '');
    // Set together with the state, so that a tap before the next render already looks in the new
    // list.
    shownList.current = list;
    setFellowList(list);
    // `serviceTypeUpdated` stands in for the real service type, which may not have been read yet.
    // The real one is applied to the face flag in the returned state, so the order of the two
    // answers does not matter.
    setLacking(missingOf(list, AppConfig.serviceTypeUpdated));
    // Without a visitor there are no tags and no history to ask for.
    if (list.length === 0) return;
    // Fewer visitors than the position shows: back to the first.
    if (position.current >= list.length) {
      // With the third visitor shown (position 2) and only two left, the first is shown. Position
      // 1 would be kept, so an ordinary reload stays on the place the user had chosen. The ref and
      // the state have to change together.
      position.current = 0;
      setCurrentIndex(0);
    }
    // Runs after every load, even when the position is unchanged, because the visitor's record,
    // tags and history may have changed too.
    showVisitor(list[position.current]);
  }

  const selectPic = (index: number) => {
    // A second tap on the visitor already shown would only repeat both requests.
    if (index === position.current) return;
    const visitor = shownList.current[index];
    if (!visitor) return;
    // The ref moves before the requests start, so a reload that is answered in the meantime keeps
    // the new choice.
    position.current = index;
    setCurrentIndex(index);
    showVisitor(visitor);
  };

  // One action at a time: taps while one runs (or its page is open) are ignored.
  const doOperation = useTapGuard(async (action: DetailAction) => {
    if (action === 'fellow') {
      // Waits until the editor closes, and the guard holds for that time. The order's own id is
      // preferred, with the one from the route as the fallback.
      const result = await push('EditFellowRecord', { orderId: String(orderDetail?.id ?? orderId) });
      // Only the result `true` causes a reload; going back without it leaves the screen as it is.
      if (result === true && life.stillHere()) await _requestOrderDetail();
      return;
    }
    // "fellow" has returned above, so the remaining actions each have a method here. `as const`
    // keeps the names as literal types, which lets `ApiSerivce.instance[method]` be type-checked.
    const method = (
      { confirm: 'consultantConfirmOrder', cancel: 'consultantcancelOrder', stop: 'consultantStopOrder' } as const
    )[action];
    if (!method) return;
    // A business code passed back is a refusal with the server's message, not a success.
    const outcome = await Progress.busyWhile(() =>
      realSuccess(null, (context: BuildContext) => ApiSerivce.instance[method](context, orderId, () => undefined)),
    );
    if (outcome.kind !== 'success' || !life.stillHere()) return;
    // The guard holds until the reload has answered: a tap meanwhile would act on the old status.
    await _requestOrderDetail();
  });

  const openSupply = useTapGuard(async () => {
    // Follows the same pattern as the record editor: the page is awaited, and only `true` loads
    // the order again.
    const result = await push('wvSupplyFaceInfo', { orderId: String(orderDetail?.id ?? orderId) });
    if (result === true && life.stillHere()) await _requestOrderDetail();
  });

  // Guarded too, so repeated taps on the retry button do not start several loads.
  const reload = useTapGuard(() => _requestOrderDetail());

  // The status word and the missing flags are worked out at each render rather than stored, so
  // they cannot disagree with `type`, `lacking` and `serviceType`. A face gap found at load time
  // therefore disappears as soon as the service type turns out to be the basic one.
  return {
    orderDetail,
    fellowList,
    currentFellow,
    currentIndex,
    type,
    statusText: statusTextOf(type),
    faceMissing: lacking.face && serviceType !== AppConfig.serviceTypeBasic,
    phoneMissing: lacking.phone,
    serviceType,
    tagTextList,
    load: load.snapshot(),
    reload,
    ...history,
    selectPic,
    doOperation,
    openSupply,
  };
}

// Views.

function headPicture(url: string | null | undefined, serviceType: string): string {
  // The replacement picture depends on the service type, so it can change once the stored type has
  // been read.
  return StringUtils.isEmpty(url) ? AppConfig.getDefaultHeadPic(serviceType) : url;
}

/**
 * The title is the default key, which suits the fixed rows. Tag rows pass a key of their own, as
 * two of them may have the same title. An empty value reads "无".
 */
function itemCustomerInfoShowWidget(title: string, value: string | null | undefined, key?: string) {
  return (
    <View style={styles.row} key={key ?? title} testID={`row-${title}`}>
      <Text style={[StyleUtils.itemLableStyle, styles.rowLabel]}>{title}</Text>
      <Text style={[StyleUtils.itemLableStyle, styles.rowValue]} numberOfLines={2}>
        {StringUtils.cleanStringWithReplace(value, '无')}
      </Text>
    </View>
  );
}

/** A long text under its label, folded to `maxLines` lines; an empty text reads "无". */
export function itemCustomerInfoShowDomianWidget(
  _context: BuildContext,
  title: string | null | undefined,
  text: string | null | undefined,
  maxLines = 3,
) {
  // The outer view places the label above the text; the folding itself is left to
  // `ExpandableText`, which keeps the line limit it was first given.
  return (
    <View style={styles.block} testID={`block-${StringUtils.cleanString(title)}`}>
      <Text style={StyleUtils.itemLableStyle}>{StringUtils.cleanString(title)}</Text>
      <View style={styles.blockText}>
        <ExpandableText text={StringUtils.cleanStringWithReplace(text, '无')} maxLines={maxLines} style={[StyleUtils.itemLableStyle, styles.noteText]} />
      </View>
    </View>
  );
}

/**
 * The text doubles as the React key, so chips drawn from one array would need different texts.
 */
function chip(text: string) {
  return (
    <Text key={text} style={styles.chip}>
      {text}
    </Text>
  );
}

function CustomerInfoWidget({ state }: { state: NewFellowRecordDetailsState }) {
  const visitor = state.currentFellow;
  // Both are needed: the visitor for the fields, the order for the consultant's name used as a
  // fallback.
  if (!state.orderDetail || !visitor) return null;
  // Chooses between two sets of rows: source "0" shows how the visitor heard of the project, any
  // other source shows the channel and the broker.
  const natural = visitor.source === '0';
  // An empty gender gives null, and no mark is drawn beside the name.
  const gender = StringUtils.isEmpty(visitor.gender) ? null : visitor.gender === '1' ? 'icon_female02@2x.png' : 'icon_male02@2x.png';
  // The visitor's original consultant comes first; the order's consultant is shown only when that
  // name is empty.
  const consultant = StringUtils.isEmpty(visitor.originalConsultantName) ? state.orderDetail.consultantName : visitor.originalConsultantName;
  return (
    <View style={detailSectionStyles.card} testID="record-card">
      <Text style={detailSectionStyles.heading}>基本信息</Text>
      <View style={styles.person}>
        <NetImage uri={headPicture(visitor.visitorImgUrl, state.serviceType)} style={styles.bigPicture} placeholder={assetImage('head_default.png')} />
        <View style={styles.personText}>
          <View style={styles.nameRow}>
            <Text style={styles.name} numberOfLines={1}>
              {StringUtils.cleanStringWithReplace(visitor.customerName, '未知')}
            </Text>
            {gender && <Image source={assetImage(gender)} style={styles.gender} testID="gender-mark" />}
          </View>
          <Text style={styles.phone}>{StringUtils.cleanStringWithReplace(visitor.phone, '未知号码')}</Text>
          <View style={styles.chips}>
            {chip(visitor.visitorIdentity === '1' ? '亲友' : '看房')}
            {chip(arriveTimesText(visitor.arriveTimes))}
            {chip(StringUtils.getSourceString(visitor.source, { s: '未知来源' }))}
          </View>
        </View>
      </View>
      {itemCustomerInfoShowWidget('来访状态', StringUtils.getVisitStatusString(visitor.visitStatus))}
      {itemCustomerInfoShowWidget('所属置业顾问', consultant)}
      {!natural && itemCustomerInfoShowWidget('所属渠道', visitor.channelId)}
      {!natural && itemCustomerInfoShowWidget('经纪人', visitor.broker)}
      {natural && itemCustomerInfoShowWidget('认知途径', StringUtils.cleanStringWithReplace(visitor.knowWayLabel, '未知'))}
      {itemCustomerInfoShowWidget('证件类型', StringUtils.getCardStringByString(visitor.cardType))}
      {itemCustomerInfoShowWidget('证件号', visitor.cardNo)}
      {/* Keyed by visitor: the fold starts closed for each visitor. */}
      <View key={String(visitor.id)}>{itemCustomerInfoShowDomianWidget(null, '备注', visitor.note, 3)}</View>
    </View>
  );
}

function FellowInfoWidget({ lines }: { lines: readonly TextItemEntity[] }) {
  // The index goes into each row's key because titles may repeat. The lines are replaced as a
  // whole when the visitor changes.
  return (
    <View style={detailSectionStyles.card} testID="tags-card">
      <Text style={detailSectionStyles.heading}>跟进记录</Text>
      {lines.length === 0 ? (
        <View style={detailSectionStyles.placeholder}>
          <Text style={detailSectionStyles.placeholderText}>暂无标签跟进记录</Text>
        </View>
      ) : (
        lines.map((line, i) => itemCustomerInfoShowWidget(StringUtils.cleanString(line.title), line.value, `tag-${i}`))
      )}
    </View>
  );
}

/**
 * The buttons are placed in an array, so each needs a key; the label serves, being different for
 * each button of one bar.
 */
function barButton(label: string, color: string, ground: string, onPress: () => void) {
  return (
    <Pressable key={label} style={[styles.barButton, { backgroundColor: ground }]} onPress={onPress} accessibilityRole="button">
      <Text style={[styles.barButtonText, { color }]}>{label}</Text>
    </Pressable>
  );
}

/** The order shown is from before a reload that failed. */
const isStale = (state: NewFellowRecordDetailsState) => state.load.failed && !state.load.loading;

/** The title: the status only while it is the newest known. */
export function detailTitleOf(state: NewFellowRecordDetailsState): string {
  // Status "2" gives "接访单详情(接访中)". After a failed reload, or with an unknown status, the plain
  // title is shown, so an outdated status is not presented as current.
  return state.statusText === '' || isStale(state) ? '接访单详情' : `接访单详情(${state.statusText})`;
}

/** The bar of the order's status: waiting, in reception, finished (only while something is missing). */
export function getButtonWidget(state: NewFellowRecordDetailsState): ReactNode {
  let buttons: ReactNode[] = [];
  // Tested before any status, because `type` still holds the value from the last load that
  // succeeded.
  if (isStale(state)) {
    // What is shown may no longer be the order's status: no action on it, only a reload.
    buttons = [barButton('重新加载', '#FFFFFF', ColorUtils.colorMain, state.reload)];
  } else if (state.type === '1') {
    // Each handler only names its action; `doOperation` finds the method, and its guard covers
    // both buttons, so confirming and cancelling cannot run at the same time.
    buttons = [
      barButton('取消接访', argb(0xff666666), argb(0xfff4f4f4), () => state.doOperation('cancel')),
      barButton('确认接访', '#FFFFFF', ColorUtils.colorMain, () => state.doOperation('confirm')),
    ];
  } else if (state.type === '2') {
    // Stopping changes the order through the service, while the other button leads to the record
    // editor and reloads only if that page returns `true`.
    buttons = [
      barButton('终止接访', argb(0xffe94949), argb(0xfffff3f3), () => state.doOperation('stop')),
      barButton('填写跟进记录', ColorUtils.colorMain, argb(0xffe9f0ff), () => state.doOperation('fellow')),
    ];
  } else if (state.type === '3' && (state.faceMissing || state.phoneMissing)) {
    // A finished order offers a single action, and only while a face or a phone is lacking. Once
    // the reload finds both, the bar disappears.
    buttons = [barButton('补充客户信息', ColorUtils.colorMain, argb(0xffe9f0ff), state.openSupply)];
  }
  // Covers a finished order with nothing lacking and any status without a branch above: no empty
  // bar is drawn.
  if (buttons.length === 0) return null;
  return (
    <View style={styles.bar} testID="detail-bar">
      {buttons}
    </View>
  );
}

/** "接访单详情": one work order read-only, its visitors, their records, tags and visits, and its actions. */
export function NewFellowRecordDetails() {
  const { orderId } = useRoute<RouteProp<RootStackParamList, 'NewFellowRecordDetails'>>().params;
  const state = useNewFellowRecordDetailsState(orderId);
  // 375 is a placeholder until the first layout reports the real width, which the history section
  // is given for its drawing.
  const [width, setWidth] = useState(375);
  // Until an order has been loaded there is either nothing or, after a failure, a retry view. Once
  // loaded, the content stays through later reloads, and a failed one shows itself in the title
  // and the button bar. The history section is left out under the basic service.
  return (
    <View style={styles.page} testID="NewFellowRecordDetails" onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      <WvTitleBar route="NewFellowRecordDetails" title={detailTitleOf(state)} />
      {!state.load.loaded ? (
        state.load.failed && !state.load.loading ? <LoadFailed text="接访单加载失败" onRetry={state.reload} /> : null
      ) : (
        <>
          <View style={styles.strip}>
            <Image source={assetImage('icon_custmer@2x.png')} style={styles.stripIcon} />
            <Text style={styles.stripLabel}>访客</Text>
            <ScrollView horizontal showsHorizontalScrollIndicator={false} testID="visitor-strip">
              {state.fellowList.map((visitor, i) => (
                <Pressable
                  key={`${String(visitor.id)}-${i}`}
                  onPress={() => state.selectPic(i)}
                  style={[styles.stripPicture, i === state.currentIndex && styles.stripSelected]}
                  accessibilityRole="button"
                  accessibilityState={{ selected: i === state.currentIndex }}
                  testID={`visitor-${i}`}
                >
                  <NetImage uri={headPicture(visitor.visitorImgUrl, state.serviceType)} style={StyleSheet.absoluteFill} placeholder={assetImage('head_default.png')} />
                </Pressable>
              ))}
            </ScrollView>
          </View>
          <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent} testID="detail-scroll">
            <CustomerInfoWidget state={state} />
            <FellowInfoWidget lines={state.tagTextList} />
            {state.serviceType !== AppConfig.serviceTypeBasic && <Historicalrecord state={state} width={width} />}
            {getButtonWidget(state)}
          </ScrollView>
        </>
      )}
    </View>
  );
}

/**
 * `stripPicture` needs `overflow: 'hidden'` because the image fills it absolutely and would
 * otherwise cover the rounded corners. Rows use `minHeight`, not a fixed height, so that a value
 * running to two lines can make its row taller.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorUtils.colorPageBackground },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    marginHorizontal: 10,
    marginTop: 10,
    borderRadius: 8,
    paddingHorizontal: 10,
    height: 50,
  },
  stripIcon: { width: 16, height: 16 },
  stripLabel: { fontSize: 14, color: ColorUtils.color333333, marginLeft: 4, marginRight: 10 },
  stripPicture: { width: 30, height: 30, borderRadius: 4, overflow: 'hidden', marginRight: 10 },
  stripSelected: { borderWidth: 2, borderColor: ColorUtils.colorMain },
  scroll: { flex: 1 },
  scrollContent: { paddingBottom: 20 },
  person: { flexDirection: 'row', marginTop: 12, marginBottom: 6 },
  bigPicture: { width: 90, height: 90, borderRadius: 6 },
  personText: { flex: 1, marginLeft: 12, justifyContent: 'space-between' },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { fontSize: 18, fontWeight: '500', color: ColorUtils.color333333, maxWidth: 160 },
  gender: { width: 16, height: 16, marginLeft: 6 },
  phone: { fontSize: 14, color: ColorUtils.color999999 },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: {
    fontSize: 12,
    color: ColorUtils.color798398,
    backgroundColor: ColorUtils.colorEDEFF4,
    borderRadius: 4,
    overflow: 'hidden',
    paddingHorizontal: 6,
    paddingVertical: 3,
    marginRight: 6,
  },
  row: {
    minHeight: DimenUtils.itemHeight,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: ColorUtils.colorDivider,
  },
  rowLabel: { marginRight: 12 },
  rowValue: { flexShrink: 1, textAlign: 'right' },
  block: { paddingVertical: 14, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: ColorUtils.colorDivider },
  blockText: { marginTop: 8 },
  noteText: { lineHeight: 22 },
  bar: { flexDirection: 'row', gap: 12, backgroundColor: '#FFFFFF', padding: 12, marginTop: 10 },
  barButton: { flex: 1, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  barButtonText: { fontSize: 15 },
});
