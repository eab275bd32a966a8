/*
 * Draws the dialog that asks whether found customer information should overwrite a work order. One
 * view serves both variants: a CoverMember supplies wording and layout switches, while a
 * CoverPerson supplies the data of one card. CoverInfoDialogView lays out the frame and one
 * CoverCard per entry, and each card takes its text from detailLinesOf. The answer leaves only
 * through close; the overwriting itself is not done here.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { NetImage } from '../../components/NetImage';
import { assetImage } from '../../utils/assets';
import { argb } from '../../utils/color';
import { ColorUtils } from '../../utils/ColorUtils';
import { DateUtil } from '../../utils/date_utils';
import { StringUtils } from '../../utils/StringUtils';
import { faceOrSample } from './wv_faces';

/** One person on a card of an overwrite dialog, as its member reads it from its model. */
export interface CoverPerson {
  /**
   * Passed through faceOrSample before it is drawn, so null is allowed here.
   */
  picture: string | null;
  name: string | null;
  phone: string | null;
  /** The source code as text; the source text comes from `StringUtils.getSourceString`. */
  source: string | null;
  /**
   * Its replacement text is '无' in both dialogs, unlike the name and phone, whose replacements
   * come from the member.
   */
  consultantName: string | null;
  /** Milliseconds; only the face member shows it. */
  firstArriveDate?: number | null;
}

/** What tells the two overwrite dialogs apart; everything else is the family's. */
export interface CoverMember {
  title: string;
  tips: string;
  nameMissing: string;
  phoneMissing: string;
  /**
   * Joined directly to the source text, so it must bring its own colon.
   */
  sourceLabel: string;
  /** The face member shows the first arrival ("时间：") and cuts the phone to one line. */
  withArrival: boolean;
  /** Thin rules between a card's lines. */
  ruled: boolean;
  cancelText: string;
  sureText: string;
}

export const PHONE_MEMBER: CoverMember = {
  title: '信息确认覆盖',
  tips: '系统检测到该手机号存在客户信息，请核对客户信息，并确认是否覆盖当前接访单的信息？',
  nameMissing: '暂无姓名',
  phoneMissing: '暂无手机号',
  sourceLabel: '来源：',
  withArrival: false,
  ruled: true,
  cancelText: '取消覆盖',
  sureText: '确认并覆盖信息',
};

/**
 * The opposite of the phone member on both switches: the arrival line is on and the rules are off.
 */
export const FACE_MEMBER: CoverMember = {
  title: '客户确认',
  tips: '系统检测到该人脸存在客户信息，请核对客户信息，并确认是否覆盖当前接访单的信息？',
  nameMissing: '姓名未知',
  phoneMissing: '手机号未知',
  sourceLabel: '来访：',
  withArrival: true,
  ruled: false,
  cancelText: '取消操作',
  sureText: '确认覆盖',
};

const DETAIL_SIZE = 12;

/** The lines of a card after its name, by the member's rules. */
export function detailLinesOf(member: CoverMember, person: CoverPerson): string[] {
  // The phone has to stay first. CoverCard splits off the first entry and gives it the one-line
  // cut, so a line put before it would be cut in its place.
  const lines = [
    StringUtils.cleanStringWithReplace(person.phone, member.phoneMissing),
    member.sourceLabel + StringUtils.getSourceString(person.source),
  ];
  // Adds the arrival between source and consultant, so the face member has four lines and the
  // phone member three. An absent date is turned into null before formatting.
  if (member.withArrival) lines.push(`时间：${DateUtil.formatDateMs(person.firstArriveDate ?? null)}`);
  lines.push(`置业顾问：${StringUtils.cleanStringWithReplace(person.consultantName, '无')}`);
  return lines;
}

interface CardProps {
  member: CoverMember;
  person: CoverPerson;
  /**
   * Null means the card has no heading line of its own, which also changes how the name is styled.
   */
  caption: string | null;
  size: number;
}

/**
 * The name takes the 16 point heading style only when the card has no caption and the member is
 * ruled. Otherwise it uses the 12 point detail style: under a caption the caption is the heading,
 * and an unruled card without a caption has no heading at all.
 */
