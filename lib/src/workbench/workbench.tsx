import { LinearGradient } from 'expo-linear-gradient';
import { useRef, useState } from 'react';
import { FlatList, Image, ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';

import { NetImage } from '../../components/NetImage';
import { Progress } from '../../components/progress_state';
import { pullControl } from '../../components/pull_control';
import { OpenInfo } from '../../entity/OpenInfo';
import { useScreenLifecycle } from '../../navigation/lifecycle';
import { Navigator } from '../../navigation/navigator';
import { carousel } from '../../platform/carousel';
import { isWebAddress } from '../../platform/webview';
import { ApiSerivce } from '../../utils/api_service';
import { AppConfig } from '../../utils/appConfig';
import { assetImage } from '../../utils/assets';
import { argb } from '../../utils/color';
import { ColorUtils } from '../../utils/ColorUtils';
import { resolveHost } from '../../utils/config';
import { DeviceUtils } from '../../utils/DeviceUtils';
import { eventBus, ReceiveNeedRefreshEvent, type Subscription } from '../../utils/events';
import { printable, runSafely, trace, type BuildContext } from '../../utils/http';
import { isJsonObject, type Int, type JsonObject, type JsonValue } from '../../utils/json';
import { Preferences } from '../../utils/preferences';
import { Settings } from '../../utils/settings';
import { SpUtils } from '../../utils/SpUtils';
import { StringUtils } from '../../utils/StringUtils';
import { useTapGuard } from '../../utils/tap_guard';
import { wv_consultant_info_model } from '../../utils/wv_consultant_info_model';
import { wv_order_model, type orderDetailModel } from '../../utils/wv_order_model';
import { ORDER_SOURCE_LABELS, orderCreateTimeText, orderNameParts, UNFINISHED_ORDER_STATUS } from './wisdomVisitor';
import { statictisDataCharts } from './workBenchWeekChart';

/** The workbench's tab index in each home layout. */
export const WORKBENCH_TAB = 2;
export const BRAND_WORKBENCH_TAB = 0;

const BANNER_HEIGHT = 200;
const HEADER_WITH_STRIP = 424;
const PULL_WAIT_MS = 1000;

export interface workbenchState {
  account: string;
  userId: string;
  brandShow: boolean;
  brandManager: boolean;
  managerCenterShow: boolean;
  wisdomCourtShow: boolean;
  faceReceptionOpen: boolean;
  bannerPictures: JsonObject[];
  cardVisitorStats: JsonObject[];
  dailyNewVisitors: JsonObject[];
  newVisitorTotal: number;
  serviceType: string;
  waitingOrders: orderDetailModel[];
  consultantSignInfo: wv_consultant_info_model | null;
  signedIn: boolean;
}

const initialState = (): workbenchState => ({
  account: '',
  userId: '',
  brandShow: false,
  brandManager: false,
  managerCenterShow: false,
  wisdomCourtShow: false,
  faceReceptionOpen: false,
  bannerPictures: [],
  cardVisitorStats: [],
  dailyNewVisitors: [],
  newVisitorTotal: 0,
  serviceType: AppConfig.defaultServiceType,
  waitingOrders: [],
  consultantSignInfo: null,
  signedIn: false,
});

/** The JSON objects of an answer's list; an answer that is no list counts as an empty one. */
function objectsOf(value: JsonValue | undefined): JsonObject[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

function whole(value: JsonValue | undefined): number | null {
  if (typeof value === 'number' || typeof value === 'bigint') return Number(value);
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value);
  return null;
}

/** The week's new visitors over all sources: the last "all" row; none keeps `previous`. */
export function newVisitorTotalOf(rows: readonly JsonObject[], previous: number): number {
  let total = previous;
  for (const row of rows) {
    if (row.sourceType === 'all') total = whole(row.totalCount) ?? 0;
  }
  return total;
}

/** The card counters of the week by type (7 visits, 4 consultations, 2 forwards); a later row of a type wins. */
export function cardCountersOf(rows: readonly JsonObject[]): { visits: number; consultations: number; forwards: number } {
  const counters = { visits: 0, consultations: 0, forwards: 0 };
  for (const row of rows) {
    const count = whole(row.totalCount) ?? 0;
    const type = whole(row.type);
    if (type === 2) counters.forwards = count;
    else if (type === 4) counters.consultations = count;
    else if (type === 7) counters.visits = count;
  }
  return counters;
}

/**
 * The state of the workbench tab: its loads at creation, on the tab-refresh event of its
 * own index and on a pull, each applied to its own fields as it answers.
 */
export function useWorkbenchState(context: BuildContext) {
  const [state, setState] = useState(initialState);
  const current = useRef(state);
  const [refreshing, setRefreshing] = useState(false);
  const refreshSubscription = useRef<Subscription | null>(null);
  const pullTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const set = (change: Partial<workbenchState>) => {
    current.current = { ...current.current, ...change };
    setState(current.current);
  };

  const prefs = () => Preferences.getInstance();

  const projectAllConfig = async () => {
    const cardId = (await prefs()).getString('cardId') ?? '';
    await ApiSerivce.instance.projectAllConfig(
      context,
      cardId,
      life.whileHere((data) => {
        if (data === null || data === undefined) return;
        trace(() => `轮播图----------------${printable(data)}`);
        if (isJsonObject(data) && Array.isArray(data.bannerPicList)) set({ bannerPictures: objectsOf(data.bannerPicList) });
      }),
    );
  };

  const _saveConsultantSignId = (id: string) => SpUtils.setStringSp('consultantId', id);

  const _requestSigninConsultant = async () => {
    if (current.current.brandShow) return;
    await Progress.busyWhile(() =>
      ApiSerivce.instance.consultantSignLogin(
        context,
        life.whileHere((data) => {
          runSafely('consultantSignLogin', () => {
            if (!isJsonObject(data)) return;
            const record = wv_consultant_info_model.fromJson(data);
            set({ consultantSignInfo: record, signedIn: record.signStatus === 'SIGN_IN' });
            if (record.id !== null && record.id !== undefined) _saveConsultantSignId(String(record.id));
          });
        }),
      ),
    );
  };

  const _requestOrders = async () => {
    await Progress.busyWhile(() =>
      ApiSerivce.instance.queryOrders(
        context,
        UNFINISHED_ORDER_STATUS,
        '',
        1,
        life.whileHere((data) => {
          runSafely('queryOrders', () => {
            const model = wv_order_model.fromJson(isJsonObject(data) ? data : {});
            set({ waitingOrders: (model.data ?? []).filter((o): o is orderDetailModel => o !== null) });
          });
        }),
      ),
    );
  };

  const _getBrand = async () => {
    const p = await prefs();
    if (!life.stillHere()) return;
    set({ brandShow: p.getBool('brandShow') === true, brandManager: p.getBool('brandManager') === true });
    if (!current.current.brandShow) void _requestSigninConsultant();
  };

  const week = (key: 'getNewVisitorByDay' | 'getVisitorCardGroup' | 'getNewVisitorCount', apply: (rows: JsonObject[]) => void) => {
    const { userId, account } = current.current;
    const done = life.whileHere((data: JsonValue) => apply(objectsOf(data)));
    return key === 'getNewVisitorByDay'
      ? ApiSerivce.instance.getNewVisitorByDay(context, userId, account, 'week', done)
      : ApiSerivce.instance[key](context, userId, 'week', account, done);
  };
  const _getActiveGroup = () => week('getNewVisitorByDay', (rows) => set({ dailyNewVisitors: rows }));
  const _getNewVisitor = () => week('getVisitorCardGroup', (rows) => set({ cardVisitorStats: rows }));
  const _requestNewVisitorCount = () =>
    week('getNewVisitorCount', (rows) => set({ newVisitorTotal: newVisitorTotalOf(rows, current.current.newVisitorTotal) }));

  const _getComapnyInfo = async () => {
    const p = await prefs();
    if (!life.stillHere()) return;
    set({
      account: p.getString('account') ?? '',
      faceReceptionOpen: p.getBool('isOpenface') === true,
      managerCenterShow: p.getBool('managerCenterShow') === true,
      userId: p.getString('userId') ?? '',
      wisdomCourtShow: p.getBool('wisdomCourtShow') === true,
    });
    void _getActiveGroup();
    void _getNewVisitor();
    void _requestNewVisitorCount();
  };

  const _getOpenInfo = () =>
    ApiSerivce.instance.getOpenInfo(
      context,
      life.whileHere((data) => {
        if (data === null || data === undefined) return;
        trace(() => `来访版本返回${printable(data)}`);
        runSafely('openInfo', () => {
          const serviceType = OpenInfo.fromJson(isJsonObject(data) ? data : {}).serviceType;
          set({ serviceType: serviceType ?? AppConfig.defaultServiceType });
          SpUtils.setServiceType(serviceType);
        });
      }),
      life.whileHere(() => SpUtils.setServiceType(AppConfig.defaultServiceType)),
    );

  const addListener = () => {
    refreshSubscription.current = eventBus.on(ReceiveNeedRefreshEvent, (event) => {
      if (current.current.brandShow) {
        if (event.index === BRAND_WORKBENCH_TAB) void projectAllConfig();
        return;
      }
      if (event.index !== WORKBENCH_TAB) return;
      void _getComapnyInfo();
      void _requestOrders();
      void _requestSigninConsultant();
      void _getOpenInfo();
      void projectAllConfig();
    });
  };

  /** The pull: the indicator turns for the wait, and stops once the reloads are sent. */
  const _refresh = () =>
    new Promise<void>((resolve) => {
      pullTimer.current = setTimeout(() => {
        pullTimer.current = null;
        if (life.stillHere()) {
          void _getComapnyInfo();
          void _requestOrders();
          void _requestSigninConsultant();
        }
        resolve();
      }, PULL_WAIT_MS);
    });

  const onPull = () => {
    if (refreshing) return;
    setRefreshing(true);
    void _refresh().then(() => {
      if (life.stillHere()) setRefreshing(false);
    });
  };

  const life = useScreenLifecycle({
    onCreate: () => {
      void projectAllConfig();
      void _getBrand();
      void _getComapnyInfo();
      void _requestOrders();
      void _getOpenInfo();
      addListener();
      void SpUtils.getServiceType().then(
        life.whileHere((serviceType: string | null) => set({ serviceType: serviceType ?? AppConfig.defaultServiceType })),
      );
    },
    onDestroy: () => {
      refreshSubscription.current?.cancel();
      refreshSubscription.current = null;
      if (pullTimer.current !== null) clearTimeout(pullTimer.current);
    },
  });

  return { state, refreshing, onPull, _requestOrders, _requestSigninConsultant };
}

// The header: banner and reception strip.

function Dots({ count, current, testID, light }: { count: number; current: number; testID: string; light: boolean }) {
  return (
    <View style={styles.dots} pointerEvents="none" testID={testID}>
      {Array.from({ length: count }, (_, i) => (
        <View
          key={i}
          style={[styles.dot, light ? styles.dotLight : styles.dotDark, i === current ? (light ? styles.dotLightOn : styles.dotDarkOn) : null]}
          testID={i === current ? 'dot-current' : 'dot'}
        />
      ))}
    </View>
  );
}

/** A carousel of `count` pages with our dots, kept on a page that still exists. */
function PagesWithDots({
  count,
  height,
  renderPage,
  testID,
  light,
}: {
  count: number;
  height: number;
  renderPage(i: number): React.ReactNode;
  testID: string;
  /** Dots for a picture behind them; else for a white ground. */
  light: boolean;
}) {
  const [shown, setShown] = useState(0);
  const [Carousel] = useState(() => carousel());
  return (
    <View style={{ height }}>
      <Carousel pageCount={count} height={height} renderPage={renderPage} onPageChanged={setShown} testID={testID} />
      <Dots count={count} current={Math.min(shown, count - 1)} testID={`${testID}-dots`} light={light} />
    </View>
  );
}

/** A banner row's link opens in the in-app web page, http(s) only; anything else opens nothing. */
function openBannerLink(row: JsonObject | undefined): void {
  const link = row?.picUrl;
  if (typeof link !== 'string' || link === '' || !isWebAddress(link)) return;
  void Navigator.push('WidgetWebview', { pageUrl: link });
}

function Banner({ rows }: { rows: JsonObject[] }) {
  if (rows.length === 0) {
    return <Image source={assetImage('assets/images/workbench_top.png')} style={styles.banner} resizeMode="cover" testID="banner-builtin" />;
  }
  const fallback = resolveHost(Settings.defaultBannerUrl);
  return (
    <View style={styles.banner}>
      <PagesWithDots
        count={rows.length}
        height={BANNER_HEIGHT}
        light
        testID="banner"
        renderPage={(i) => {
          const logo = rows[i]?.logoPath;
          const uri = typeof logo === 'string' && logo !== '' ? logo : fallback;
          return (
            <Pressable style={styles.fill} onPress={() => openBannerLink(rows[i])} testID={`banner-picture-${i}`} accessibilityLabel={uri}>
              <NetImage uri={uri} style={styles.fill} contentFit="cover" />
            </Pressable>
          );
        }}
      />
      <LinearGradient colors={['rgba(0,0,0,0)', 'rgba(0,0,0,0.588)']} style={styles.shade} pointerEvents="none" testID="banner-shade" />
    </View>
  );
}

/** The reception strip under the banner: the centre's heading, the sign-in badge and the unfinished orders. */
function ReceptionStrip({
  signedIn,
  consultantSignInfo,
  waitingOrders,
  serviceType,
  onHeading,
  onBadge,
  onOrder,
}: {
  signedIn: boolean;
  consultantSignInfo: wv_consultant_info_model | null;
  waitingOrders: orderDetailModel[];
  serviceType: string;
  onHeading(): void;
  onBadge(): void;
  onOrder(index: number): void;
}) {
  return (
    <>
      <Pressable style={styles.stripHeading} onPress={onHeading} accessibilityRole="button" testID="strip-heading">
        <Text style={styles.stripTitle}>接访中心</Text>
        <Text style={styles.stripMore}>更多</Text>
        <Image source={assetImage('wv_small_arrow.png')} style={styles.stripArrow} />
      </Pressable>
      <View style={styles.stripBody}>
        {waitingOrders.length > 0 ? (
          <PagesWithDots
            count={waitingOrders.length}
            height={160}
            light={false}
            testID="orders"
            renderPage={(i) => (
              <Pressable onPress={() => onOrder(i)} testID={`order-page-${i}`}>
                {lastVisitorWidget(null, waitingOrders[i], serviceType)}
              </Pressable>
            )}
          />
        ) : (
          <View style={styles.noOrders} testID="no-orders">
            <Image source={assetImage('assets/images/empty_data_img.png')} style={styles.noOrdersPicture} resizeMode="contain" />
            <Text style={styles.noOrdersText}>暂无接访任务</Text>
          </View>
        )}
      </View>
      <Pressable
        style={styles.badge}
        onPress={consultantSignInfo ? onBadge : undefined}
        disabled={!consultantSignInfo}
        accessibilityRole="button"
        testID="sign-badge"
      >
        <ImageBackground source={assetImage('assets/images/nosign_wv.png')} style={styles.badgeGround}>
          {signedIn ? (
            <>
              <Text style={styles.badgeText}>今天</Text>
              <Text style={styles.badgeText}>已签到</Text>
            </>
          ) : (
            <>
              <Image source={assetImage('assets/images/sigin_in.png')} style={styles.badgeIcon} />
              <Text style={styles.badgeText}>签到</Text>
            </>
          )}
        </ImageBackground>
      </Pressable>
    </>
  );
}

// The order card.

const ORDER_STATUS_TEXT: Readonly<Record<string, string>> = { '1': '待接访', '2': '接访中' };

function countText(value: Int | null | undefined): string {
  return String(value ?? 0);
}

/** The card of one unfinished order in the strip; it keeps nothing. */
export function lastVisitorWidget(_context: BuildContext, order: orderDetailModel, serviceType: string) {
  const hasName = !StringUtils.isEmpty(order.orderName);
  const { kind, label } = hasName ? orderNameParts(order.orderName) : { kind: '', label: '' };
  const status = ORDER_STATUS_TEXT[order.orderStatus ?? ''] ?? '';
  const source = ORDER_SOURCE_LABELS[order.source ?? ''] ?? '';
  const photo = StringUtils.isEmpty(order.visitorImgUrl) ? AppConfig.getDefaultHeadPic(serviceType) : order.visitorImgUrl!;
  return (
    <View style={styles.card} testID={`workbench-order-${order.id}`}>
      <View style={styles.tags}>
        {kind !== '' && (
          <Text style={[styles.tag, { backgroundColor: kind === '客户' ? ColorUtils.colorMain : argb(0xffff5a33) }]} testID="order-kind">
            {kind}
          </Text>
        )}
        {label !== '' && (
          <Text style={[styles.tag, { backgroundColor: argb(0xffffb21b) }]} testID="order-detail">
            {label}
          </Text>
        )}
        <Text style={[styles.tag, { backgroundColor: argb(0xff2bc07a) }]} testID="order-status">
          {status}
        </Text>
      </View>
      <View style={styles.cardRow}>
        <View style={styles.photo}>
          <NetImage uri={photo} style={StyleSheet.absoluteFill} contentFit="cover" placeholder={assetImage('head_default.png')} testID="order-photo" />
        </View>
        <View style={styles.cardColumn}>
          <Text style={styles.cardName} numberOfLines={1}>
            {StringUtils.cleanStringWithReplace(order.customerName, '姓名暂无')}
          </Text>
          <Text style={styles.cardLine} numberOfLines={1}>
            {StringUtils.cleanStringWithReplace(order.customerPhone, '电话暂无')}
          </Text>
          <Text style={styles.cardLine} numberOfLines={1}>{`${countText(order.visitorNum)}人(${countText(order.showNum)}人看房)`}</Text>
        </View>
        <View style={[styles.cardColumn, styles.cardRight]}>
          <Text style={styles.cardLine} numberOfLines={1}>
            {orderCreateTimeText(order.createDate)}
          </Text>
          <Text style={styles.cardLine} numberOfLines={1} testID="order-source">
            {source === '' ? '' : `来源:${source}`}
          </Text>
          <Text style={styles.cardLine} numberOfLines={1}>
            {`上次接待：${StringUtils.cleanStringWithReplace(order.originalConsultantName, '无')}`}
          </Text>
        </View>
      </View>
    </View>
  );
}

// The management tiles.

interface Tile {
  text: string;
  icon: string;
  open(): void;
}

/** The management section: the data board, and in the five-tab layout the statistics. */
export function manageCenterWidget(_context: BuildContext, wisdomCourtShow: boolean, brandShow: boolean) {
  const slot = (DeviceUtils.getScreenWidth() - 32) / 3;
  const board: Tile = { text: '数据看板', icon: 'work_data_look.png', open: () => void Navigator.push('DataBoard', { type: brandShow }) };
  const team: Tile = { text: '团队统计', icon: 'wv_tj.png', open: () => void Navigator.push('statisticReport') };
  const promotion: Tile = { text: '线下推广统计', icon: 'tg_tj.png', open: () => void Navigator.push('promotionStatistics') };
  const tiles = brandShow ? [board] : wisdomCourtShow ? [board, team, promotion] : [board, promotion];
  return (
    <View style={styles.section} testID="manage-centre">
      <View style={styles.sectionHeader}>
        <Text style={styles.sectionTitle}>管理中心</Text>
        <Text style={styles.sectionNote}> 仅管理员可见</Text>
        <View style={styles.grow} />
        {!brandShow && (
          <>
            <Text style={styles.sectionNote} onPress={() => void Navigator.push('ManagementCenterPage')} testID="manage-more">
              更多
            </Text>
            <Image source={assetImage('wv_small_arrow.png')} style={styles.smallArrow} />
          </>
        )}
      </View>
      <View style={styles.tiles}>
        {tiles.map((tile) => (
          <Pressable key={tile.text} style={[styles.tile, { width: slot }]} onPress={tile.open} accessibilityRole="button" testID={`tile-${tile.text}`}>
            <Image source={assetImage(tile.icon)} style={styles.tileIcon} />
            <Text style={styles.tileText}>{tile.text}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

// The week's figures.

/** One counter: the value over its label. */
export function tjTimesWidget(_context: BuildContext, label: string, value: number) {
  return (
    <View style={[styles.counter, { width: (DeviceUtils.getScreenWidth() - 32) / 3 }]} key={label} testID={`counter-${label}`}>
      <Text style={styles.counterValue}>{String(value)}</Text>
      <Text style={styles.counterLabel}>{label}</Text>
    </View>
  );
}

export function myTjWidget(
  context: BuildContext,
  cardVisitorStats: readonly JsonObject[],
  dailyNewVisitors: readonly JsonObject[],
  userId: string,
  newVisitorTotal: number,
) {
  const { visits, consultations, forwards } = cardCountersOf(cardVisitorStats);
  const more = () =>
    void Navigator.push('personStatisticReport', { authorityId: userId, name: '我', timeKey: 'week', timeLabel: '本周', canOpenVisitor: true });
  return (
    <View style={styles.section} testID="my-statistics">
      <View style={styles.sectionHeader}>
        <Text style={styles.sectionTitle}>我的工作统计</Text>
        <Text style={[styles.sectionNote, styles.period]}>本周</Text>
        <View style={styles.grow} />
        <Text style={styles.sectionNote} onPress={more} testID="statistics-more">
          更多
        </Text>
        <Image source={assetImage('wv_small_arrow.png')} style={styles.smallArrow} />
      </View>
      <View style={styles.weekRow}>
        <View style={styles.totalBox}>
          <Text style={styles.totalLabel}>新访客人数(人)</Text>
          <Text style={styles.totalValue} testID="new-visitor-total">
            {String(newVisitorTotal)}
          </Text>
        </View>
        <View style={styles.chart}>{statictisDataCharts.withSampleData(dailyNewVisitors, false)}</View>
      </View>
      <View style={styles.counters}>
        {tjTimesWidget(context, '名片访问(次)', visits)}
        {tjTimesWidget(context, '名片咨询(次)', consultations)}
        {tjTimesWidget(context, '名片转发(次)', forwards)}
      </View>
    </View>
  );
}

// The tab.

type Item = 'header' | 'tiles' | 'statistics';

/** The "工作台" tab: banner and reception strip, the management tiles and the week's figures. */
function Workbench() {
  const context: BuildContext = null;
  const { state, refreshing, onPull, _requestOrders, _requestSigninConsultant } = useWorkbenchState(context);
  const items: Item[] = state.brandShow ? ['header', 'tiles'] : ['header', 'tiles', 'statistics'];
  const showsTiles = state.brandShow ? state.brandManager : state.managerCenterShow;

  const openCentre = useTapGuard(async () => {
    if ((await Navigator.push('wisdomVisitor')) === true) void _requestOrders();
  });
  const openSignIn = useTapGuard(async () => {
    const record = state.consultantSignInfo;
    if (!record) return;
    if ((await Navigator.push('checkIn', { record })) === true) void _requestSigninConsultant();
  });
  const openOrder = useTapGuard(async (index: number) => {
    const order = state.waitingOrders[index];
    if (!order) return;
    if ((await Navigator.push('NewFellowRecordDetails', { orderId: String(order.id ?? '') })) === true) void _requestOrders();
  });

  const renderItem = ({ item }: { item: Item }) => {
    if (item === 'header') {
      return (
        <View style={[styles.header, { height: state.faceReceptionOpen ? HEADER_WITH_STRIP : BANNER_HEIGHT }]} testID="workbench-header">
          <Banner rows={state.bannerPictures} />
          {state.faceReceptionOpen && (
            <ReceptionStrip
              signedIn={state.signedIn}
              consultantSignInfo={state.consultantSignInfo}
              waitingOrders={state.waitingOrders}
              serviceType={state.serviceType}
              onHeading={openCentre}
              onBadge={openSignIn}
              onOrder={openOrder}
            />
          )}
        </View>
      );
    }
    if (item === 'tiles') return showsTiles ? manageCenterWidget(context, state.wisdomCourtShow, state.brandShow) : <View testID="no-tiles" />;
    return myTjWidget(context, state.cardVisitorStats, state.dailyNewVisitors, state.userId, state.newVisitorTotal);
  };

  return (
    <FlatList
      style={styles.page}
      data={items}
      keyExtractor={(item) => item}
      renderItem={renderItem}
      ItemSeparatorComponent={() => <View style={styles.band} />}
      refreshControl={pullControl(refreshing, onPull)}
      alwaysBounceVertical
      testID="workbench-list"
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  band: { height: 10, backgroundColor: argb(0xfff6f6f6) },
  fill: { width: '100%', height: '100%' },
  grow: { flex: 1 },
  header: { backgroundColor: '#FFFFFF' },
  banner: { position: 'absolute', left: 0, right: 0, top: 0, height: BANNER_HEIGHT },
  shade: { position: 'absolute', left: 0, right: 0, top: 100, height: 100 },
  dots: { position: 'absolute', left: 0, right: 0, bottom: 10, flexDirection: 'row', justifyContent: 'center', zIndex: 2 },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 1.5 },
  dotLight: { backgroundColor: 'rgba(255,255,255,0.5)' },
  dotLightOn: { backgroundColor: '#FFFFFF' },
  dotDark: { backgroundColor: argb(0xffdddddd) },
  dotDarkOn: { backgroundColor: ColorUtils.colorMain },
  stripHeading: {
    position: 'absolute',
    top: BANNER_HEIGHT,
    left: 0,
    right: 0,
    height: 62,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  stripTitle: { fontSize: 18, fontWeight: '600', color: argb(0xff333333) },
  stripMore: { marginLeft: 16, fontSize: 12, color: '#999999' },
  stripArrow: { width: 12, height: 12 },
  stripBody: { position: 'absolute', top: BANNER_HEIGHT + 62, left: 0, right: 0, height: 160 },
  noOrders: { marginHorizontal: 16, height: 124, borderRadius: 4, backgroundColor: argb(0xfff6f6f6), alignItems: 'center' },
  noOrdersPicture: { width: 120, height: 60, marginTop: 12 },
  noOrdersText: { marginTop: 12, fontSize: 13, color: '#999999' },
  badge: { position: 'absolute', right: 16, top: BANNER_HEIGHT - 28, width: 63, height: 63, zIndex: 3 },
  badgeGround: { width: 63, height: 63, alignItems: 'center', justifyContent: 'center' },
  badgeIcon: { width: 20, height: 20 },
  badgeText: { fontSize: 11, color: '#FFFFFF' },
  card: { marginHorizontal: 16, height: 124, borderRadius: 8, backgroundColor: argb(0xfff6f7f9), padding: 12 },
  tags: { flexDirection: 'row', alignItems: 'center' },
  tag: { marginRight: 6, paddingHorizontal: 6, paddingVertical: 1, borderRadius: 2, fontSize: 11, color: '#FFFFFF', overflow: 'hidden', minWidth: 12 },
  cardRow: { flexDirection: 'row', marginTop: 10, alignItems: 'center' },
  photo: { width: 64, height: 64, borderRadius: 6, borderWidth: StyleSheet.hairlineWidth, borderColor: '#CCCCCC', overflow: 'hidden' },
  cardColumn: { flex: 1, marginLeft: 10 },
  cardRight: { alignItems: 'flex-end' },
  cardName: { fontSize: 15, fontWeight: '600', color: argb(0xff333333) },
  cardLine: { marginTop: 4, fontSize: 12, color: argb(0xff666666) },
  section: { paddingBottom: 16 },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14 },
  sectionTitle: { fontSize: 16, fontWeight: 'bold', color: '#000000' },
  sectionNote: { fontSize: 12, color: '#999999' },
  period: { marginLeft: 6 },
  smallArrow: { width: 12, height: 12 },
  tiles: { flexDirection: 'row', marginHorizontal: 16 },
  tile: { alignItems: 'center' },
  tileIcon: { width: 36, height: 36 },
  tileText: { marginTop: 8, fontSize: 13, color: argb(0xff333333) },
  weekRow: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingRight: 16 },
  totalBox: { width: 110 },
  totalLabel: { fontSize: 12, color: argb(0xff666666) },
  totalValue: { marginTop: 6, fontSize: 28, fontWeight: 'bold', color: argb(0xff333333) },
  chart: { flex: 1, height: 80 },
  counters: { flexDirection: 'row', marginHorizontal: 16, marginTop: 12 },
  counter: { alignItems: 'center' },
  counterValue: { fontSize: 20, fontWeight: 'bold', color: argb(0xff333333) },
  counterLabel: { marginTop: 4, fontSize: 12, color: '#999999' },
});

export const workbench = Workbench;
