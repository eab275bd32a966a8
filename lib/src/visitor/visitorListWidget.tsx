import { Dimensions, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { NetImage } from '../../components/NetImage';
import { Progress } from '../../components/progress_state';
import type { PushFromRoute } from '../../navigation/navigator';
import { assetImage } from '../../utils/assets';
import { argb } from '../../utils/color';
import { ColorUtils } from '../../utils/ColorUtils';
import { DateUtil } from '../../utils/date_utils';
import type { visitorModel } from '../../utils/visitor_total_model';
import type { AddVisitorHandParams } from './params';

/**
 * The visitor lists' shared views. The empty block is the one every list shows, kept with
 * the paged list's views.
 */
export { emptyWidget } from '../../components/paged_list';

const STATES = ['NOT_EXISTS', 'MY_CUSTOMER', 'OTHERS_CUSTOMER', 'DELETED_CUSTOMER', 'DISABLED_CUSTOMER', 'NO_PHONE'] as const;

/** The index of a visitor's state text; an unknown text (letter case counts) or none is 0. */
export function getStateType(state: string | null | undefined): number {
  const index = STATES.indexOf(state as (typeof STATES)[number]);
  return index < 0 ? 0 : index;
}

const WHITE = '#FFFFFF';
// By state index; 0 and 5 are never drawn as a label.
const LABEL_TEXTS = [' 置为客户 ', ' 客户 ', ' 客户 ', ' 已删除客户 ', ' 无效客户 ', '  '];
const LABEL_FILLS = [ColorUtils.colorMain, argb(0xff3bba88), argb(0xfffcc064), WHITE, WHITE, WHITE];
const LABEL_COLORS = [WHITE, WHITE, WHITE, argb(0xffff2f2f), argb(0xffaaaaaa), WHITE];
const LABEL_BORDERS = [ColorUtils.colorMain, argb(0xff3bba88), argb(0xfffcc064), argb(0xffff2f2f), argb(0xffaaaaaa), WHITE];

/** A title: 16, medium, black, ellipsised. */
export function TitleLabel(_context: unknown, text: string, fontSize = 16) {
  return (
    <Text style={{ fontSize, fontWeight: '500', color: '#000000' }} ellipsizeMode="tail" numberOfLines={1}>
      {text}
    </Text>
  );
}

/** A grey second line: 12, medium, one line by default. */
export function Actionlabel(_context: unknown, text: string, fontSize = 12, maxLines = 1) {
  return (
    <Text style={{ fontSize, fontWeight: '500', color: argb(0xff9e9e9e) }} numberOfLines={maxLines} ellipsizeMode="tail">
      {text}
    </Text>
  );
}

/** A one-line light text in the given colour. */
export function normallabel(_context: unknown, text: string, color: string, fontSize = 14, maxLines = 1) {
  return (
    <Text style={{ fontSize, fontWeight: '300', color }} numberOfLines={maxLines} ellipsizeMode="tail">
      {text}
    </Text>
  );
}

/** A small icon and its label in one colour, only as wide as they are. */
export function IconText(context: unknown, label: string, image: string, color: string) {
  return (
    <View style={styles.iconText}>
      <Image source={assetImage(image)} style={styles.icon} resizeMode="contain" />
      {normallabel(context, label, color)}
    </View>
  );
}

/** The unread badge's text: none for 0, capped at "99". */
export function badgeText(count: number | null | undefined): string {
  const n = Number(count ?? 0);
  if (n <= 0) return '';
  return n >= 100 ? '99' : String(n);
}

/** When a visitor last acted: "HH:mm  " today, "昨天  ", "MM-dd  " this year, else with the year. */
export function visitTimeText(createDate: number | null | undefined): string {
  if (createDate === null || createDate === undefined) return '';
  const now = DateUtil.getNowDateMs();
  if (DateUtil.isToday(createDate)) return DateUtil.formatDateMs(createDate, 'HH:mm  ');
  if (DateUtil.isYesterdayByMillis(createDate, now)) return '昨天  ';
  if (DateUtil.yearIsEqualByMillis(createDate, now)) return DateUtil.formatDateMs(createDate, 'MM-dd  ');
  return DateUtil.formatDateMs(createDate, 'yyyy-MM-dd  ');
}

/** What the make-a-customer form takes of a visitor: a visitors-tab row, or the visitor detail's profile. */
export type VisitorToMake = Pick<visitorModel, 'userName' | 'avatarUrl' | 'source' | 'remark' | 'description' | 'gender' | 'sourceType'>;

/**
 * The make-a-customer form's parameters for `visitor`, with the phone its opener has: a row's
 * own, or the one the visitor detail looked up.
 */
export function addVisitorHandArgs(visitor: VisitorToMake, phone: string | null): AddVisitorHandParams {
  return {
    name: visitor.userName,
    avatarUrl: visitor.avatarUrl,
    source: visitor.source,
    phone,
    remark: visitor.remark,
    note: visitor.description,
    gender: visitor.gender === null ? null : String(visitor.gender),
    // An absent kind stays absent: the form then shows nothing after "来自".
    sourceId: visitor.sourceType,
  };
}

/** One visitor of a visitor list; the caller wraps it for the row's own tap. */
export function visitorListWidget(push: PushFromRoute, context: unknown, visitor: visitorModel, onFormClosed: () => void) {
  const state = getStateType(visitor.userState);
  const badge = badgeText(visitor.browseData === null ? 0 : Number(visitor.browseData));
  const title = visitor.remark !== null && visitor.remark !== '' ? visitor.remark : (visitor.userName ?? '');
  const createDate = visitor.createDate === null ? null : Number(visitor.createDate);
  const openForm = async () => {
    await push('addVisitorHand', addVisitorHandArgs(visitor, visitor.phone));
    onFormClosed();
  };
  return (
    <View style={styles.row} testID="visitor-row">
      {/* The avatar takes its own tap, so that it never opens the row. */}
      <Pressable style={styles.avatar} onPress={() => undefined} testID="visitor-avatar">
        <NetImage uri={visitor.avatarUrl ?? ''} style={styles.avatarImage} />
      </Pressable>
      {visitor.haveStar === true && (
        <Pressable
          style={styles.star}
          testID="visitor-star"
          onPress={() => {
            Progress.flash('info', '星访客:通过个人自主推广获得的访客!', 1000);
          }}
        >
          <Image source={assetImage('assets/images/staricon.png')} style={styles.starImage} />
        </Pressable>
      )}
      <View style={[styles.badge, { backgroundColor: badge === '' ? 'transparent' : argb(0xfff44336) }]} testID="visitor-badge">
        {badge !== '' && <Text style={styles.badgeText}>{badge}</Text>}
      </View>
      <View style={[styles.texts, { width: Math.max(0, (Dimensions.get('window').width || 375) - 200) }]}>
        <View style={styles.title}>{TitleLabel(context, title)}</View>
        <View style={styles.second}>{Actionlabel(context, `${visitTimeText(createDate)}${visitor.content ?? ''}`)}</View>
      </View>
      <View style={styles.right}>
        {state === 0 && (
          <Pressable style={styles.button} onPress={() => void openForm()} accessibilityRole="button" testID="visitor-make-customer">
            <Text style={styles.buttonText}>{LABEL_TEXTS[0]}</Text>
          </Pressable>
        )}
        {state >= 1 && state <= 4 && (
          <View
            style={[styles.label, { backgroundColor: LABEL_FILLS[state], borderColor: LABEL_BORDERS[state] }]}
            testID="visitor-state"
          >
            <Text style={[styles.labelText, { color: LABEL_COLORS[state] }]}>{LABEL_TEXTS[state]}</Text>
          </View>
        )}
      </View>
    </View>
  );
}

/** The first four characters and "..." for a name longer than five. */
export function cardName(name: string): string {
  const chars = [...name];
  return chars.length > 5 ? `${chars.slice(0, 4).join('')}...` : name;
}

/** The prompt to complete the business card, with the completeness in percent. */
export function veditCardWidget(_context: unknown, name: string, avatarUrl: string, completeness: string) {
  return (
    <View style={styles.cardBand} testID="card-completeness">
      <View style={styles.card}>
        <View style={styles.cardBar} />
        <View style={styles.cardTexts}>
          <Text style={styles.cardTitle} numberOfLines={1}>
            {`${cardName(name)}，你的名片信息完善度 ${completeness}%`}
          </Text>
          <Text style={styles.cardHint}>立即完善名片让更多人认识你～</Text>
        </View>
        <NetImage uri={avatarUrl} style={styles.cardAvatar} />
        <Image source={assetImage('assets/images/right1@2x.png')} style={styles.cardArrow} resizeMode="contain" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  iconText: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', paddingLeft: 8 },
  icon: { width: 12, height: 12, marginRight: 2 },
  row: { height: 76, backgroundColor: WHITE },
  avatar: {
    position: 'absolute',
    left: 16,
    top: 16,
    width: 44,
    height: 44,
    borderRadius: 22,
    overflow: 'hidden',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: argb(0xffc5d7fb),
    backgroundColor: argb(0xffe8eefb),
  },
  avatarImage: { width: '100%', height: '100%' },
  star: { position: 'absolute', left: 45, top: 42, width: 20, height: 20 },
  starImage: { width: 20, height: 20 },
  badge: {
    position: 'absolute',
    left: 47,
    top: 11,
    width: 18,
    height: 15,
    borderRadius: 7.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 10, color: WHITE, textAlign: 'center' },
  texts: { position: 'absolute', left: 72, top: 16 },
  title: { height: 24, justifyContent: 'center' },
  second: { height: 18, justifyContent: 'center' },
  right: { position: 'absolute', right: 16, top: 0, bottom: 0, width: 94, alignItems: 'flex-end' },
  button: {
    marginTop: 24,
    width: 82,
    height: 28,
    borderRadius: 16.75,
    backgroundColor: ColorUtils.colorMain,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 12, color: WHITE },
  label: { marginTop: 20, minWidth: 26, padding: 3, borderRadius: 2, borderWidth: 1, alignItems: 'center' },
  labelText: { fontSize: 12 },
  cardBand: { height: 95, backgroundColor: WHITE, paddingHorizontal: 16, paddingVertical: 12 },
  card: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: WHITE,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: argb(0xffc5d7fb),
    borderRadius: 2,
    shadowColor: argb(0xff3676f2),
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
    paddingRight: 12,
  },
  cardBar: { width: 2, alignSelf: 'stretch', backgroundColor: ColorUtils.colorMain },
  cardTexts: { flex: 1, marginHorizontal: 12 },
  cardTitle: { fontSize: 15, color: '#000000' },
  cardHint: { fontSize: 12, color: argb(0xffaaaaaa), marginTop: 6 },
  cardAvatar: { width: 20, height: 20, borderRadius: 10, marginRight: 6 },
  cardArrow: { width: 14, height: 14 },
});
