/*
 * Shows customers in two modes picked by tabIndex: the user's own customers, with a search box and
 * row editing, and a pool whose rows can be claimed. The list does not load on mount: the stored
 * ids are read from Preferences first, and the first reload follows. Page 1 and searches run
 * through rowsLoad, which later decides whether a row may be handed to an editor, while further
 * pages call fetchRows directly. An applied answer reaches onApplied, which sets the count above
 * the rows. The row actions push other screens or claim a customer, and reload the list afterwards
 * where its content may have changed.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { NO_FOCUS_RING } from '../../components/field_styles';
import { answerOf, emptyWidget, PagedList, usePagedList, type PageAnswer } from '../../components/paged_list';
import { Progress } from '../../components/progress_state';
import { useRecordLoad } from '../../components/record_load';
import { useFlashFromThisScreen } from '../../navigation/lifecycle';
import { usePushFromThisRoute } from '../../navigation/navigator';
import { callPhone } from '../../platform/dialer';
import { ApiSerivce } from '../../utils/api_service';
import { assetImage } from '../../utils/assets';
import { argb } from '../../utils/color';
import { ColorUtils } from '../../utils/ColorUtils';
import { customer_list_model, Datas } from '../../utils/customer_list_model';
import { radiusImgIsNull } from '../../utils/data_util';
import { DateUtil } from '../../utils/date_utils';
import { eventBus, ReceiveNeedRefreshEvent } from '../../utils/events';
import { Http, runSafely } from '../../utils/http';
import type { Int, JsonValue } from '../../utils/json';
import { Preferences } from '../../utils/preferences';
import { realSuccess, outcomeOf } from '../../utils/real_success';
import { useTapGuard } from '../../utils/tap_guard';
import { ActionSheet, ActionSheetItem } from '../widget/action_sheet';
import { IconText } from '../visitor/visitorListWidget';
import { customerFormParams } from './addCustomer';
import { followWayLabels, shortName, stageNames } from './customer_labels';
import { customerTabWidget } from './customerTabWidget';
import { rowKey } from '../../utils/row_key';
import { trace } from '../../utils/trace';

export { shortName } from './customer_labels';

/**
 * Used in three places that must agree: the pageSize sent to the server, the page size the list
 * judges a short page by, and the count comparison in fetchRows.
 */
export const PAGE_SIZE = 20;

/** The chip colours of the follow stages, by their code. */
export const stageColors = [0xff32be88, 0xfff17381, 0xff55b2a5, 0xffbe7f57, 0xffa77dc4, 0xff87a2b6].map(argb);

/**
 * Call is 0, so a chosen value has to be compared with ===; a truthiness test would treat it as no
 * choice.
 */
export enum MoreSheet {
  Call,
  Edit,
}

/** The time after a row's follow way: "  HH:mm" today, "  昨天 HH:mm", "  MM-dd HH:mm" this year, else with the year. */
export function rowTimeText(crmLastFollowDate: Int | null | undefined): string {
  // A missing date is thrown into the same catch as a formatting failure, so both end as an empty
  // string and a trace, and a row still renders.
  try {
    if (crmLastFollowDate === null || crmLastFollowDate === undefined) throw new TypeError('no follow date');
    const ms = Number(crmLastFollowDate);
    const now = DateUtil.getNowDateMs();
    // The narrow cases come first. This morning also lies in the current year, so with the year
    // test on top it would read "MM-dd HH:mm" instead of the bare time.
    if (DateUtil.isToday(ms)) return DateUtil.formatDateMs(ms, '  HH:mm');
    if (DateUtil.isYesterdayByMillis(ms, now)) return `  昨天 ${DateUtil.formatDateMs(ms, 'HH:mm')}`;
    if (DateUtil.yearIsEqualByMillis(ms, now)) return DateUtil.formatDateMs(ms, '  MM-dd HH:mm');
    return DateUtil.formatDateMs(ms, '  yyyy-MM-dd HH:mm');
  } catch (error) {
    trace(() => `Something really unknown: ${String(error)}`);
    return '';
  }
}

