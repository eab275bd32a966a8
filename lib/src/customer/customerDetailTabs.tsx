/*
 * Holds the state behind the detail's tabs and draws their bodies and the follow rows. Follow
 * records come page by page through usePagedList, and interactions and analysis are requested when
 * their tab is selected, while tags come straight from the customer passed in. The fetches read
 * customerRef, so they use the customer current at the time of the call and not the one of an
 * earlier render. Failed answers arrive as false and leave what is already shown untouched. On
 * tabs other than 0 the list controller is passed on without rows, so that the body can take their
 * place.
 */
import { useState, type RefObject } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import {
  answerOf,
  FOOTER_END,
  FOOTER_MORE_LONG,
  usePagedList,
  type PagedListController,
} from '../../components/paged_list';
import { Progress } from '../../components/progress_state';
import type { ScreenLife } from '../../navigation/lifecycle';
import type { PushFromRoute } from '../../navigation/navigator';
import { ApiSerivce } from '../../utils/api_service';
import { assetImage } from '../../utils/assets';
import { argb } from '../../utils/color';
import { ColorUtils } from '../../utils/ColorUtils';
import { chart_model } from '../../utils/chart_model';
import { customer_follow_model, type FollowDatas } from '../../utils/customer_follow_model';
import type { customer_info_model, Tags } from '../../utils/customer_info_model';
import { radiusImgIsNull } from '../../utils/data_util';
import { DateUtil } from '../../utils/date_utils';
import { runSafely } from '../../utils/http';
import type { Int, JsonObject, JsonValue } from '../../utils/json';
import { StringUtils } from '../../utils/StringUtils';
import { visitor_detail_total_model, visitorDetailModel } from '../../utils/visitor_detail_total_model';
import { statementWidget } from '../visitor/statement';
import { interactionEntries } from '../visitor/timeline';
import { historyShowWidget, visitHistoryWidget } from '../visitor/visitHistoryWidget';
import { followWayLabels } from './customer_labels';

/**
 * The page size given to the paged list. The request itself carries only the customer id and the
 * page number.
 */
export const FOLLOW_PAGE_SIZE = 100;

/** A follow record's time: "HH:mm  " today, "昨天  HH:mm  ", "MM-dd  HH:mm" this year, else with the year. */
export function followTimeOf(arriveTime: Int | null | undefined): string {
  if (arriveTime === null || arriveTime === undefined) return '';
  const ms = Number(arriveTime);
  const now = DateUtil.getNowDateMs();
  if (DateUtil.isToday(ms)) return DateUtil.formatDateMs(ms, 'HH:mm  ');
  // Yesterday is tested before the year, so that 31 December seen on 1 January can read as "昨天"
  // and not as a date with its year.
  if (DateUtil.isYesterdayByMillis(ms, now)) return `昨天  ${DateUtil.formatDateMs(ms, 'HH:mm  ')}`;
  if (DateUtil.yearIsEqualByMillis(ms, now)) return DateUtil.formatDateMs(ms, 'MM-dd  HH:mm');
  return DateUtil.formatDateMs(ms, 'yyyy-MM-dd  HH:mm');
}

/**
 * The detail's four tab bodies: the paged follow records, the interactions, the tags and
 * the analysis; `shown` is what the detail's list draws for the current tab.
 */
