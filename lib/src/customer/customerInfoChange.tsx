/*
 * Shows a customer's change records and conversions as two tabs over one paged list, and a dialog
 * with a record's full text. The selected tab index is the state that decides which API call
 * fetches a page, how a row is worded and which title the dialog gets. Tapping a tab sets that
 * index and resets the list, which then loads page 1 again. A row turns its record into text once
 * and pushes that text with the title as route params, so the dialog needs neither the record nor
 * the tab.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { answerOf, PagedList, usePagedList, type PageOutcome } from '../../components/paged_list';
import { SHEET_DIM } from '../../components/sheet_frame';
import { usePopThisRoute, usePushFromThisRoute } from '../../navigation/navigator';
import type { RootStackParamList } from '../../navigation/routes';
import { ApiSerivce } from '../../utils/api_service';
import {
  change_record_model,
  changeRecordText,
  changeTypeName,
  convertRecordText,
  convertTypeName,
  type RecordDatas,
} from '../../utils/change_record_model';
import { ColorUtils } from '../../utils/ColorUtils';
import { radiusImgIsNull } from '../../utils/data_util';
import { DateFormat, DateUtil } from '../../utils/date_utils';
import type { JsonValue } from '../../utils/json';
import { customerInfoTabWidget } from './customerInfoTabWidget';
import { rowKey } from '../../utils/row_key';

/**
 * The list takes a page shorter than this as the last one: 10 rows lead to another request, 9 end
 * the list. The API calls below get no size from here, so the size they send has to stay equal to
 * this value.
 */
const PAGE_SIZE = 10;
/**
 * Indexed by the selected tab, so the order must match the tab band: 0 for changes, 1 for
 * conversions.
 */
const TAB_TITLES = ['信息变更详情', '流转记录详情'] as const;

const describe = (record: RecordDatas, tab: number) => (tab === 0 ? changeRecordText(record) : convertRecordText(record));
const badgeOf = (record: RecordDatas, tab: number) =>
  tab === 0 ? changeTypeName(record.changeType) : convertTypeName(record.convertType);

function RecordRow({ record, tab }: { record: RecordDatas; tab: number }) {
  const push = usePushFromThisRoute();
  const text = describe(record, tab);
  const badge = badgeOf(record, tab);
  // Null is kept apart because Number(null) is 0, which would be formatted as a date in 1970
  // instead of leaving the date blank.
  const ms = record.createDate === null ? null : Number(record.createDate);
  // The tall style comes second in the array, so its height of 104 replaces 84. The text line is
  // cut to one line in both cases; the full text is shown by the dialog.
  return (
    <View style={[styles.row, record.changeType === 1 && styles.rowTall]} testID="record-row">
      <View style={styles.top}>
        {radiusImgIsNull(record.createUserHead, 32, 4)}
        <Text style={styles.who} numberOfLines={1}>
          {record.createUserName ?? ''}
        </Text>
        <Text style={styles.date}>{DateUtil.getDateStrByMs(ms, DateFormat.NORMAL) ?? ''}</Text>
      </View>
      <View style={styles.bottom}>
        <Pressable
          style={styles.textBox}
          onPress={() => void push('changeRecordDetail', { title: TAB_TITLES[tab], content: text })}
          accessibilityRole="button"
        >
          <Text style={styles.text} numberOfLines={1} ellipsizeMode="tail" testID="record-text">
            {text}
          </Text>
        </Pressable>
        {badge !== '' && (
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{badge}</Text>
          </View>
        )}
      </View>
    </View>
  );
}