function CoverCard({ member, person, caption, size }: CardProps) {
  const [phone, ...rest] = detailLinesOf(member, person);
  const name = StringUtils.cleanStringWithReplace(person.name, member.nameMissing);
  // React Native skips null and false in a style array, so an unruled member gets no borders. The
  // last line never gets one: with the phone member, rest holds source and consultant, and i < 1
  // rules only the source.
  const rule = member.ruled ? styles.rule : null;
  return (
    <View style={styles.card} testID="cover-card">
      <NetImage uri={faceOrSample(person.picture)} style={[styles.picture, { width: size, height: size }]} testID="cover-picture" />
      <View style={styles.lines}>
        {caption !== null && <Text style={[styles.heading, rule]}>{caption}</Text>}
        <Text style={[caption === null && member.ruled ? styles.heading : styles.detail, styles.name, rule]}>{name}</Text>
        <Text
          style={[styles.detail, rule, member.withArrival && styles.phoneCut]}
          numberOfLines={member.withArrival ? 1 : undefined}
          ellipsizeMode="tail"
        >
          {phone}
        </Text>
        {rest.map((line, i) => (
          <Text key={i} style={[styles.detail, i < rest.length - 1 && rule]}>
            {line}
          </Text>
        ))}
      </View>
    </View>
  );
}

interface Props {
  member: CoverMember;
  /** One card, or the work order's visitor and then the match under their captions. */
  cards: { person: CoverPerson; caption: string | null }[];
  /**
   * Called with true for the sure button, false for the cancel button and no value for a tap
   * outside the frame. A caller that treats refusing and dismissing differently must tell false
   * from undefined.
   */
  close: (value?: boolean) => unknown;
}

/** The overwrite dialogs' frame: title, tip, cards, the two answers and the note. */
export function CoverInfoDialogView({ member, cards, close }: Props) {
  // Applies to all cards of the dialog alike: two cards get pictures of 110 by 110, a single card
  // one of 90 by 90.
  const size = cards.length > 1 ? 110 : 90;
  return (
    <Pressable style={styles.page} onPress={() => close()} testID="cover-outside">
      {/* Taps inside the frame, on the picture too, stay inside. */}
      <Pressable style={styles.frame} onPress={() => undefined} accessible={false} accessibilityViewIsModal testID="cover-info-dialog">
        <Text style={styles.title}>{member.title}</Text>
        <View style={styles.tips}>
          <Image source={assetImage('tips@2x.png')} style={styles.tipsIcon} />
          <Text style={styles.tipsText}>{member.tips}</Text>
        </View>
        {cards.map(({ person, caption }, i) => (
          <CoverCard key={i} member={member} person={person} caption={caption} size={size} />
        ))}
        <View style={styles.buttons}>
          <Pressable style={[styles.button, styles.cancel]} onPress={() => close(false)} accessibilityRole="button">
            <Text style={styles.cancelText}>{member.cancelText}</Text>
          </Pressable>
          <Pressable style={[styles.button, styles.sure]} onPress={() => close(true)} accessibilityRole="button">
            <Text style={styles.sureText}>{member.sureText}</Text>
          </Pressable>
        </View>
        <Text style={styles.note}>注意：点击确认覆盖后，该客户信息会覆盖和替换接访单内的数据</Text>
      </Pressable>
    </Pressable>
  );
}

/**
 * Order inside the style arrays matters. name holds only a colour and is listed after heading or
 * detail, so it replaces the grey of detail but keeps its font size and padding.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  frame: { width: 320, backgroundColor: '#FFFFFF', borderRadius: 12, paddingHorizontal: 12, paddingBottom: 12 },
  title: { height: 40, lineHeight: 40, fontSize: 16, color: '#000000', textAlign: 'center' },
  tips: { flexDirection: 'row', alignItems: 'center', backgroundColor: argb(0xfffff4eb), borderRadius: 6, padding: 8 },
  tipsIcon: { width: 12, height: 12, marginRight: 6 },
  tipsText: { flex: 1, fontSize: 12, color: argb(0xffff9a4a) },
  card: { flexDirection: 'row', backgroundColor: ColorUtils.colorF6F6F6, borderRadius: 8, padding: 10, marginTop: 10 },
  picture: { borderRadius: 4, borderWidth: 1, borderColor: argb(0xffe9f0ff) },
  lines: { flex: 1, marginLeft: 10, justifyContent: 'center' },
  heading: { fontSize: 16, color: ColorUtils.color333333, paddingVertical: 3 },
  name: { color: ColorUtils.color333333 },
  detail: { fontSize: DETAIL_SIZE, color: ColorUtils.color999999, paddingVertical: 3 },
  phoneCut: { maxWidth: 100 },
  rule: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: ColorUtils.colorDivider },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 14 },
  button: { flex: 1, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: argb(0xfffff3f3) },
  cancelText: { fontSize: 14, color: argb(0xffe94949) },
  sure: { backgroundColor: ColorUtils.colorMain },
  sureText: { fontSize: 14, color: '#FFFFFF' },
  note: { fontSize: 10, color: ColorUtils.color999999, marginTop: 8, textAlign: 'center' },
});
