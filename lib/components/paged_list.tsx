import type { ReactElement } from 'react';
import { FlatList, Image, StyleSheet, Text, View, type FlatListProps } from 'react-native';

import { assetImage } from '../utils/assets';
import { ColorUtils } from '../utils/ColorUtils';
import { ScreenUtil } from '../utils/screen';
import { LoadFailed } from './load_failed';
import type { PagedListController } from './paged_list_state';
import { pullControl } from './pull_control';

export * from './paged_list_state';

export interface PagedListProps<T>
  extends Omit<
    FlatListProps<T>,
    'data' | 'onEndReached' | 'refreshControl' | 'refreshing' | 'onRefresh' | 'ListEmptyComponent' | 'ListFooterComponent'
  > {
  /** The list's state and actions, from `usePagedList`. */
  list: PagedListController<T>;
  /** Shown in place of the rows once an answer has left the list empty. */
  empty?: ReactElement | null;
  /** Pull-to-refresh, also while the rows do not fill the list. */
  pullable?: boolean;
  /** The failure shown, over "重新加载", while page 1 has failed and no rows are shown. */
  failedText?: string;
}

export const LIST_FAILED_TEXT = '加载失败';

/**
 * The list view of a paged screen: a virtualized `FlatList` over the rows of `usePagedList`,
 * with its footer under the last row, its empty view (or, while page 1 has failed, the
 * failure with "重新加载"), the end-of-list signal and, when `pullable`, the pull-to-refresh.
 */
export function PagedList<T>({
  list,
  empty = null,
  pullable = false,
  failedText = LIST_FAILED_TEXT,
  onEndReachedThreshold = 0.5,
  contentContainerStyle,
  ...rest
}: PagedListProps<T>) {
  const { footerText } = list;
  return (
    <FlatList
      {...rest}
      data={list.rows}
      onEndReached={() => list.loadMore()}
      onEndReachedThreshold={onEndReachedThreshold}
      refreshControl={pullable ? pullControl(list.refreshing, list.pull) : undefined}
      // The list must take a pull also when its rows end above its bottom.
      alwaysBounceVertical={pullable ? true : undefined}
      contentContainerStyle={[styles.grow, contentContainerStyle]}
      // A failed first page is never drawn as an empty list.
      ListEmptyComponent={list.failed ? <LoadFailed text={failedText} onRetry={() => list.reset()} /> : list.loaded ? empty : null}
      ListFooterComponent={list.rows.length > 0 && footerText !== null ? <ListFooter text={footerText} /> : null}
    />
  );
}

/** The line under the last row: whether more is coming or the list has ended. */
export function ListFooter({ text }: { text: string }) {
  return (
    <View style={styles.footer} testID="list-footer">
      <Text style={styles.footerText}>{text}</Text>
    </View>
  );
}

/** The empty block that many lists show when they have nothing to show; `near` sits it higher. */
export function emptyWidget(text: string, near: boolean) {
  return (
    <View style={[styles.empty, { marginTop: near ? 100 : 200 }]} testID="empty-widget">
      <View style={styles.emptyPictureBox}>
        <Image
          source={assetImage('assets/images/empty_data_img.png')}
          style={{ height: ScreenUtil.setHeight(100), aspectRatio: 4 / 3 }}
          resizeMode="contain"
        />
      </View>
      <View style={styles.emptyTextBox}>
        <Text style={styles.emptyText}>{text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
  footer: { paddingVertical: 12, alignItems: 'center' },
  footerText: { fontSize: 12, color: ColorUtils.color999999, textAlign: 'center' },
  empty: { alignItems: 'center' },
  emptyPictureBox: { height: 100, justifyContent: 'center' },
  emptyTextBox: { height: 24, marginTop: 12, justifyContent: 'center' },
  emptyText: { fontSize: 16, color: ColorUtils.colorTitleText, textAlign: 'center' },
});