/** The follow line under a row's name. */
export function followLineOf(row: Pick<Datas, 'crmLastFollowWay' | 'crmLastFollowDate'>): string {
  // Only a null way gives the "not followed yet" text. A code without a label becomes an empty
  // string, so the line then shows just the time.
  if (row.crmLastFollowWay === null) return '暂未跟进客户';
  const label = followWayLabels[Number(row.crmLastFollowWay)] ?? '';
  // The null check keeps a row without a date out of rowTimeText, where it would take the throwing
  // path and leave a trace.
  return `${label}${row.crmLastFollowDate === null ? '' : rowTimeText(row.crmLastFollowDate)}`;
}

/**
 * The signed-in consultant's stored values, which scope the queries and name the claimer. A key
 * absent from the preferences is held as an empty string.
 */
interface Own {
  consultantId: string;
  consultantName: string;
  projectId: string;
}

/** The customers tab: my customers and the customer pool, paged 20 at a time. */
export function CustomerList() {
  const push = usePushFromThisRoute();
  const flashHere = useFlashFromThisScreen();
  const [tabIndex, setTabIndex] = useState(0);
  const [search, setSearch] = useState('');
  const [totalCount, setTotalCount] = useState(0);
  // Null until the preferences have been read. A ref suits it because filling it needs no render:
  // the reload that follows reads it directly.
  const own = useRef<Own | null>(null);
  // The ref holds on to the first Http, so each request of this component goes through the same
  // instance.
  const http = useRef(new Http()).current;
  // Carries the server's count from fetchRows to onApplied, as the answer's total is often null.
  // The lookup is by object identity, so onApplied must get the very object that fetchRows built;
  // a copy would read as 0. Being weak, the map does not keep old answers alive.
  const counts = useRef(new WeakMap<object, number>()).current;
  // The rows are one load, read by page 1 (a reset's) or a search: the row editors save what
  // they are handed, so they open only on rows of the newest load that stood, never on rows
  // that a failed or overtaken reload left shown.
  const rowsLoad = useRecordLoad();

  // Loading on mount is off because own is still null then, and a first request would go out with
  // an empty consultantId.
  const list = usePagedList<Datas>({
    pageSize: PAGE_SIZE,
    end: ['shortPage', 'total'],
    loadOnMount: false,
    clearOnReset: 'onArrival',
    overlay: true,
    // Page 1 starts a new load in rowsLoad, while later pages stay outside it. A null out of the
    // run turns into false, so page 1 never gives the list a null; a later page does when the user
    // is logged out.
    fetchPage: async (pageNo) => (pageNo === 1 ? ((await rowsLoad.run(() => fetchRows(1))) ?? false) : fetchRows(pageNo)),
    onApplied: (answer, pageNo) => {
      // A search returns bare rows without a server count, so three matches show as 3. A page
      // shows the count for the whole query, not the number of rows loaded so far.
      setTotalCount(pageNo === 'search' ? answer.rows.length : (counts.get(answer) ?? 0));
    },
  });

  // One page of the tab shown, as the list's fetch gives it.
  async function fetchRows(pageNo: number): Promise<PageAnswer<Datas> | false | null> {
    const me = own.current ?? { consultantId: '', consultantName: '', projectId: '' };
    // Tab 1 sends an empty consultantId with consultantIsNull 1; tab 0 sends the user's own id
    // with 0. The two fields have to switch together.
    const pool = tabIndex === 1;
    const result = await http.get(
      'customerPage',
      {
        pageNum: pageNo,
        pageSize: PAGE_SIZE,
        sortType: 1,
        consultantId: pool ? '' : me.consultantId,
        consultantIsNull: pool ? 1 : 0,
        customerState: 1,
      },
      null,
    );
    const outcome = outcomeOf(result, 'get');
    // Null stands for a logged-out session and false for the other failures, so the caller can
    // tell them apart.
    if (outcome.kind !== 'success') return outcome.kind === 'loggedOut' ? null : false;
    // Stays false unless the callback gets as far as building an answer, so a reply that cannot be
    // parsed counts as a failed page and not as an empty one.
    let answer: PageAnswer<Datas> | false = false;
    runSafely('customerPage', () => {
      const page = customer_list_model.fromJson(outcome.response.data).data;
      // A missing count reads as 0. With a count of 20 the total is 20 and paging can stop after
      // one full page; with 45 the total is null and the short page ends it, after 20, 20 and 5
      // rows.
      const count = Number(page?.count ?? 0);
      // The whole list fits one full page: nothing further to ask for.
      answer = { rows: page?.datas ?? [], total: count === PAGE_SIZE ? count : null };
      counts.set(answer, count);
    });
    return answer;
  }

  // The list's option is the reverse of this parameter: overlay true means quiet false.
  const reload = (overlay: boolean) => {
    list.reset({ quiet: !overlay });
  };
  // The mount effect below runs once and would keep the first render's reload for good. It calls
  // through this ref instead, which is refreshed after every render, so an event reloads with the
  // current closure.
  const latestReload = useRef(reload);
  useEffect(() => {
    latestReload.current = reload;
  });

  useEffect(() => {
    // The preferences can arrive after the component has unmounted; the flag then stops the
    // callback before it touches own or the list.
    let alive = true;
    void Preferences.getInstance().then((prefs) => {
      if (!alive) return;
      // Must be set before the reload that follows, because fetchRows takes the consultantId from
      // here.
      own.current = {
        consultantId: prefs.getString('cccId') ?? '',
        consultantName: prefs.getString('consultantName') ?? '',
        projectId: prefs.getString('projectId') ?? '',
      };
      latestReload.current(true);
    });
    const subscription = eventBus.on(ReceiveNeedRefreshEvent, (event) => {
      // Events with another index are ignored.
      if (event.index === 1) latestReload.current(true);
    });
    // Both are needed: cancel ends the event subscription, but it cannot stop a preferences read
    // that is already pending.
    return () => {
      alive = false;
      subscription.cancel();
    };
  }, []);

  const selectItem = (index: number) => {
    setTabIndex(index);
    reload(true);
  };

  // A search counts as a load of its own in rowsLoad, so its rows can be opened in the editors
  // just like those of page 1.
  const searchCus = (text: string) => {
    list.search(async () => (await rowsLoad.run(() => searchRows(text))) ?? false);
  };

  const searchRows = async (text: string): Promise<Datas[] | false> => {
    const me = own.current ?? { consultantId: '', consultantName: '', projectId: '' };
    // answerOf turns the callback style of this call into a promise: the data passed to ok, or
    // false when there is none to use. The query is scoped by both projectId and consultantId,
    // unlike the paged one, which sends no projectId.
    const data = await answerOf<JsonValue>((ok) =>
      ApiSerivce.instance.searchByNameOrPhone(null, me.projectId, text, me.consultantId, 1, 0, 1, ok),
    );
    if (data === false) return false;
    const rows: Datas[] = [];
    // Data that is not an array leaves rows empty. That is shown as a search without matches and a
    // count of 0, not as a failure.
    runSafely('searchByNameOrPhone', () => {
      if (Array.isArray(data)) for (const item of data) rows.push(Datas.fromJson(item));
    });
    return rows;
  };

  // Emptying the text also hides the cancel button, and the reload replaces the matches with the
  // paged list.
  const cancelSearch = () => {
    setSearch('');
    reload(true);
  };

  const openDetail = async (row: Datas) => {
    // The push is awaited until the detail screen closes, and the reload then follows whatever it
    // returned. customerKind is filled only for rows of the first tab.
    await push('CustomerDeatil', {
      customerId: String(row.id),
      customerKind: tabIndex === 0 ? 'MY_CUSTOMER' : '',
    });
    reload(true);
  };

  const pushToAddTag = async (row: Datas) => {
    // handOver gives the parameters back only while the shown rows belong to a load that stood.
    // Otherwise it yields nothing and the tag screen does not open, so stale tags are not saved
    // over newer ones.
    const handed = rowsLoad.handOver({
      customerId: String(row.id),
      name: row.name ?? '',
      headImg: row.headImg ?? '',
      tagSet: row.tagSet ?? '',
    });
    if (!handed) return;
    await push('customerAddTag', handed);
    // Runs however the tag screen was left, as its result is not looked at.
    reload(true);
  };

  const pushToAddFellow = async (row: Datas) => {
    const handed = rowsLoad.handOver({
      customerId: String(row.id),
      consultantId: row.consultantId,
      name: row.name ?? '',
      headImg: row.headImg ?? '',
    });
    if (!handed) return;
    const saved = await push('customerAddFellow', handed);
    // A form closed without saving leaves the list and its scroll position alone; only an exact
    // true reloads.
    if (saved === true) reload(true);
  };

  const moreBtnClick = (row: Datas) => {
    const { phone } = row;
    // The row is of the load shown when the sheet opened; a later one may have begun since.
    const sameLoad = rowsLoad.stillNewest();
    new ActionSheet<MoreSheet>({
      showCancel: true,
      children: [
        new ActionSheetItem({ text: '拨打电话', value: MoreSheet.Call }),
        new ActionSheetItem({ text: '编辑资料', value: MoreSheet.Edit }),
      ],
      onClickItem: (value) => {
        // Calling needs just the phone number taken when the sheet opened, so it skips the load
        // check. With no number the tap does nothing, and the return keeps it from falling through
        // to editing.
        if (value === MoreSheet.Call) {
          if (phone !== null && phone !== '') void callPhone(phone);
          return;
        }
        // handOver alone looks at the load of this moment. If the sheet opened on one load and an
        // event brought in a second, it would accept the old row against the new load; sameLoad
        // rules that out.
        const handed = sameLoad() ? rowsLoad.handOver(customerFormParams.ofRow(row)) : null;
        if (!handed) return;
        void push('addCustomerHand', handed).then((saved) => {
          if (saved === true) reload(true);
        });
      },
    }).show(push);
  };

  // The claim holds the page, as the other writes do: under its overlay, and its message only while the pool is shown.
  const pushToGetCustomer = useTapGuard(async (row: Datas) => {
    const me = own.current ?? { consultantId: '', consultantName: '', projectId: '' };
    // The busy state covers the whole claim, from the request to its outcome, and is over before
    // the message and the reload.
    const outcome = await Progress.busyWhile(() =>
      realSuccess(null, (context) =>
        ApiSerivce.instance.distributionCustomer(context, row.id ?? 0, me.consultantId, me.consultantName, () => undefined),
      ),
    );
    // A logged-out session gets neither a message nor a reload.
    if (outcome.kind === 'loggedOut') return;
    if (outcome.kind === 'success') flashHere('info', '领取成功', 3000);
    // Also follows a failed claim, so the pool is brought up to date either way. It asks for no
    // overlay, unlike the other reloads here.
    reload(false);
  });

  // The row only reports taps. The handlers are built here, where the tab and the load are known.
  const renderRow = ({ item }: { item: Datas }) => (
    <CustomerRow
      row={item}
      pool={tabIndex === 1}
      onOpen={() => void openDetail(item)}
      onTag={() => void pushToAddTag(item)}
      onFollow={() => void pushToAddFellow(item)}
      onMore={() => moreBtnClick(item)}
      onClaim={() => pushToGetCustomer(item)}
    />
  );

  // The search row exists only on the first tab, and the count appears once the list has loaded,
  // so no "0" shows during the first request.
  return (
    <View style={styles.page} testID="customer-tab">
      {customerTabWidget(null, tabIndex, selectItem, () => reload(true))}
      {/* The search and the list stand from the start: a failed first page shows its failure in the list. */}
      <View style={styles.body}>
        {tabIndex === 0 && (
          <View style={styles.searchRow}>
            <View style={styles.searchBox}>
              <Image source={assetImage('assets/images/search11@2x.png')} style={styles.searchIcon} />
              <TextInput
                style={[styles.searchInput, NO_FOCUS_RING]}
                value={search}
                onChangeText={setSearch}
                placeholder="搜索姓名、手机号"
                placeholderTextColor={ColorUtils.color999999}
                returnKeyType="search"
                onSubmitEditing={() => searchCus(search)}
                testID="customer-search"
              />
            </View>
            {search !== '' && (
              <Pressable onPress={cancelSearch} accessibilityRole="button" style={styles.cancel}>
                <Text style={styles.cancelText}>取消</Text>
              </Pressable>
            )}
          </View>
        )}
        {list.loaded && <Text style={styles.count} testID="customer-count">{`共 ${totalCount} 位客户`}</Text>}
        <PagedList
          list={list}
          renderItem={renderRow}
          keyExtractor={(row, index) => rowKey(row.id, index)}
          empty={emptyWidget('暂无客户', true)}
          testID="customer-list"
        />
      </View>
    </View>
  );
}