/** A customer's change records ("信息变更") and conversions ("流转记录"), ten a page. */
function CustomerInfoChangedPage() {
  const { customerId } = useRoute<RouteProp<RootStackParamList, 'customerInfoChanged'>>().params;
  const [selectedTab, setSelectedTab] = useState(0);

  // Rows are cleared at once on a reset because they are drawn with the current tab: old change
  // records left in place after a switch would be worded by the conversion functions until the new
  // answer came.
  const list = usePagedList<RecordDatas>({
    pageSize: PAGE_SIZE,
    end: 'shortPage',
    clearOnReset: 'atOnce',
    footer: null,
    pullDelayMs: 1000,
    overlay: true,
    // Reads selectedTab from the render that created it, so a function from before a tab switch
    // would still ask the old list. A result of false reports a failed request, which the list
    // must tell apart from an empty page.
    fetchPage: async (pageNum): Promise<PageOutcome<RecordDatas>> => {
      const data = await answerOf<JsonValue>((success) =>
        selectedTab === 0
          ? ApiSerivce.instance.changeRecord(null, customerId, pageNum, success)
          : ApiSerivce.instance.convertRecordPage(null, customerId, pageNum, success),
      );
      if (data === false) return false;
      // An answer without datas becomes an empty page, which is shorter than 10 and so ends the
      // paging.
      return { rows: change_record_model.fromJson(data).datas ?? [] };
    },
  });

  // The reset runs even when the index is unchanged, which makes a tap on the current tab a reload
  // from page 1.
  const selectItem = (index: number) => {
    setSelectedTab(index);
    list.reset();
  };

  return (
    <View style={styles.page}>
      {customerInfoTabWidget(selectedTab, selectItem)}
      <PagedList
        list={list}
        pullable
        testID="record-list"
        keyExtractor={(record, i) => rowKey(record.recordId, i)}
        renderItem={({ item }) => <RecordRow record={item} tab={selectedTab} />}
        ItemSeparatorComponent={() => <View style={styles.separator} />}
      />
    </View>
  );
}

/** A record's whole description; a tap outside closes it. */
function ChangeRecordDetailDialog() {
  const { title, content } = useRoute<RouteProp<RootStackParamList, 'changeRecordDetail'>>().params;
  const close = usePopThisRoute();
  // The inner Pressable has no handler on purpose of layout: as the innermost one it takes the
  // touch, so a tap on the dialog's text does not reach the dimmed area and close it.
  return (
    <Pressable style={styles.dim} onPress={() => close()} testID="detail-dim">
      <Pressable style={styles.dialog} accessibilityViewIsModal>
        <Text style={styles.dialogTitle}>{title}</Text>
        <Text style={styles.dialogText}>{content}</Text>
      </Pressable>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorUtils.colorPageBackground },
  separator: { height: 8, backgroundColor: ColorUtils.colorPageBackground },
  row: { height: 84, backgroundColor: '#FFFFFF', paddingHorizontal: 16, justifyContent: 'center' },
  rowTall: { height: 104 },
  top: { flexDirection: 'row', alignItems: 'center' },
  who: { flex: 1, marginLeft: 10, fontSize: 14, color: ColorUtils.color333333 },
  date: { fontSize: 12, color: ColorUtils.color999999 },
  bottom: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  textBox: { flex: 1, marginRight: 10 },
  text: { fontSize: 13, color: ColorUtils.color999999 },
  badge: { borderWidth: 1, borderColor: ColorUtils.colorMain, borderRadius: 3, paddingHorizontal: 6, paddingVertical: 1 },
  badgeText: { fontSize: 12, color: ColorUtils.colorMain },
  dim: { flex: 1, backgroundColor: SHEET_DIM, alignItems: 'center', justifyContent: 'center' },
  dialog: { width: 290, backgroundColor: '#FFFFFF', borderRadius: 8, padding: 20 },
  dialogTitle: { fontSize: 17, color: ColorUtils.color333333, textAlign: 'center', marginBottom: 14 },
  dialogText: { fontSize: 14, color: ColorUtils.color333333, lineHeight: 22 },
});

export const customerInfoChanged = CustomerInfoChangedPage;

export const changeRecordDetail = ChangeRecordDetailDialog;
