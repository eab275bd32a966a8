/*
 * Shows the members of one customer group and lets the user take one out or move one to another
 * group. findGroup reads the group and its members side by side into two states, and the first
 * load, the retry and the reload after a change all go through it. A tap on a row opens a menu
 * whose choice leads to a confirm or a group picker, then to remove or move. After a success the
 * rows are read again from the server, not edited locally, and a group read back as empty closes
 * the screen. The text helpers above the screen build the follow-up line of a row.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { showConfirm } from '../../components/confirm';
import { FirstReadGate } from '../../components/first_read';
import { Progress } from '../../components/progress_state';
import { useRecordLoad } from '../../components/record_load';
import { useScreenLifecycle } from '../../navigation/lifecycle';
import { Navigator, usePushFromThisRoute } from '../../navigation/navigator';
import type { RootStackParamList } from '../../navigation/routes';
import { assetImage } from '../../utils/assets';
import { ColorUtils } from '../../utils/ColorUtils';
import { headImgIsNull } from '../../utils/data_util';
import { DateUtil } from '../../utils/date_utils';
import { find_customer_bygroup_model, type bygroupData } from '../../utils/find_customer_bygroup_model';
import { find_customer_groupbyid_model, type groupbyidData } from '../../utils/find_customer_groupbyid_model';
import { Http } from '../../utils/http';
import type { Int } from '../../utils/json';
import { outcomeOf } from '../../utils/real_success';
import { pickCustomerGroup } from './groupbottomsearch';
import { showCustomerMoreBottom } from './moreBottom';
import { rowKey } from '../../utils/row_key';
import { trace } from '../../utils/trace';

/**
 * The time of a member's last follow-up: today "HH:mm  ", yesterday "昨天  HH:mm  ",
 * this year "MM-dd  HH:mm", else "yyyy-MM-dd  HH:mm"; empty when it has none.
 */
export function followTimeText(lastFollowDate: Int | null | undefined): string {
  try {
    // Throwing sends a missing date down the same path as a failed format: the catch traces it and
    // returns an empty text. A date of 0 does not count as missing.
    if (lastFollowDate === null || lastFollowDate === undefined) throw new TypeError('no last follow-up date');
    const ms = Number(lastFollowDate);
    const now = DateUtil.getNowDateMs();
    if (DateUtil.isToday(ms)) return DateUtil.formatDateMs(ms, 'HH:mm  ');
    // Yesterday is tested before the year, so on 1 January a follow-up of 31 December reads 昨天 and
    // not a full date with last year's number.
    if (DateUtil.isYesterdayByMillis(ms, now)) return `昨天  ${DateUtil.formatDateMs(ms, 'HH:mm  ')}`;
    if (DateUtil.yearIsEqualByMillis(ms, now)) return DateUtil.formatDateMs(ms, 'MM-dd  HH:mm');
    return DateUtil.formatDateMs(ms, 'yyyy-MM-dd  HH:mm');
  } catch (error) {
    trace(() => `Something really unknown: ${String(error)}`);
    return '';
  }
}

/** The kind of the last follow-up: 0 a visit follow-up, anything else (or none) a capture. */
export function followKind(lastFollowType: Int | null | undefined): string {
  return lastFollowType === 0 ? '来访跟进' : '抓拍到店';
}

/** The follow line of a member row: the time text, one space, the kind. */
export function followLine(row: Pick<bygroupData, 'lastFollowDate' | 'lastFollowType'>): string {
  // The space here comes on top of the ones the time text ends with: 09:05 today gives the time,
  // its own two spaces, this one, then the kind. Without a date the line begins with the space.
  return `${followTimeText(row.lastFollowDate)} ${followKind(row.lastFollowType)}`;
}

