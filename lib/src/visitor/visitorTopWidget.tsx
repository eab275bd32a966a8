/*
 * Renders the top block of a visitor's page from a profile, a phone string and a timeline, and
 * keeps no state of its own. Pure helpers turn the profile and the timeline into an origin label,
 * a shortened title, a gender picture and the decision whether chat is offered. They run again on
 * every render, so a profile that arrives later replaces the empty texts without any reset. Taps
 * leave through `onChat` and `onDial`, and the caller decides what they do.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { NetImage } from '../../components/NetImage';
import { assetImage } from '../../utils/assets';
import { argb } from '../../utils/color';
import { StringUtils } from '../../utils/StringUtils';
import type { userInfoModel, visitorDetailModel } from '../../utils/visitor_detail_total_model';
import { IconText } from './visitorListWidget';

const BLUE = argb(0xff3676f2);
const GREY_TEXT = argb(0xffaaaaaa);
const GREY_BORDER = argb(0xffe8e8e8);

/** Where the visitor came from, after "来自 ". */
export function sourceLabel(profile: userInfoModel | null | undefined): string {
  // The codes are compared as strings: '3' and '2' have fixed labels, and another code shows the
  // profile's own `source`. A null code gives an empty label even when `source` is filled.
  if (!profile || profile.sourceType === null) return '';
  if (profile.sourceType === '3') return '文章推广';
  if (profile.sourceType === '2') return '扫名片码';
  return profile.source ?? '';
}

/** The remark, else the WeChat name; 15 characters at most, then "...". */
export function visitorTitle(profile: userInfoModel | null | undefined): string {
  // An empty remark is falsy and falls back to the name just as null does; with neither, the title
  // is empty.
  const title = profile?.remark ? profile.remark : (profile?.userName ?? '');
  // Spreading splits by code point, so an emoji stored as two UTF-16 units counts once and isn't
  // cut in half. A title of 15 stays whole; one of 16 becomes its first 15 plus "...".
  const chars = [...title];
  return chars.length > 15 ? `${chars.slice(0, 15).join('')}...` : title;
}

/** Chat needs an action other than an article read; day lines carry their day's first type. */
export function canChat(timeline: readonly visitorDetailModel[]): boolean {
  // One matching entry is enough, and an empty timeline gives false. The null check comes first
  // because Number(null) is 0, which would pass as an action: types [12, null] give false, [12, 7]
  // give true.
  return timeline.some((entry) => entry.type !== null && Number(entry.type) !== 12);
}

function genderIcon(profile: userInfoModel | null | undefined): string | null {
  if (!profile) return null;
  // Null is kept away from Number(), which would turn it into 0 and so into no icon; as it stands,
  // null reaches the last return.
  const gender = profile.gender === null ? null : Number(profile.gender);
  if (gender === 1) return 'assets/images/wv_customer_male.png';
  if (gender === 0) return null;
  return 'assets/images/wv_customer_female.png';
}

/** The visitor detail's header: avatar, origin, phone button, chat icon, title and gender. */
export function visitorTopWidget(
  context: unknown,
  profile: userInfoModel | null,
  phone: string,
  onChat: () => void,
  onDial: (phone: string) => void,
  timeline: readonly visitorDetailModel[],
) {
  // "null" or spaces from the backend are no phone either: nothing to show nor dial.
  const known = !StringUtils.isNoValue(phone);
  const gender = genderIcon(profile);
  return (
    <View testID="visitor-top">
      <View style={styles.area}>
        <View style={styles.panel} />
        <View style={styles.avatar}>
          <NetImage uri={profile?.avatarUrl ?? ''} style={styles.avatarImage} />
        </View>
        <View style={styles.source}>
          <Text style={styles.sourceFrom}>
            来自 <Text style={styles.sourceText}>{sourceLabel(profile)}</Text>
          </Text>
        </View>
        <Pressable
          style={[styles.phone, { borderColor: known ? BLUE : GREY_BORDER }]}
          onPress={() => {
            // The same `known` sets the border, the text, the picture and `disabled`, so the
            // button's look and its behaviour change together.
            if (known) onDial(phone);
          }}
          disabled={!known}
          accessibilityRole="button"
          testID="visitor-phone"
        >
          {known
            ? IconText(context, phone, 'assets/images/visitor_detial_phone.png', BLUE)
            : IconText(context, '未授权手机号', 'assets/images/visitor_detial_phone_gray.png', GREY_TEXT)}
        </Pressable>
        {canChat(timeline) && (
          <Pressable style={styles.chat} onPress={onChat} accessibilityRole="button" accessibilityLabel="聊天" testID="visitor-chat">
            <Image source={assetImage('assets/images/vd_msg.png')} style={styles.chatIcon} />
          </Pressable>
        )}
      </View>
      <View style={styles.titleLine}>
        <Text style={styles.title} numberOfLines={1} testID="visitor-title">
          {visitorTitle(profile)}
        </Text>
        {gender !== null && <Image source={assetImage(gender)} style={styles.gender} testID="visitor-gender" />}
      </View>
    </View>
  );
}

/**
 * The parts of the header sit at absolute positions in an area 120 high. The white panel runs from
 * 72 to 121, one unit past the area, so it meets the white title line without a gap, and the
 * avatar (30 to 114) straddles its upper edge. The phone button covers 16 to 156 from the right
 * and the chat icon begins at 169, which leaves 13 between them.
 */
const styles = StyleSheet.create({
  area: { height: 120 },
  panel: {
    position: 'absolute',
    top: 72,
    left: 0,
    right: 0,
    height: 49,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
  avatar: {
    position: 'absolute',
    left: 24,
    top: 30,
    width: 84,
    height: 84,
    borderRadius: 42,
    borderWidth: 2,
    borderColor: '#FFFFFF',
    backgroundColor: argb(0xff4d5b7c),
    overflow: 'hidden',
  },
  avatarImage: { width: '100%', height: '100%' },
  source: {
    position: 'absolute',
    top: 40,
    right: 16,
    minWidth: 100,
    height: 22,
    paddingHorizontal: 6,
    borderRadius: 2,
    backgroundColor: 'rgba(0,0,0,0.3)',
    justifyContent: 'center',
    alignItems: 'center',
  },
  sourceFrom: { fontSize: 12, color: 'rgba(255,255,255,0.6)' },
  sourceText: { fontSize: 12, color: '#FFFFFF' },
  phone: {
    position: 'absolute',
    top: 88,
    right: 16,
    width: 140,
    height: 32,
    borderRadius: 16,
    borderWidth: 1,
    backgroundColor: '#FFFFFF',
    justifyContent: 'center',
    alignItems: 'center',
  },
  chat: { position: 'absolute', top: 88, right: 169, width: 30, height: 30 },
  chatIcon: { width: 30, height: 30 },
  titleLine: { height: 30, flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF', paddingLeft: 24 },
  title: { fontSize: 20, fontWeight: '600', color: '#000000', flexShrink: 1 },
  gender: { width: 20, height: 20, marginLeft: 5, marginTop: 5, marginBottom: 5 },
});
