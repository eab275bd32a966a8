import { useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { usePushFromThisRoute } from '../../navigation/navigator';
import { NetImage } from '../../components/NetImage';
import { argb } from '../../utils/color';
import { ColorUtils } from '../../utils/ColorUtils';
import { DateUtil } from '../../utils/date_utils';
import type { Int } from '../../utils/json';
import type { moment_list_model } from '../../utils/moment_total_model';
import { createScaler } from '../../utils/screen';
import { ActionSheet, ActionSheetItem } from './action_sheet';

/** The choices of a moment's menu. */
export enum MoreSheet {
  Delete,
}

/**
 * The moment's time against now, in local time: "HH:mm  " today, "昨天  HH:mm  " the day
 * before, "MM-dd  HH:mm" earlier this year, "yyyy-MM-dd  HH:mm" before that. A moment
 * without a time shows none.
 */
export function momentTimeLabel(date: Int | null | undefined): string {
  if (date === null || date === undefined) return '';
  const createDate = Number(date);
  const now = DateUtil.getNowDateMs();
  if (DateUtil.isToday(createDate)) return DateUtil.formatDateMs(createDate, 'HH:mm  ');
  if (DateUtil.isYesterdayByMillis(createDate, now)) return `昨天  ${DateUtil.formatDateMs(createDate, 'HH:mm  ')}`;
  if (DateUtil.yearIsEqualByMillis(createDate, now)) return DateUtil.formatDateMs(createDate, 'MM-dd  HH:mm');
  return DateUtil.formatDateMs(createDate, 'yyyy-MM-dd  HH:mm');
}

// The name column is drawn against a 375-wide design. The scaler is this file's own, so
// the rest of the app keeps its 750-wide scaling.
const scaler = createScaler({ width: 375, height: 1334 });

const AVATAR = 44;
const AVATAR_GAP = 10;
const SINGLE_HEIGHT = 200;

/** The one picture of a moment: 200 high, as wide as its aspect makes it. */
function SinglePicture({ uri }: { uri: string }) {
  const [width, setWidth] = useState(SINGLE_HEIGHT);
  return (
    <NetImage
      testID="moment-single-picture"
      uri={uri}
      style={[styles.single, { width }]}
      contentFit="cover"
      onLoad={(size) => {
        if (size.width > 0 && size.height > 0) setWidth((SINGLE_HEIGHT * size.width) / size.height);
      }}
    />
  );
}

/** Three square cells a row, one per picture in list order. */
function PictureGrid({ uris }: { uris: readonly string[] }) {
  return (
    <View style={styles.grid} testID="moment-grid">
      {uris.map((uri, index) => (
        <View key={`${index}-${uri}`} style={styles.cell} testID="moment-cell">
          <NetImage uri={uri} style={styles.cellPicture} contentFit="cover" />
        </View>
      ))}
    </View>
  );
}

/** Three dots in a row, the menu's icon. */
function MoreIcon() {
  return (
    <View style={styles.dots}>
      <View style={styles.dot} />
      <View style={styles.dot} />
      <View style={styles.dot} />
    </View>
  );
}

export interface MomentListItemProps {
  moment: moment_list_model;
  /** Gets the moment's "recentId" when the user chooses "删除". */
  callBack: (recentId: string | null) => void;
}

/** One moment of a card's feed: author, time, text, pictures, likes and a delete menu. */
export function MomentListItem({ moment, callBack }: MomentListItemProps) {
  const push = usePushFromThisRoute();
  const pictures = (moment.multimedia ?? []).map((uri) => uri ?? '');
  const praise = moment.praiseCount ?? 0;

  const _onDelete = () => callBack(moment.recentId);

  const openMenu = () =>
    new ActionSheet<MoreSheet>({
      children: [new ActionSheetItem({ text: '删除', value: MoreSheet.Delete })],
      showCancel: true,
      onClickItem: (value) => {
        if (value === MoreSheet.Delete) _onDelete();
      },
    }).show(push);

  return (
    <View style={styles.item}>
      <View style={styles.header}>
        <NetImage uri={moment.avatarUrl ?? ''} style={styles.avatar} contentFit="cover" testID="moment-avatar" />
        <View style={[styles.nameColumn, { width: scaler.setWidth(240) }]} testID="moment-name-column">
          {moment.userName !== null && <Text style={styles.name}>{moment.userName}</Text>}
          <Text style={styles.time}>{momentTimeLabel(moment.createDate)}</Text>
        </View>
        <Pressable style={styles.more} onPress={openMenu} accessibilityRole="button" accessibilityLabel="更多" hitSlop={8}>
          <MoreIcon />
        </Pressable>
      </View>
      <View style={styles.body}>
        <Text style={styles.content} numberOfLines={99}>
          {moment.content ?? ''}
        </Text>
        {pictures.length === 1 && <SinglePicture uri={pictures[0]} />}
        {pictures.length >= 2 && <PictureGrid uris={pictures} />}
        {praise !== 0 && <Text style={styles.praise}>{`${praise}次赞`}</Text>}
      </View>
    </View>
  );
}

/**
 * The list entry of one moment. `callBack` does the deleting; the entry asks nothing and
 * shows nothing itself.
 */
export function moment_list_widget(
  _context: unknown,
  moment: moment_list_model,
  callBack: (recentId: string | null) => void,
): ReactElement {
  return <MomentListItem moment={moment} callBack={callBack} />;
}

const GREY = ColorUtils.color999999;

const styles = StyleSheet.create({
  item: { backgroundColor: '#FFFFFF', paddingHorizontal: 15, paddingVertical: 12 },
  header: { flexDirection: 'row', alignItems: 'center' },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: ColorUtils.colorDDDDDD,
  },
  nameColumn: { marginLeft: AVATAR_GAP },
  name: { fontSize: 14, color: ColorUtils.color333333 },
  time: { fontSize: 12, color: GREY, marginTop: 4 },
  more: { marginLeft: 'auto', paddingHorizontal: 4, paddingVertical: 8 },
  dots: { flexDirection: 'row' },
  dot: { width: 4, height: 4, borderRadius: 2, marginHorizontal: 1.5, backgroundColor: argb(0xff666666) },
  body: { marginLeft: AVATAR + AVATAR_GAP },
  content: { fontSize: 16, color: ColorUtils.color333333, marginTop: 8 },
  single: { height: SINGLE_HEIGHT, maxWidth: '100%', marginTop: 8, alignSelf: 'flex-start' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 8, marginHorizontal: -2 },
  cell: { width: '33.3333%', aspectRatio: 1, padding: 2 },
  cellPicture: { width: '100%', height: '100%' },
  praise: { fontSize: 14, color: GREY, marginTop: 8 },
});