export function useDetailTabs({
  context,
  life,
  customerRef,
  customer,
}: {
  context: string;
  life: ScreenLife;
  customerRef: RefObject<customer_info_model | null>;
  customer: customer_info_model | null;
}) {
  const [currentTab, setCurrentTab] = useState(0);
  const [followCount, setFollowCount] = useState(0);
  const [interactionList, setInteractionList] = useState<visitorDetailModel[]>([]);
  const [analysis, setAnalysis] = useState<{ counts: (Int | null)[]; chart: chart_model | null } | null>(null);

  // Nothing loads on mount, since the customer may not be there yet. The list is returned to the
  // caller, which has to start the first load. The end is judged by the total that fetchPage
  // reports.
  const followList = usePagedList<FollowDatas>({
    pageSize: FOLLOW_PAGE_SIZE,
    end: 'total',
    loadOnMount: false,
    footer: { more: FOOTER_MORE_LONG, end: FOOTER_END },
    overlay: true,
    fetchPage: async (pageNo) => {
      const customer = customerRef.current;
      // False tells the list that the page failed, which differs from an empty page with rows []
      // and total 0.
      if (!customer) return false;
      const envelope = await answerOf<JsonObject>((ok) =>
        ApiSerivce.instance.crmCustomerFollowPage(context, String(customer.customerId ?? ''), pageNo, ok),
      );
      if (envelope === false) return false;
      // Stays false until the reply has been parsed completely, so a reply that breaks the parser
      // is reported as a failed page. A reply without data parses well and gives no rows and a
      // total of 0.
      let page: { rows: (FollowDatas | null)[]; total: Int | null } | false = false;
      runSafely('crmCustomerFollowPage', () => {
        const data = customer_follow_model.fromJson(envelope).data;
        page = { rows: data?.datas ?? [], total: data?.count ?? 0 };
      });
      return page;
    },
    // The count follows the server's total and not the number of rows loaded: with 230 records and
    // one page of 100 applied it is 230.
    onApplied: (answer) => setFollowCount(Number(answer.total ?? 0)),
  });

  const requestData = async (pageNum: number) => {
    const unionId = customerRef.current?.unionId ?? '';
    const data = await Progress.busyWhile(() =>
      answerOf<JsonValue>((ok) => ApiSerivce.instance.queryVisitorDetail(context, unionId, String(pageNum), ok)),
    );
    // False is a failed request. The screen may also have been left during the wait, and then its
    // state is not touched.
    if (data === false || !life.stillHere()) return;
    // An empty answer is no failure, but there is nothing to parse, so the earlier entries stay.
    if (data === null) return;
    runSafely('queryVisitorDetail', () => {
      const page = visitor_detail_total_model.fromJson(data);
      // The updater form hands interactionEntries the list as it stands at that moment, together
      // with the page number, so that it can build the new list from both.
      setInteractionList((before) => interactionEntries(before, page.datas ?? [], pageNum));
    });
  };

  const requestAIData = async () => {
    const unionId = customerRef.current?.unionId ?? '';
    // One overlay for both requests, taken down by the second's answer.
    const read = await Progress.busyWhile(async () => {
      const data = await answerOf<JsonValue>((ok) => ApiSerivce.instance.queryAIData(context, unionId, ok));
      // Null means stop: no chart is requested after failed counts or once the screen is gone.
      if (data === false || !life.stillHere()) return null;
      const map = (data ?? {}) as JsonObject;
      // Lets through only real numbers. A missing key or a number sent as text becomes null, so {
      // "7": 5, "4": "3" } leads to counts of [5, null, null, null].
      const count = (key: string) => {
        const value = map[key];
        return typeof value === 'number' || typeof value === 'bigint' ? value : null;
      };
      // The order is a contract with the destructuring further down, which reads the four as
      // visits, consults, forwards and articles. Reordering one side alone would put numbers under
      // the wrong headings.
      const counts = [count('7'), count('4'), count('2'), count('12')];
      // The new counts are stored before the chart is asked for, keeping the earlier chart. If the
      // chart request then fails, the new counts remain beside the old chart.
      setAnalysis((before) => ({ counts, chart: before?.chart ?? null }));
      const envelope = await answerOf<JsonObject>((ok) => ApiSerivce.instance.queryAIDataChart(context, unionId, ok));
      return { counts, envelope };
    });
    if (read === null || read.envelope === false || !life.stillHere()) return;
    const { counts, envelope } = read;
    runSafely('userAnalysisChart', () => {
      // The chart is parsed before setAnalysis runs. A reply that cannot be parsed therefore
      // changes neither the analysis nor the tab.
      setAnalysis({ counts, chart: chart_model.fromJson(envelope) });
      setCurrentTab(3);
    });
  };

  const selectTab = (index: number) => {
    // The analysis tab is not selected at once: requestAIData switches to it after both answers
    // have arrived, so a failure leaves the user on the present tab.
    if (index === 3) {
      void requestAIData();
      return;
    }
    setCurrentTab(index);
    // Selecting the interactions asks for page 1 again, also when entries are already there; those
    // stay visible during the wait.
    if (index === 1) void requestData(1);
  };

  const tags = (customer?.tags ?? []).filter((t): t is Tags => t !== null);
  const emptyView = (
    <View style={styles.empty} testID="detail-empty">
      <Image source={assetImage('assets/images/empty_data_img.png')} style={styles.emptyImage} resizeMode="contain" />
      <Text style={styles.emptyText}>暂无没有记录</Text>
    </View>
  );

  // The empty view is the starting point, and a tab replaces it only when it has something to
  // draw. Tab 0 keeps it too, as its rows come from the follow list.
  let body: React.ReactElement = emptyView;
  // A unionId of 'time' serves as a marker here and picks the other widget for that entry. Both
  // widgets are told whether the entry is the last one.
  if (currentTab === 1 && interactionList.length > 0) {
    body = (
      <View testID="interaction-list">
        {interactionList.map((entry, index) => (
          <View key={index}>
            {entry.unionId === 'time'
              ? visitHistoryWidget(context, index, entry, index === interactionList.length - 1)
              : historyShowWidget(context, entry, index === interactionList.length - 1)}
          </View>
        ))}
      </View>
    );
  } else if (currentTab === 2 && tags.length > 0) {
    body = tagWidget(context, tags);
  } else if (currentTab === 3 && analysis) {
    const [visits, consults, forwards, articles] = analysis.counts;
    body = statementWidget(context, visits, consults, forwards, articles, analysis.chart);
  }

  // The follow list lends its rows only on tab 0; the other tabs draw their body in its place.
  const shown: PagedListController<FollowDatas> =
    currentTab === 0 ? followList : { ...followList, rows: [], loaded: true };

  return { currentTab, selectTab, followList, followCount, body, shown };
}

