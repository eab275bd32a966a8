import { useCallback, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { answerOf, PagedList, usePagedList, type PageAnswer, type PagedListController } from '../../components/paged_list';
import { useScreenLifecycle } from '../../navigation/lifecycle';
import { usePushFromThisRoute, type PushFromRoute } from '../../navigation/navigator';
import { wisdomTabWidget } from '../widget/wisdomTabWidget';
import { ApiSerivce } from '../../utils/api_service';
import { AppConfig } from '../../utils/appConfig';
import { assetImage } from '../../utils/assets';
import { argb } from '../../utils/color';
import type { JsonValue } from '../../utils/json';
import { SpUtils } from '../../utils/SpUtils';
import { wv_fellow_list_model } from '../../utils/wv_fellow_list_model';
import { wv_order_model, type orderDetailModel } from '../../utils/wv_order_model';
import { showCustomerTypeTipsDialog } from './CustomerTypeTipsDialog';
import { WvTitleBar } from './wv_title_bar';
import { rowKey } from '../../utils/row_key';
import { FINISHED_TAB, orderStatusOfTab } from './work_order_codes';
import { useDoInterview, wVisitorWidget, type OrderAction } from './wisdomVisitorOrderCard';

export { FINISHED_TAB, ORDER_SOURCE_LABELS, ORDER_TABS, orderStatusOfTab, UNFINISHED_ORDER_STATUS } from './work_order_codes';
export {
  missingInfo,
  orderCardHeight,
  orderCreateTimeText,
  orderNameParts,
  showsButtonLine,
  wVisitorWidget,
  type MissingInfo,
  type OrderAction,
} from './wisdomVisitorOrderCard';

/** The finished tab's customer-type filter: "1" customers (a phone was filled in), "0" visitors. */
export const CUSTOMER_TYPE_CHIPS = [
  { code: '', label: '全部' },
  { code: '1', label: '客户' },
  { code: '0', label: '访客' },
] as const;

export function isChipSelected(chipCode: string, customerType: string): boolean {
  if (chipCode === '') return customerType === '' || customerType === 'null';
  return chipCode === customerType;
}

// The reception centre.

const PAGE_SIZE = 10;

/** The state of the reception centre and what its views call. */
export interface wisdomVisitorState {
  tabIndex: number;
  /** The order status asked for: the tab index + 1. */
  status: string;
  /** The finished tab's filter code; "" for all. */
  customerType: string;
  /** "01" until the stored service type has been read. */
  serviceType: string;
  /** The listed orders, ten a page. */
  list: PagedListController<orderDetailModel>;
  /** The visitors of a listed order; null until their answer has come. */
  visitorsOf(order: orderDetailModel): readonly wv_fellow_list_model[] | null;
  _selectItem(index: number): void;
  getClassifyList(code: string): void;
  requestFirstPage(): void;
  _refresh(): void;
  /** Asks for one page of the current status and filter; false when none was had. */
  _requestOrders(pageNo: number): Promise<PageAnswer<orderDetailModel> | false>;
  /** Asks for the visitors of every listed order. */
  _requestFellow(orders: readonly orderDetailModel[]): void;
  _pushToDetail(index: number): void;
  _doInterview(index: number, action: OrderAction): void;
}

/**
 * The reception centre's state. The order list is the shared paged list: each reload
 * (tab, filter, pull, a page that came back with true) starts a new load whose answers
 * alone are applied. Visitor lists belong to the order object of the load that asked
 * for them, so an answer of an earlier load never lands on another order's card, even
 * where its position still exists.
 */
export function useWisdomVisitorState(): wisdomVisitorState {
  const push = usePushFromThisRoute();
  const [tabIndex, setTabIndex] = useState(0);
  const [customerType, setCustomerType] = useState('');
  const [serviceType, setServiceType] = useState<string>(AppConfig.defaultServiceType);
  const [visitors, setVisitors] = useState<ReadonlyMap<orderDetailModel, wv_fellow_list_model[]>>(() => new Map());
  // The orders of the current load, in list order, as the answers were applied.
  const listed = useRef<orderDetailModel[]>([]);
  // What the next page request asks for, set with the state by the tap that changes it: the
  // list may send a reset before the screen has drawn the new tab.
  const query = useRef({ status: orderStatusOfTab(0), customerType: '' });
  const status = orderStatusOfTab(tabIndex);

  const life = useScreenLifecycle({
    onCreate: () => {
      void SpUtils.getServiceType().then((value) => {
        if (life.stillHere()) setServiceType(value ?? AppConfig.defaultServiceType);
      });
    },
  });

  const _requestOrders = async (pageNo: number): Promise<PageAnswer<orderDetailModel> | false> => {
    const { status: asked, customerType: filter } = query.current;
    const data = await answerOf<JsonValue>((ok) => ApiSerivce.instance.queryOrders(null, asked, filter, pageNo, ok));
    if (data === false) return false;
    const page = data === null ? null : wv_order_model.fromJson(data);
    // No page, or a page without its list: nothing to apply.
    if (page?.data === null || page?.data === undefined) return false;
    return { rows: page.data };
  };

  const _requestFellow = (orders: readonly orderDetailModel[]) => {
    for (const order of orders) {
      void ApiSerivce.instance.fellowTravelers(
        null,
        String(order.id ?? ''),
        life.whileHere((data: JsonValue) => {
          const list = data === null ? [] : wv_fellow_list_model.getwv_fellow_list_modelList(data);
          setVisitors((current) => (listed.current.includes(order) ? new Map(current).set(order, list) : current));
        }),
      );
    }
  };

  const onApplied = (answer: PageAnswer<orderDetailModel>, pageNo: number | 'search') => {
    const page = answer.rows.filter((row): row is orderDetailModel => row !== null);
    if (pageNo === 1) {
      listed.current = page;
      setVisitors(new Map());
    } else {
      listed.current = [...listed.current, ...page];
    }
    if (page.length > 0) _requestFellow(listed.current);
  };

  const list = usePagedList<orderDetailModel>({
    fetchPage: _requestOrders,
    pageSize: PAGE_SIZE,
    end: 'shortPage',
    footer: null,
    clearOnReset: 'atOnce',
    pullDelayMs: 1000,
    overlay: true,
    onApplied,
  });

  const requestFirstPage = list.reset;

  const _selectItem = (index: number) => {
    query.current = { status: orderStatusOfTab(index), customerType: '' };
    setTabIndex(index);
    setCustomerType('');
    list.reset();
  };

  const getClassifyList = (code: string) => {
    query.current = { ...query.current, customerType: code };
    setCustomerType(code);
    list.reset();
  };

  const _pushToDetail = (index: number) => {
    const order = list.rows[index];
    if (!order) return;
    void push('NewFellowRecordDetails', { orderId: String(order.id ?? '') }).then((result) => {
      if (result === true) requestFirstPage();
    });
  };

  const _doInterview = useDoInterview(list.rows, life, requestFirstPage);

  const visitorsOf = useCallback((order: orderDetailModel) => visitors.get(order) ?? null, [visitors]);

  return {
    tabIndex,
    status,
    customerType,
    serviceType,
    list,
    visitorsOf,
    _selectItem,
    getClassifyList,
    requestFirstPage,
    _refresh: list.pull,
    _requestOrders,
    _requestFellow,
    _pushToDetail,
    _doInterview,
  };
}

function filterRow(push: PushFromRoute, state: wisdomVisitorState) {
  return (
    <View style={styles.filterRow} testID="customer-type-filter">
      {CUSTOMER_TYPE_CHIPS.map(({ code, label }) => {
        const selected = isChipSelected(code, state.customerType);
        return (
          <Pressable
            key={label}
            style={[styles.filterChip, selected && styles.filterChipSelected]}
            onPress={() => state.getClassifyList(code)}
            accessibilityRole="button"
            accessibilityState={{ selected }}
          >
            <Text style={[styles.filterChipText, selected && styles.filterChipTextSelected]}>{label}</Text>
          </Pressable>
        );
      })}
      <Pressable
        style={styles.tipsIcon}
        onPress={() => void showCustomerTypeTipsDialog(push, { title: '系统提示', tips: '' })}
        accessibilityRole="button"
        accessibilityLabel="数据说明"
        testID="customer-type-tips-icon"
      >
        <Image source={assetImage('icon_details@2x.png')} style={styles.icon} />
      </Pressable>
    </View>
  );
}

/** "接访中心": the consultant's reception work orders by status (the route `wisdomVisitor`). */
export function WisdomVisitor() {
  const push = usePushFromThisRoute();
  const state = useWisdomVisitorState();
  const { list } = state;
  const settings = (
    <Pressable
      style={styles.settings}
      onPress={() => void push('SettingWidget')}
      accessibilityRole="button"
      accessibilityLabel="设置"
      testID="reception-settings"
    >
      <Image source={assetImage('icon_setting.png')} style={styles.icon} />
    </Pressable>
  );
  return (
    <View style={styles.page} testID="wisdomVisitor">
      <WvTitleBar route="wisdomVisitor" title="接访中心" right={settings} />
      {wisdomTabWidget(state.tabIndex, state._selectItem)}
      <View style={styles.divider} />
      {state.tabIndex === FINISHED_TAB && filterRow(push, state)}
      <PagedList
        list={list}
        pullable
        style={styles.list}
        keyExtractor={(order, index) => rowKey(order.id, index)}
        onEndReachedThreshold={0.05}
        renderItem={({ item, index }) => (
          <Pressable onPress={() => state._pushToDetail(index)} accessibilityRole="button">
            {wVisitorWidget(push, null, index, state.tabIndex, item, state.visitorsOf(item), state.serviceType, state._doInterview, state.requestFirstPage)}
          </Pressable>
        )}
        testID="order-list"
      />
    </View>
  );
}

export const wisdomVisitor = WisdomVisitor;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xfff4f4f4) },
  settings: { width: 48, height: 44, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 20, height: 20 },
  divider: { height: 1, backgroundColor: argb(0xffdddddd) },
  filterRow: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF', paddingHorizontal: 15, paddingVertical: 10 },
  filterChip: {
    width: 55,
    height: 26,
    borderRadius: 13,
    borderWidth: 1,
    borderColor: argb(0xffd2d2d2),
    marginRight: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  filterChipSelected: { borderColor: argb(0xff3676f2) },
  filterChipText: { fontSize: 13, color: argb(0xff999999) },
  filterChipTextSelected: { color: argb(0xff3676f2) },
  tipsIcon: { marginLeft: 'auto', padding: 3 },
  list: { flex: 1 },
});
