/*
 * Draws the card of one work order and runs the actions behind its buttons. Small pure functions
 * turn the order and its visitors into texts, a minimum height and a list of missing details, and
 * wVisitorWidget puts them together. The button line and the height both rest on missingInfo, so
 * they change together when the visitors arrive. A tap either goes to the handler made by
 * useDoInterview, with the card's list position and an action, or pushes a page for the order id.
 * Both ways end in requestFirstPage, and only after a confirmed result.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { NetImage } from '../../components/NetImage';
import { Progress } from '../../components/progress_state';
import type { ScreenLife } from '../../navigation/lifecycle';
import type { PushFromRoute } from '../../navigation/navigator';
import { ApiSerivce } from '../../utils/api_service';
import { AppConfig } from '../../utils/appConfig';
import { assetImage } from '../../utils/assets';
import { argb } from '../../utils/color';
import { DateUtil } from '../../utils/date_utils';
import { DeviceUtils } from '../../utils/DeviceUtils';
import type { BuildContext } from '../../utils/http';
import type { Int } from '../../utils/json';
import { realSuccess } from '../../utils/real_success';
import { StringUtils } from '../../utils/StringUtils';
import { useTapGuard } from '../../utils/tap_guard';
import type { wv_fellow_list_model } from '../../utils/wv_fellow_list_model';
import type { orderDetailModel } from '../../utils/wv_order_model';
import { FINISHED_TAB, ORDER_SOURCE_LABELS } from './work_order_codes';

/**
 * Each action needs an entry in ORDER_ACTIONS, whose Record type makes the compiler reject a
 * missing one.
 */
export type OrderAction = 'confirm' | 'cancel' | 'stop';

// The card's rules.

/**
 * The creation time of a card: the hour and minute for an order created today (local
 * date), else the date and time to the minute; a date shorter than 16 characters gives
 * nothing.
 */
export function orderCreateTimeText(createDate: string | null | undefined, now: Date = new Date()): string {
  // Sixteen characters are what "yyyy-MM-dd HH:mm" takes, so the slices below find all their
  // positions. "2024-05-01 09:5" has fifteen and gives "".
  if (createDate === null || createDate === undefined || createDate.length < 16) return '';
  const today = DateUtil.formatDateMs(now.getTime(), 'yyyy-MM-dd');
  // The day is compared as text, with no time zone conversion of createDate. With today at
  // 2024-05-01, "2024-05-01 09:05:33" gives "09:05", while "2024-04-30 23:59:59" gives "2024-04-30
  // 23:59".
  return createDate.slice(0, 10) === today ? createDate.slice(11, 16) : createDate.slice(0, 16);
}

/**
 * An order name read by position: two characters of kind ("客户" or a visitor), a
 * separator, the label and one closing character.
 */
export function orderNameParts(orderName: string | null | undefined): { kind: string; label: string } {
  const name = orderName ?? '';
  // Spreading splits the name by code point, so a character stored as a surrogate pair counts as
  // one position and is not cut in half.
  const chars = [...name];
  const kind = chars.length < 2 ? name : chars.slice(0, 2).join('');
  // Position 2 is the separator and the last position is the closing character; both are dropped
  // whatever they are. "客户(张三)" has six characters, so slice(3, 5) gives "张三". With four
  // characters nothing lies between the two, and the label is empty.
  const label = chars.length < 5 ? '' : chars.slice(3, chars.length - 1).join('');
  return { kind, label };
}

/**
 * True means that at least one visitor lacks the item; it does not tell which one or how many.
 */
export interface MissingInfo {
  face: boolean;
  phone: boolean;
}

/**
 * What a finished order still lacks, over every visitor: a bound capture (not under the
 * basic service) and a phone. Nothing counts on other tabs or before the visitors came.
 */
export function missingInfo(
  tabIndex: number,
  visitors: readonly wv_fellow_list_model[] | null | undefined,
  serviceType: string | null | undefined,
): MissingInfo {
  // Null visitors mean the answer is still pending. A finished card therefore starts without its
  // button and may gain it, with the extra height, once the visitors are known.
  if (tabIndex !== FINISHED_TAB || !visitors) return { face: false, phone: false };
  // Only null or undefined counts as unbound, so an id of 0 is a bound capture. An empty visitor
  // list lacks nothing, because some() is false on it.
  const face = serviceType !== AppConfig.serviceTypeBasic && visitors.some((v) => v.visitImageId === null || v.visitImageId === undefined);
  // The phone is checked under every service type, unlike the capture. The text "null" counts as
  // empty here too, as the card tests expect.
  const phone = visitors.some((v) => StringUtils.isEmpty(v.phone));
  return { face, phone };
}