function CustomerRow({
  row,
  pool,
  onOpen,
  onTag,
  onFollow,
  onMore,
  onClaim,
}: {
  row: Datas;
  pool: boolean;
  onOpen: () => void;
  onTag: () => void;
  onFollow: () => void;
  onMore: () => void;
  onClaim: () => void;
}) {
  // The code indexes both stageNames and stageColors. A stage without a name draws no badge, so an
  // unknown code does not leave an empty frame.
  const stage = row.followStages === null ? null : Number(row.followStages);
  // Splitting an empty string gives one empty entry, which would draw a blank chip; the check
  // avoids that. "A,B" gives two chips.
  const tagNames = row.tagSetName !== null && row.tagSetName !== '' ? row.tagSetName.split(',') : [];
  const tagged = row.tagSetName !== null && row.tagSetName !== '';
  const followed = row.crmLastFollowDate !== null;
  return (
    <Pressable style={styles.card} onPress={onOpen} testID={`customer-row-${String(row.id)}`}>
      <View style={styles.top}>
        {radiusImgIsNull(row.headImg, 44, 22)}
        <View style={styles.texts}>
          <Text style={styles.name} numberOfLines={1}>
            {shortName(row.name)}
          </Text>
          <Text style={styles.follow}>{followLineOf(row)}</Text>
        </View>
        {row.intention !== null && (
          <View style={styles.intention}>
            <Text style={styles.intentionText}>{`${row.intention}级`}</Text>
          </View>
        )}
        {stage !== null && stageNames[stage] !== undefined && (
          <View style={[styles.stage, { borderColor: stageColors[stage] }]}>
            <Text style={[styles.stageText, { color: stageColors[stage] }]}>{stageNames[stage]}</Text>
          </View>
        )}
      </View>
      {tagNames.length > 0 && (
        <View style={styles.tags}>
          {tagNames.map((tag, index) => (
            <View key={index} style={styles.tag} testID="customer-tag-chip">
              <Text style={styles.tagText}>{tag}</Text>
            </View>
          ))}
        </View>
      )}
      <View style={styles.divider} />
      {pool ? (
        <View style={styles.actions}>
          <Pressable style={[styles.action, styles.claim]} onPress={onClaim} accessibilityRole="button">
            <Text style={styles.claimText}>领取</Text>
          </Pressable>
        </View>
      ) : (
        <View style={styles.actions}>
          <RowButton label="标签" done={tagged} fill={argb(0xff3bba88)} onPress={onTag} />
          <RowButton label="跟进" done={followed} fill={ColorUtils.colorMain} onPress={onFollow} />
          <Pressable style={styles.more} onPress={onMore} accessibilityRole="button" accessibilityLabel="更多">
            <Image source={assetImage('assets/images/more@2x.png')} style={styles.moreIcon} />
          </Pressable>
        </View>
      )}
    </Pressable>
  );
}