/** A follow record opens its work order when it has one, else the follow record page. */
export function openFollow(push: PushFromRoute, record: FollowDatas, name: string, headImg: string) {
  if (StringUtils.isEmpty(record.orderId)) {
    // The detail page makes no request, so it gets finished texts: the way is turned into its
    // label, or left empty if it has none, and an intention of "A" is sent as "A级".
    void push('customerFollowDetail', {
      followWay: record.followWay === null ? '' : (followWayLabels[Number(record.followWay)] ?? ''),
      name,
      headImg,
      intention: `${record.intention ?? ''}级`,
      note: record.note ?? '',
    });
    return;
  }
  void push('NewFellowRecordDetails', { orderId: record.orderId ?? '' });
}

/** The tags of the customer as green chips. */
export function tagWidget(_context: unknown, tags: readonly Tags[]) {
  return (
    <View style={styles.tagFlow} testID="detail-tags">
      {tags.map((tag, index) => (
        <View key={index} style={styles.tagChip}>
          <Text style={styles.tagChipText}>{tag.tagName ?? ''}</Text>
        </View>
      ))}
    </View>
  );
}

export function FollowRow({ record, onPress }: { record: FollowDatas; onPress: () => void }) {
  // Spread into code points, so that cutting cannot split an emoji stored as two UTF-16 units. A
  // note of 15 characters is shown whole; one of 16 shows its first 15 and "...".
  const note = [...(record.note ?? '')];
  // Null both for a missing way and for a number without a label; the chip is then left out.
  const way = record.followWay === null ? null : (followWayLabels[Number(record.followWay)] ?? null);
  return (
    <Pressable style={styles.follow} onPress={onPress} testID={`follow-${String(record.id)}`}>
      <View style={styles.followTop}>
        {radiusImgIsNull(record.headImage, 28, 14)}
        <Text style={styles.followName}>{record.name ?? ''}</Text>
        {way !== null && <Text style={styles.followChip}>{way}</Text>}
        {record.intention !== null && <Text style={styles.followChip}>{`${record.intention}级`}</Text>}
        <Text style={styles.followTime}>{followTimeOf(record.arriveTime)}</Text>
      </View>
      {record.note !== null && (
        <Text style={styles.followNote} numberOfLines={1}>
          {note.length > 15 ? `${note.slice(0, 15).join('')}...` : note.join('')}
        </Text>
      )}
    </Pressable>
  );
}

/**
 * The note's left margin of 36 is the 28 passed for the head image plus the name's margin of 8,
 * which starts the note below the name. Change them together.
 */
const styles = StyleSheet.create({
  follow: { backgroundColor: '#FFFFFF', paddingHorizontal: 16, paddingVertical: 12, marginBottom: 1 },
  followTop: { flexDirection: 'row', alignItems: 'center' },
  followName: { marginLeft: 8, fontSize: 13, color: ColorUtils.color999999 },
  followChip: {
    marginLeft: 6,
    fontSize: 11,
    color: ColorUtils.colorMain,
    borderWidth: 1,
    borderColor: ColorUtils.colorMain,
    borderRadius: 2,
    paddingHorizontal: 4,
  },
  followTime: { marginLeft: 'auto', fontSize: 12, color: ColorUtils.colorCACACA },
  followNote: { marginTop: 6, marginLeft: 36, fontSize: 14, color: ColorUtils.color333333 },
  tagFlow: { flexDirection: 'row', flexWrap: 'wrap', padding: 16, backgroundColor: '#FFFFFF' },
  tagChip: { backgroundColor: argb(0xff3bba88), borderRadius: 2, paddingHorizontal: 8, paddingVertical: 4, margin: 4 },
  tagChipText: { color: '#FFFFFF', fontSize: 13 },
  empty: { alignItems: 'center', backgroundColor: '#FFFFFF', paddingVertical: 40 },
  emptyImage: { height: 100, width: 133 },
  emptyText: { marginTop: 12, fontSize: 16, color: ColorUtils.colorTitleText },
});