/**
 * The first two tabs have buttons whatever is missing. For the finished tab this must agree with
 * the case in buttonsOf that returns an empty list, or the card would reserve room for a line with
 * no button.
 */
export function showsButtonLine(tabIndex: number, missing: MissingInfo): boolean {
  return tabIndex !== FINISHED_TAB || missing.face || missing.phone;
}

/**
 * The card's height: taller with companions, lower without its button line. A card whose
 * chip, companions and report line need more grows, so its buttons are never cut off.
 */
export function orderCardHeight(
  tabIndex: number,
  visitors: readonly wv_fellow_list_model[] | null | undefined,
  serviceType: string | null | undefined,
): number {
  // More than one visitor is the same condition under which the companions grid is drawn, so the
  // taller base goes with the grid.
  const base = visitors && visitors.length > 1 ? 250 : 195;
  // The 60 taken off is the height of the buttons style. A finished, complete order is 195 - 60 =
  // 135 high with one visitor and 250 - 60 = 190 with three.
  return showsButtonLine(tabIndex, missingInfo(tabIndex, visitors, serviceType)) ? base : base - 60;
}

/**
 * Refuses only null, undefined and the empty string, and narrows the type for the caller.
 */
function hasText(value: string | null | undefined): value is string {
  return value !== null && value !== undefined && value !== '';
}

/**
 * A missing count is shown as 0, so the line of head counts keeps its form.
 */
function countText(value: Int | null | undefined): string {
  return String(value ?? 0);
}

/**
 * The gap is the margin to the right of the button; the last button of a line uses 16, the same as
 * the card's side margin.
 */
interface CardButton {
  label: string;
  width: number;
  ground: string;
  color: string;
  gap: number;
  onTap: () => void;
}

/**
 * The label is also the React key, so two buttons of one line must not share a label. The function
 * is handed straight to map, which works because it reads only its first argument.
 */
