import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { NetImage } from '../../components/NetImage';
import { HistoryVisitRecord } from '../../entity/HistoryVisitRecord';
import type { ScreenLife } from '../../navigation/lifecycle';
import { usePushFromThisRoute, type PushFromRoute } from '../../navigation/navigator';
import { ApiSerivce } from '../../utils/api_service';
import { assetImage } from '../../utils/assets';
import { argb } from '../../utils/color';
import { ColorUtils } from '../../utils/ColorUtils';
import { DateUtil } from '../../utils/date_utils';
import type { JsonValue } from '../../utils/json';
import { StringUtils } from '../../utils/StringUtils';
import type { wv_fellow_list_model } from '../../utils/wv_fellow_list_model';
import { detailSectionStyles } from './work_order_detail_section';
import { faceOrSample, openScenePicture } from './wv_faces';

const present = (value: number | bigint | null | undefined): value is number | bigint => value !== null && value !== undefined;

/**
 * The visit label of the history entry at `position` of `count`: "本次到访" for an entry of
 * the order on screen (by order id, else by capture id), else counted back from the last
 * (oldest) entry, which is "首次到访".
 */
export function historyLabel(
  record: HistoryVisitRecord,
  position: number,
  count: number,
  visitor: wv_fellow_list_model | null,
): string {
  if (present(visitor?.orderId) && present(record.orderId) && String(visitor.orderId) === String(record.orderId)) return '本次到访';
  if (present(visitor?.visitImageId) && present(record.recordId) && String(visitor.visitImageId) === String(record.recordId)) {
    return '本次到访';
  }
  const k = count - position;
  return k === 1 ? '首次到访' : `第${k}复访`;
}

/** The visit history's part of the work-order detail's state. */
export interface VisitHistoryState {
  historyList: HistoryVisitRecord[];
  historyFolded: boolean;
  /** The history's deletion is not offered: never on. */
  selectMode: boolean;
  toggleHistory(): void;
}

/**
 * The visit history of the detail's current visitor. `historyFollowRecord` loads it for a
 * visitor; `current` tells whether that load is still the detail's latest round, so an
 * answer of an earlier round is dropped.
 */
export function useVisitHistory(life: ScreenLife) {
  const [historyList, setHistoryList] = useState<HistoryVisitRecord[]>([]);
  const [historyFolded, setHistoryFolded] = useState(true);

  const historyFollowRecord = (visitor: wv_fellow_list_model, current: () => boolean) => {
    setHistoryList([]);
    if (StringUtils.isEmpty(visitor.faceToken) && StringUtils.isEmpty(visitor.phone)) return null;
    return ApiSerivce.instance.historyFollowRecord(
      null,
      visitor.faceToken,
      visitor.phone,
      life.whileHere((data: JsonValue) => {
        if (!current()) return;
        setHistoryList(Array.isArray(data) ? HistoryVisitRecord.listFromJson(data) : []);
      }),
    );
  };

  const history: VisitHistoryState = {
    historyList,
    historyFolded,
    selectMode: false,
    toggleHistory: () => setHistoryFolded((folded) => !folded),
  };
  return { history, historyFollowRecord };
}

/** What the section draws from: the history and the visitor it belongs to. */
type HistoryView = VisitHistoryState & { currentFellow: wv_fellow_list_model | null };

function itemHistoryRecordWidget(push: PushFromRoute, record: HistoryVisitRecord, index: number, state: HistoryView, width: number) {
  const opens = !StringUtils.isEmpty(record.faceImageUrl) && !StringUtils.isEmpty(record.panoramicView);
  const time = present(record.arriveTime) ? DateUtil.formatDateMs(Number(record.arriveTime), 'yyyy-MM-dd HH:mm') : '';
  const source = present(record.source) ? String(record.source) : null;
  return (
    <View key={index} style={[styles.historyCard, { width }]} testID={`history-${index}`}>
      <Pressable onPress={opens ? () => openScenePicture(push, record.panoramicView!) : undefined} testID={`history-picture-${index}`}>
        <NetImage uri={faceOrSample(record.faceImageUrl)} style={styles.historyPicture} placeholder={assetImage('head_default.png')} />
      </Pressable>
      <Text style={styles.historyLabel}>{historyLabel(record, index, state.historyList.length, state.currentFellow)}</Text>
      <Text style={styles.historyLine} numberOfLines={1}>{`接待：${StringUtils.cleanStringWithReplace(record.consultantName, '无')}`}</Text>
      {/* A third of a phone's width holds the date but not the hour: the time may take a second line. */}
      <Text style={styles.historyLine} numberOfLines={2} testID={`history-time-${index}`}>{`时间：${time}`}</Text>
      <Text style={styles.historyLine} numberOfLines={1}>{`来源：${StringUtils.getSourceString(source, { s: '未知' })}`}</Text>
    </View>
  );
}

/** The visit history section: its heading and toggle, and the grid of entries while it is open. */
export function Historicalrecord({ state, width }: { state: HistoryView; width: number }) {
  const push = usePushFromThisRoute();
  const cell = (width - 40 - 20) / 3;
  const entries = state.historyList;
  return (
    <View style={detailSectionStyles.card} testID="history-section">
      <View style={styles.historyHeader}>
        <Text style={detailSectionStyles.heading}>历史到访记录</Text>
        {entries.length > 0 && (
          <Text style={styles.toggle} onPress={state.toggleHistory} accessibilityRole="button" testID="history-toggle">
            {state.historyFolded ? '展开' : '收起'}
          </Text>
        )}
      </View>
      {entries.length === 0 ? (
        <View style={detailSectionStyles.placeholder}>
          <Text style={detailSectionStyles.placeholderText}>暂无历史到访记录</Text>
        </View>
      ) : (
        !state.historyFolded && <View style={styles.historyGrid}>{entries.map((record, i) => itemHistoryRecordWidget(push, record, i, state, cell))}</View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  historyHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  toggle: { fontSize: 14, color: ColorUtils.colorMain, paddingVertical: 4, paddingLeft: 12 },
  historyGrid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginTop: 12 },
  historyCard: { height: 180, borderRadius: 6, backgroundColor: argb(0xfff7f8fa), alignItems: 'center', paddingTop: 8 },
  historyPicture: { width: 90, height: 90, borderRadius: 6, borderWidth: StyleSheet.hairlineWidth, borderColor: ColorUtils.colorDDDDDD },
  historyLabel: { fontSize: 13, fontWeight: '600', color: ColorUtils.color333333, marginTop: 6 },
  historyLine: { fontSize: 10, color: ColorUtils.color999999, marginTop: 2, paddingHorizontal: 4, textAlign: 'center' },
});
