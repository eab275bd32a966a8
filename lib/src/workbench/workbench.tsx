/*
 * Draws the workbench tab as a short list and connects it to navigation. The data, the switches
 * and the loading functions come from useWorkbenchState; the list items receive them as values and
 * keep no copy here. Taps go out through push, which resolves when the opened page closes, and
 * that result decides whether orders are loaded again. The sign state is read again after the
 * sign-in page closes whatever the result.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { FlatList, Image, Pressable, StyleSheet, View } from 'react-native';

import { NetImage } from '../../components/NetImage';
import { pullControl } from '../../components/pull_control';
import { usePushFromThisRoute, type PushFromRoute } from '../../navigation/navigator';
import { isWebAddress } from '../../platform/webview';
import { assetImage } from '../../utils/assets';
import { argb } from '../../utils/color';
import { resolveHost } from '../../utils/config';
import type { BuildContext } from '../../utils/http';
import type { JsonObject } from '../../utils/json';
import { Settings } from '../../utils/settings';
import { useTapGuard } from '../../utils/tap_guard';
import { manageCenterWidget } from './workbenchManageTiles';
import { BANNER_HEIGHT, PagesWithDots, ReceptionStrip } from './workbenchReceptionStrip';
import { useWorkbenchState } from './workbenchState';
import { myTjWidget } from './workbenchStatistics';

export { lastVisitorWidget } from './workbenchOrderCard';
export { manageCenterWidget } from './workbenchManageTiles';
export {
  BRAND_WORKBENCH_TAB,
  cardCountersOf,
  newVisitorTotalOf,
  useWorkbenchState,
  WORKBENCH_TAB,
  type workbenchState,
} from './workbenchState';
export { myTjWidget, tjTimesWidget } from './workbenchStatistics';

/**
 * With the banner's 200 this leaves 224 for the reception strip.
 */
const HEADER_WITH_STRIP = 424;

// The header: banner and reception strip.

/** A banner row's link opens in the in-app web page, http(s) only; anything else opens nothing. */
function openBannerLink(push: PushFromRoute, row: JsonObject | undefined): void {
  // The row is plain JSON, so the link may be missing or not a string; the type is tested before
  // the address check. An empty link stops here too.
  const link = row?.picUrl;
  if (typeof link !== 'string' || link === '' || !isWebAddress(link)) return;
  void push('WidgetWebview', { pageUrl: link });
}

function Banner({ rows }: { rows: JsonObject[] }) {
  // Has to run before the early return below: rows can change from empty to filled, and React
  // needs the same hooks in each render.
  const push = usePushFromThisRoute();
  if (rows.length === 0) {
    return <Image source={assetImage('assets/images/workbench_top.png')} style={styles.banner} resizeMode="cover" testID="banner-builtin" />;
  }
  // Used for a row whose logoPath is missing, empty or not a string, so a picture-less row still
  // takes up a page and can be tapped.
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
            <Pressable style={styles.fill} onPress={() => openBannerLink(push, rows[i])} testID={`banner-picture-${i}`} accessibilityLabel={uri}>
              <NetImage uri={uri} style={styles.fill} contentFit="cover" />
            </Pressable>
          );
        }}
      />
      <LinearGradient colors={['rgba(0,0,0,0)', 'rgba(0,0,0,0.588)']} style={styles.shade} pointerEvents="none" testID="banner-shade" />
    </View>
  );
}

// The tab.

type Item = 'header' | 'tiles' | 'statistics';

/** The "工作台" tab: banner and reception strip, the management tiles and the week's figures. */
function Workbench() {
  const push = usePushFromThisRoute();
  const context: BuildContext = null;
  const { state, refreshing, onPull, _requestOrders, _requestSigninConsultant, handOverSignRecord } = useWorkbenchState(context);
  // The brand layout leaves out the week's figures. This affects the drawing alone, as the tests
  // still count their requests there.
  const items: Item[] = state.brandShow ? ['header', 'tiles'] : ['header', 'tiles', 'statistics'];
  // Each layout has its own switch for the tiles. In the brand layout managerCenterShow has no
  // effect, and in the five-tab layout brandManager has none.
  const showsTiles = state.brandShow ? state.brandManager : state.managerCenterShow;

  // Compared with true exactly, so a system back, which gives nothing, doesn't reload the orders.
  const openCentre = useTapGuard(async () => {
    if ((await push('wisdomVisitor')) === true) void _requestOrders();
  });
  // The page signs in or out by the record's status and changes its own copy: the record is
  // read again whatever it closes with (a system back gives nothing, also after a sign-in).
  const openSignIn = useTapGuard(async () => {
    // There may be no record to hand over, for example while the sign state is being read again;
    // the badge then opens nothing.
    const record = handOverSignRecord();
    if (!record) return;
    await push('checkIn', { record });
    void _requestSigninConsultant();
  });
  // The index comes from the strip's pages and is looked up in the current orders, so one past the
  // end is ignored. The id is passed as text: 1001 becomes '1001', and a missing id becomes ''.
  const openOrder = useTapGuard(async (index: number) => {
    const order = state.waitingOrders[index];
    if (!order) return;
    if ((await push('NewFellowRecordDetails', { orderId: String(order.id ?? '') })) === true) void _requestOrders();
  });

  // The header's height is set outright because the banner is positioned absolutely and adds no
  // height of its own.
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
    // Without tiles an empty view takes their place, so the list keeps its item and the grey bands
    // around it.
    if (item === 'tiles') return showsTiles ? manageCenterWidget(push, context, state.wisdomCourtShow, state.brandShow) : <View testID="no-tiles" />;
    return myTjWidget(push, context, state.cardVisitorStats, state.dailyNewVisitors, state.userId, state.newVisitorTotal);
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

/**
 * The shade starts 100 down and is 100 high, which covers the lower half of the 200 high banner.
 * Its top must change along with BANNER_HEIGHT.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  band: { height: 10, backgroundColor: argb(0xfff6f6f6) },
  fill: { width: '100%', height: '100%' },
  header: { backgroundColor: '#FFFFFF' },
  banner: { position: 'absolute', left: 0, right: 0, top: 0, height: BANNER_HEIGHT },
  shade: { position: 'absolute', left: 0, right: 0, top: 100, height: 100 },
});

/**
 * Meant for screen tables and imports; written as a JSX tag, a lower-case name would be taken for
 * a built-in element.
 */
export const workbench = Workbench;