function button({ label, width, ground, color, gap, onTap }: CardButton) {
  return (
    <Pressable
      key={label}
      style={[styles.button, { width, backgroundColor: ground, marginRight: gap }]}
      onPress={onTap}
      accessibilityRole="button"
    >
      <Text style={[styles.buttonText, { color }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The index is the position in the listed rows, not the order id; useDoInterview looks the order
 * up by it. Nothing is returned, so the card can't wait for the outcome.
 */
export type InterviewHandler = (index: number, action: OrderAction) => void;

/** Opens a page of the order; true when it closed with true from its own back arrow. */
async function openForOrder(push: PushFromRoute, route: 'EditFellowRecord' | 'wvSupplyFaceInfo', orderId: string): Promise<boolean> {
  // Comparing with true turns every other result, such as undefined, into false, and the caller
  // then leaves the list as it is.
  return (await push(route, { orderId })) === true;
}

/**
 * Gives the buttons from left to right for a tab. The list position goes to doInterview, while the
 * pushed pages get the order id.
 */
function buttonsOf(push: PushFromRoute, 
  index: number,
  tabIndex: number,
  orderId: string,
  missing: MissingInfo,
  doInterview: InterviewHandler,
  requestFirstPage: () => void,
): CardButton[] {
  // Builds a tap handler and pushes nothing until it is called. The list reloads from its first
  // page only if the page closed with true, so backing out keeps the loaded rows.
  const reloadAfter = (route: 'EditFellowRecord' | 'wvSupplyFaceInfo') => () => {
    void openForOrder(push, route, orderId).then((done) => {
      if (done) requestFirstPage();
    });
  };
  if (tabIndex === 0) {
    return [
      { label: '取消接访', width: 80, ground: argb(0xfff4f4f4), color: argb(0xff666666), gap: 12, onTap: () => doInterview(index, 'cancel') },
      { label: '确认接访', width: 80, ground: argb(0xff3676f2), color: '#FFFFFF', gap: 16, onTap: () => doInterview(index, 'confirm') },
    ];
  }
  if (tabIndex === 1) {
    return [
      { label: '终止接访', width: 80, ground: argb(0xfffff3f3), color: argb(0xffe94949), gap: 12, onTap: () => doInterview(index, 'stop') },
      { label: '填写跟进记录', width: 108, ground: argb(0xff08cad7), color: '#FFFFFF', gap: 16, onTap: reloadAfter('EditFellowRecord') },
    ];
  }
  // Reached by the tabs after the first two. One button serves both kinds of missing detail, so it
  // appears once even if face and phone are both lacking.
  if (!missing.face && !missing.phone) return [];
  return [{ label: '补充客户信息', width: 108, ground: argb(0xff3676f2), color: '#FFFFFF', gap: 16, onTap: reloadAfter('wvSupplyFaceInfo') }];
}

/**
 * The caller's style sets the size of the frame and the image fills it. An empty address is
 * replaced by the default picture of the service type; the assertion on uri is needed because
 * isEmpty doesn't narrow the type.
 */
function picture(uri: string | null | undefined, serviceType: string, style: object, testID?: string) {
  const address = StringUtils.isEmpty(uri) ? AppConfig.getDefaultHeadPic(serviceType) : uri!;
  return (
    <View style={[styles.pictureFrame, style]} testID={testID}>
      <NetImage uri={address} style={StyleSheet.absoluteFill} contentFit="cover" placeholder={assetImage('head_default.png')} />
    </View>
  );
}

/**
 * The card of one work order in the reception centre: who came and when, the companions,
 * the report line and the buttons of its status. It keeps nothing; the centre draws it
 * again whenever it redraws.
 */
export function wVisitorWidget(push: PushFromRoute, 
  _context: BuildContext,
  index: number,
  tabIndex: number,
  order: orderDetailModel,
  visitors: readonly wv_fellow_list_model[] | null | undefined,
  serviceType: string,
  doInterview: InterviewHandler,
  requestFirstPage: () => void,
) {
  const width = DeviceUtils.getScreenWidth(_context);
  // The 93 is what the main row uses beside its two text columns: margins of 16 + 16, the
  // picture's 50 and the name column's left margin of 11. A 360 wide screen leaves (360 - 93) / 2
  // = 133.5 for each column.
  const column = (width - 93) / 2;
  const missing = missingInfo(tabIndex, visitors, serviceType);
  const buttons = showsButtonLine(tabIndex, missing) ? buttonsOf(push, index, tabIndex, String(order.id ?? ''), missing, doInterview, requestFirstPage) : null;
  const { kind, label } = orderNameParts(order.orderName);
  // A source without a label gives an empty text, so the line ends after its colon.
  const source = ORDER_SOURCE_LABELS[order.source ?? ''] ?? '';
  // The first visitor is left out because the main row already draws a picture, taken from the
  // order itself.
  const companions = visitors && visitors.length >= 2 ? visitors.slice(1) : null;
  // Nine cells and eight gaps of 8 fill the width between the side margins of 16. At 360 a cell is
  // (360 - 32 - 64) / 9, about 29.3. Each ninth cell drops its right margin, or the row would be 8
  // too wide and wrap early.
  const cell = (width - 32 - 8 * 8) / 9;
  return (
    <View style={[styles.card, { minHeight: orderCardHeight(tabIndex, visitors, serviceType) }]} testID={`order-card-${order.id}`}>
      <View style={styles.band} />
      <View style={styles.header}>
        <Text style={[styles.headerLeft, { width: width - 150 }]} numberOfLines={1}>
          <Text style={styles.kind}>{StringUtils.getVisitStatusString(order.visitStatus) + kind}</Text>
          <Text style={styles.label}>{'-' + label}</Text>
        </Text>
        <Text style={styles.time}>{orderCreateTimeText(order.createDate)}</Text>
      </View>
      <View style={styles.main}>
        {picture(order.visitorImgUrl, serviceType, styles.picture)}
        <View style={[styles.nameColumn, { width: column }]}>
          <View style={styles.nameRow}>
            <Text style={styles.name} numberOfLines={1}>
              {StringUtils.cleanStringWithReplace(order.customerName, '姓名未知')}
            </Text>
            <Image
              source={assetImage(order.customerGender === '1' ? 'wv_customer_female.png' : 'wv_customer_male.png')}
              style={styles.gender}
            />
          </View>
          <Text style={styles.count}>{`${countText(order.visitorNum)}人(${countText(order.showNum)}人看房)`}</Text>
        </View>
        <View style={[styles.sourceColumn, { width: column }]}>
          <Text style={styles.source} numberOfLines={1}>{`来源:${source}`}</Text>
          <Text style={styles.former} numberOfLines={1}>
            {`上次接待：${StringUtils.cleanStringWithReplace(order.originalConsultantName, '无')}`}
          </Text>
        </View>
      </View>
      {!StringUtils.isEmpty(order.knowWayLabel) && (
        <View style={styles.chipRow}>
          <Text style={styles.chip}>{order.knowWayLabel}</Text>
        </View>
      )}
      {companions && (
        <View style={styles.grid} testID="order-companions">
          {companions.map((visitor, i) => (
            <View key={i} style={{ marginRight: (i + 1) % 9 === 0 ? 0 : 8, marginBottom: 8 }}>
              {picture(visitor.visitorImgUrl, serviceType, { width: cell, height: cell })}
            </View>
          ))}
        </View>
      )}
      {hasText(order.reportId) && (
        <View style={styles.report} testID="order-report">
          <Text style={styles.reportText}>{StringUtils.cleanString(order.channelId)}</Text>
          <Text style={[styles.reportText, styles.broker]}>{`经纪人：${StringUtils.cleanStringWithReplace(order.broker, '无')}`}</Text>
        </View>
      )}
      {buttons && (
        <View style={styles.buttons} testID="order-buttons">
          {buttons.map(button)}
        </View>
      )}
    </View>
  );
}

// The order actions.

const ORDER_ACTIONS: Readonly<Record<OrderAction, 'consultantConfirmOrder' | 'consultantcancelOrder' | 'consultantStopOrder'>> = {
  confirm: 'consultantConfirmOrder',
  cancel: 'consultantcancelOrder',
  stop: 'consultantStopOrder',
};

/**
 * The centre's `_doInterview`: one order action at a time, taps while one runs ignored until
 * it has answered. Only a real success reloads: a business code passed back is a refusal
 * with its message.
 */
export function useDoInterview(rows: readonly orderDetailModel[], life: ScreenLife, requestFirstPage: () => void): InterviewHandler {
  return useTapGuard(async (index: number, action: OrderAction) => {
    const method = ORDER_ACTIONS[action];
    const order = rows[index];
    // A position that no longer has a row ends here, before the busy state and the request.
    if (!method || !order) return;
    const outcome = await Progress.busyWhile(() =>
      realSuccess(null, (context) => ApiSerivce.instance[method](context, String(order.id ?? ''), () => undefined)),
    );
    // The screen may have gone while the request ran, so its life is checked after the await.
    // Without a success the list stays as it was.
    if (outcome.kind !== 'success' || !life.stillHere()) return;
    requestFirstPage();
  });
}

/**
 * Some figures here are repeated in code above: the buttons height in orderCardHeight, the side
 * margins, picture width and name column margin in wVisitorWidget. Change them together. The
 * automatic top margin of the buttons pushes them to the bottom edge when the content is lower
 * than the minimum height.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', overflow: 'hidden' },
  band: { height: 10, backgroundColor: argb(0xfff4f4f4) },
  header: { height: 48, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16 },
  headerLeft: { fontSize: 12 },
  kind: { fontSize: 12, color: argb(0xff323232) },
  label: { fontSize: 12, color: argb(0xffaaaaaa) },
  time: { fontSize: 12, color: argb(0xffaaaaaa) },
  main: { height: 50, flexDirection: 'row', marginHorizontal: 16 },
  pictureFrame: { borderWidth: 1, borderColor: argb(0xffe9f0ff), borderRadius: 4, overflow: 'hidden' },
  picture: { width: 50, height: 50 },
  nameColumn: { marginLeft: 11, justifyContent: 'space-between' },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { fontSize: 18, lineHeight: 24, fontWeight: '500', color: argb(0xff323232), minWidth: 40, maxWidth: 100 },
  gender: { width: 16, height: 16, marginLeft: 5 },
  count: { fontSize: 12, color: argb(0xffaaaaaa) },
  sourceColumn: { alignItems: 'flex-end', justifyContent: 'space-between', paddingVertical: 4 },
  source: { fontSize: 12, color: argb(0xff888888) },
  former: { fontSize: 12, color: argb(0xff727d93) },
  chipRow: { flexDirection: 'row', marginLeft: 16, marginTop: 5 },
  chip: {
    fontSize: 12,
    color: argb(0xff798398),
    backgroundColor: argb(0xffedeff4),
    borderRadius: 4,
    overflow: 'hidden',
    paddingHorizontal: 6,
    paddingVertical: 3,
  },
  grid: { height: 48, marginHorizontal: 16, marginTop: 5, flexDirection: 'row', flexWrap: 'wrap', overflow: 'hidden' },
  report: { flexDirection: 'row', marginTop: 5, paddingLeft: 16 },
  reportText: { fontSize: 12, color: argb(0xff727d93) },
  broker: { marginLeft: 20 },
  buttons: { height: 60, marginTop: 'auto', flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  button: { height: 28, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 14 },
});
