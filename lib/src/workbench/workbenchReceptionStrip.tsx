/*
 * Draws the strip that hangs below the workbench's banner, along with a paged carousel that other
 * screens can use on its own. The strip keeps no data: its parent passes in the orders and the
 * sign record, and presses go back out through callbacks. Only the carousel wrapper has state, the
 * page last reported by the carousel, which it turns into the highlighted dot. Heading, body and
 * badge are placed absolutely from one shared banner height, so they stay aligned with each other
 * only while their offsets are changed together.
 */
import { useState } from 'react';
import { Image, ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';

import { carousel } from '../../platform/carousel';
import { assetImage } from '../../utils/assets';
import { argb } from '../../utils/color';
import { ColorUtils } from '../../utils/ColorUtils';
import type { wv_consultant_info_model } from '../../utils/wv_consultant_info_model';
import type { orderDetailModel } from '../../utils/wv_order_model';
import { lastVisitorWidget } from './workbenchOrderCard';

/**
 * The strip's vertical origin. The heading starts at 200, the body at 200 + 62 = 262, and the
 * badge at 200 - 28 = 172, so the badge covers the last 28 units of the banner and, being 63 high,
 * the first 35 of the heading.
 */
export const BANNER_HEIGHT = 200;

/**
 * Draws one dot per page over the bottom of the pages and highlights the one whose position equals
 * `current`. The row takes no touches, so a swipe that starts on a dot still reaches the carousel.
 * With a count of 0 nothing is drawn.
 */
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
export function PagesWithDots({
  count,
  height,
  renderPage,
  testID,
  light,
}: {
  count: number;
  height: number;
  /**
   * Gets the zero-based page position, which the caller uses to look up its own data.
   */
  renderPage(i: number): React.ReactNode;
  /**
   * Goes to the carousel as it is and to the dots with a suffix: "orders" gives "orders-dots".
   */
  testID: string;
  /** Dots for a picture behind them; else for a white ground. */
  light: boolean;
}) {
  // The last page the carousel reported. It isn't reset when `count` shrinks, so the dots clamp it
  // instead: with page 4 shown and the count falling from 5 to 3, min(4, 2) = 2 marks the last dot
  // rather than none.
  const [shown, setShown] = useState(0);
  // The component is picked once and held for the life of this instance. React remounts a subtree
  // whose component type changes, which would lose the carousel's current page.
  const [Carousel] = useState(() => carousel());
  return (
    <View style={{ height }}>
      <Carousel pageCount={count} height={height} renderPage={renderPage} onPageChanged={setShown} testID={testID} />
      <Dots count={count} current={Math.min(shown, count - 1)} testID={`${testID}-dots`} light={light} />
    </View>
  );
}

/** The reception strip under the banner: the centre's heading, the sign-in badge and the unfinished orders. */
export function ReceptionStrip({
  signedIn,
  consultantSignInfo,
  waitingOrders,
  serviceType,
  onHeading,
  onBadge,
  onOrder,
}: {
  /**
   * Changes only the badge's text and icon. The badge can still be pressed after signing in.
   */
  signedIn: boolean;
  /**
   * While this is null the badge is disabled and has no press handler, so `onBadge` runs only when
   * a record is present.
   */
  consultantSignInfo: wv_consultant_info_model | null;
  /**
   * An empty list shows the "暂无接访任务" panel in place of the carousel.
   */
  waitingOrders: orderDetailModel[];
  serviceType: string;
  onHeading(): void;
  onBadge(): void;
  /**
   * The index is a position in `waitingOrders` as last rendered, not an order id.
   */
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

/**
 * The heading's height of 62 is repeated in the body's top offset, and the body's 160 matches the
 * height given to the order carousel, so each pair has to change together. The badge's zIndex of 3
 * puts it above the heading it overlaps.
 */
const styles = StyleSheet.create({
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
});