/** The members of one customer group: take one out, or move one into another group. */
export function CustomerGroup() {
  const push = usePushFromThisRoute();
  const route = useRoute<RouteProp<RootStackParamList, 'CustomerGroup'>>();
  // This customerId is the one the screen was opened with and goes into the members read alone;
  // remove and move send the id of the tapped row instead.
  const { customerGroupId, customerId } = route.params;
  const insets = useSafeAreaInsets();
  // useRef keeps the first instance across renders, so all requests of this screen go through the
  // same Http.
  const http = useRef(new Http()).current;
  const [rows, setRows] = useState<bygroupData[]>([]);
  const [group, setGroup] = useState<groupbyidData | null>(null);
  // React Navigation gives a route instance its own key. It goes along with the requests, and the
  // same key names the route to pop, so another screen on top is not closed by mistake.
  const context = route.key;

  const life = useScreenLifecycle({
    // findGroup is a const declared further down, so the arrow puts off looking it up until the
    // hook calls it.
    onCreate: () => void findGroup(),
    // Coming back to this screen reloads nothing; it is just traced. Fresh rows come from the
    // reload after a change or from a retry.
    onResume: (reason) => {
      if (reason !== 'created') trace(() => '55555');
    },
  });

  // Until each has been read there is no name nor member to show, nor a count.
  const groupLoad = useRecordLoad();
  // Tracked apart from groupLoad because the two reads can end differently: the title adds the
  // count once this one has loaded, whether or not the group's name is there.
  const membersLoad = useRecordLoad();

  /** Both loads at once; the overlay stays until both have answered. A failed reload keeps what is shown. */
  const findGroup = () =>
    Progress.busyWhile(() =>
      Promise.all([
        groupLoad
          .run(async () => {
            const result = await http.get('findCustomerGroupById', { customerGroupId }, context);
            if (!result) return undefined;
            return find_customer_groupbyid_model.fromJson(result.data).data;
          })
          .then((read) => {
            // An undefined read, or one that answers after the screen has gone, stores nothing.
            if (read !== undefined && life.stillHere()) setGroup(read);
          }),
        membersLoad
          .run(async () => {
            const result = await http.get('findCustomersByGroup', { customerGroupId, customerId }, context);
            if (!result) return undefined;
            const read = find_customer_bygroup_model.fromJson(result.data).data;
            // Null entries are dropped, so rows can be used without null checks. A missing list
            // stays undefined and does not become [], because an empty list would close the screen
            // below.
            return read?.filter((row): row is bygroupData => row !== null);
          })
          .then((members) => {
            if (members === undefined || !life.stillHere()) return;
            setRows(members);
            // An empty group has nothing left to act on. With one member left, removing it leads
            // to a reload that returns [], and the screen pops itself.
            if (members.length < 1) Navigator.popThisRoute(route.key);
          }),
      ]),
    );

  // The reload after a success shares the change's overlay, which stays up until it answers.
  const remove = (row: bygroupData) =>
    Progress.busyWhile(async () => {
      // The group is the one shown and the customer is the tapped member. life is asked again
      // after the await, since the screen may have closed while the request ran.
      const result = await http.post('delCustomerByGroup', { customerGroupId, customerId: row.id }, context);
      // A passed-back code is shown as a failure and reloads nothing.
      if (life.stillHere() && outcomeOf(result, 'post').kind === 'success') await findGroup();
    });

  // toGroupId is the target group. The reload that follows still reads the group of this route, so
  // the list shows who remains here.
  const move = (row: bygroupData, toGroupId: string) =>
    Progress.busyWhile(async () => {
      const result = await http.post('moveCustomerByGroup', { customerGroupId: toGroupId, customerId: String(row.id) }, context);
      if (life.stillHere() && outcomeOf(result, 'post').kind === 'success') await findGroup();
    });

  // The choice comes back as a string: '1' stands for the first label, and anything else is
  // handled as the second.
  const openMenu = (row: bygroupData) =>
    showCustomerMoreBottom(push, ['从该分组剔除', '转移到其他分组'], (choice) => {
      if (choice === '1') {
        // Removal starts from the confirm's callback, so choosing the menu entry alone sends no
        // request.
        void showConfirm(push, { title: '确定从分组中删除？', text: '', callBack: () => void remove(row) });
        return;
      }
      // Closing the picker without a group gives nothing to move to, so no request is sent. No
      // confirm follows a pick: choosing the group starts the move.
      void pickCustomerGroup(push, '转移到其他分组').then((picked) => {
        if (picked) void move(row, picked.id);
      });
    });

  // The title holds back the count until the members are read, so it never shows a false (0). With
  // the name "A" and 3 rows it goes from "A" to "A(3)". The list's bottom padding adds the safe
  // area inset to its own 10, so an inset of 34 gives 44 and the last card stays clear of the
  // system bar.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.bar}>
        <Text style={styles.title} numberOfLines={1} testID="customer-group-title">
          {membersLoad.loaded ? `${group?.name ?? ''}(${rows.length})` : (group?.name ?? '')}
        </Text>
        <Pressable
          style={styles.back}
          onPress={() => Navigator.popThisRoute(route.key)}
          accessibilityRole="button"
          accessibilityLabel="返回"
        >
          <Image source={assetImage('assets/images/ic_back.png')} style={styles.backIcon} />
        </Pressable>
      </View>
      <FirstReadGate reads={[groupLoad, membersLoad]} text="分组加载失败" onRetry={() => void findGroup()}>
      <FlatList
        data={rows}
        keyExtractor={(row, index) => rowKey(row.id, index)}
        contentContainerStyle={{ paddingBottom: 10 + insets.bottom }}
        renderItem={({ item }) => (
          <Pressable style={styles.card} onPress={() => void openMenu(item)} testID={`member-${String(item.id)}`}>
            {headImgIsNull(item.headImg, 51)}
            <View style={styles.texts}>
              <Text style={styles.name} numberOfLines={1}>
                {item.name ?? ''}
              </Text>
              {/* No line limit: the browser build's one-line text would fold the spaces of the line. */}
              <Text style={styles.follow}>{followLine(item)}</Text>
            </View>
            <Image source={assetImage('assets/images/more@2x.png')} style={styles.more} />
          </Pressable>
        )}
      />
      </FirstReadGate>
    </View>
  );
}

/**
 * The back button lies over the bar and is 48 wide. The title's side padding of 56 keeps a long
 * name from running under it and, being equal on both sides, keeps the text centred.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorUtils.colorF6F6F6 },
  bar: { height: 44, backgroundColor: '#FFFFFF', justifyContent: 'center' },
  title: { textAlign: 'center', fontSize: 18, fontWeight: '600', color: '#000000', paddingHorizontal: 56 },
  back: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 48, alignItems: 'center', justifyContent: 'center' },
  backIcon: { width: 8, height: 15 },
  card: {
    marginTop: 10,
    padding: 16,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
  },
  texts: { flex: 1, marginLeft: 12 },
  name: { fontSize: 18, color: ColorUtils.color333333 },
  follow: { marginTop: 4, fontSize: 12, lineHeight: 18, color: ColorUtils.color999999 },
  more: { width: 24, height: 24 },
});
