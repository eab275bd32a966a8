/*
 * Computes pages of numbered rows locally and feeds them through `usePagedList` into a pullable
 * `PagedList`. The route's optional parameters set the total and the page size; `fetchPage` cuts
 * the asked range out of that total and answers after a fixed delay. A ref counts the rounds, and
 * each row's key and text carry the round it was fetched in.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ColorUtils } from '../utils/ColorUtils';
import { emptyWidget, PagedList, usePagedList } from './paged_list';
import type { PagedListDemoParams } from './params';

interface DemoRow {
  key: string;
  text: string;
}

/**
 * Shared by the row style and `getItemLayout`: if the two differed, the list would compute wrong
 * scroll offsets.
 */
const ROW_HEIGHT = 56;
const LATENCY_MS = 300;

/**
 * The paged list over a made-up source, for the development screen list and the browser
 * tests: every page 1 starts a new round, so a reload shows in the rows' texts.
 */
export function PagedListDemo() {
  const params = useRoute<RouteProp<{ pagedListDemo: PagedListDemoParams | undefined }, 'pagedListDemo'>>().params;
  const insets = useSafeAreaInsets();
  const total = params?.total ?? 45;
  const pageSize = params?.pageSize ?? 20;
  const round = useRef(0);
  const list = usePagedList<DemoRow>({
    pageSize,
    end: 'total',
    fetchPage: async (pageNo) => {
      if (pageNo === 1) round.current += 1;
      // Read before the wait, so a page keeps the round it was asked in even when a reload raises
      // the counter meanwhile.
      const shown = round.current;
      await new Promise((resolve) => setTimeout(resolve, LATENCY_MS));
      const from = (pageNo - 1) * pageSize;
      // With 45 rows in pages of 20, page 3 starts at 40 and gets min(20, 5) = 5 rows; a page past
      // the total gets 0, not a negative length.
      const rows = Array.from({ length: Math.max(0, Math.min(pageSize, total - from)) }, (_, i) => ({
        key: `${shown}-${from + i}`,
        text: `第${shown}轮 第${from + i + 1}行`,
      }));
      return { rows, total };
    },
  });
  return (
    <View style={styles.page}>
      <Text style={[styles.title, { paddingTop: insets.top + 12 }]}>{`分页列表 共${total}行`}</Text>
      <PagedList
        list={list}
        pullable
        testID="paged-list-demo"
        keyExtractor={(row) => row.key}
        getItemLayout={(_, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
        renderItem={({ item }) => (
          <View style={styles.row} testID="demo-row">
            <Text style={styles.rowText}>{item.text}</Text>
          </View>
        )}
        empty={emptyWidget('暂无数据', false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorUtils.colorPageBackground },
  title: { paddingBottom: 12, textAlign: 'center', fontSize: 16, color: ColorUtils.colorTitleText, backgroundColor: '#FFFFFF' },
  row: {
    height: ROW_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: 16,
    backgroundColor: '#FFFFFF',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: ColorUtils.colorDivider,
  },
  rowText: { fontSize: 15, color: ColorUtils.color333333 },
});