/**
 * A finished button turns white with dark text and a grey border, an open one is filled with its
 * colour. It stays tappable in both states, so tags and follow-ups can be added again.
 */
function RowButton({ label, done, fill, onPress }: { label: string; done: boolean; fill: string; onPress: () => void }) {
  return (
    <Pressable
      style={[styles.action, done ? styles.done : { backgroundColor: fill, borderColor: fill }]}
      onPress={onPress}
      accessibilityRole="button"
      testID={`row-${label}-${done ? 'done' : 'todo'}`}
    >
      {IconText(
        null,
        label,
        done ? 'assets/images/db3@2x.png' : 'assets/images/add_white.png',
        done ? ColorUtils.color333333 : '#FFFFFF',
      )}
    </Pressable>
  );
}

/**
 * The tag chips start 72 from the left to line up with the name: 16 of row padding, 44 of picture
 * and 12 of text margin. A change to one of these needs the same change there.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorUtils.colorF6F6F6 },
  body: { flex: 1 },
  searchRow: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF', paddingHorizontal: 16, paddingBottom: 8 },
  searchBox: {
    flex: 1,
    height: 34,
    borderRadius: 17,
    backgroundColor: ColorUtils.colorF2F2F2,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  searchIcon: { width: 14, height: 14, marginRight: 6 },
  searchInput: { flex: 1, fontSize: 14, padding: 0, color: ColorUtils.color333333 },
  cancel: { paddingLeft: 12, height: 34, justifyContent: 'center' },
  cancelText: { fontSize: 14, color: ColorUtils.colorMain },
  count: { fontSize: 12, color: ColorUtils.color999999, paddingHorizontal: 16, paddingVertical: 8 },
  card: { backgroundColor: '#FFFFFF', marginTop: 10, paddingTop: 14 },
  top: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  texts: { flex: 1, marginLeft: 12 },
  name: { fontSize: 16, color: ColorUtils.color333333, fontWeight: '500' },
  follow: { marginTop: 4, fontSize: 12, color: ColorUtils.color999999 },
  intention: { borderRadius: 2, backgroundColor: argb(0xfffff3e0), paddingHorizontal: 6, paddingVertical: 2, marginLeft: 6 },
  intentionText: { fontSize: 12, color: argb(0xffff9800) },
  stage: { borderRadius: 2, borderWidth: StyleSheet.hairlineWidth, backgroundColor: '#FFFFFF', paddingHorizontal: 6, paddingVertical: 2, marginLeft: 6 },
  stageText: { fontSize: 12 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 16, paddingTop: 8, paddingLeft: 72 },
  tag: { backgroundColor: argb(0xffedf3ff), borderRadius: 2, paddingHorizontal: 6, paddingVertical: 2, marginRight: 6, marginBottom: 6, minWidth: 16, minHeight: 20 },
  tagText: { fontSize: 12, color: ColorUtils.colorMain },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: ColorUtils.colorDivider, marginTop: 12 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  action: { height: 28, borderRadius: 14, borderWidth: 1, paddingRight: 10, marginLeft: 10, justifyContent: 'center' },
  done: { backgroundColor: '#FFFFFF', borderColor: ColorUtils.colorDDDDDD },
  // Both sides set: the row buttons' paddingRight (room after their icon) would win over a paddingHorizontal.
  claim: { backgroundColor: ColorUtils.colorMain, borderColor: ColorUtils.colorMain, paddingLeft: 18, paddingRight: 18 },
  claimText: { color: '#FFFFFF', fontSize: 14 },
  more: { marginLeft: 10, width: 28, height: 28, alignItems: 'center', justifyContent: 'center' },
  moreIcon: { width: 22, height: 22 },
});
