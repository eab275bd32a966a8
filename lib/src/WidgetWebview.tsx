/*
 * Settles the address and the page view component once at mount, then draws a title bar above
 * either the page or a refusal text. The page view hands over a controller when it is created;
 * each finished page asks that controller for `document.title`, and a usable answer replaces the
 * bar title. An empty or unreadable title leaves the previous one standing.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useReducer, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePopThisRoute } from '../navigation/navigator';
import type { RootStackParamList } from '../navigation/routes';
import { isWebAddress, webPageView, type WebViewController } from '../platform/webview';
import { assetImage } from '../utils/assets';
import { ColorUtils } from '../utils/ColorUtils';
import { Settings } from '../utils/settings';
import { StringUtils } from '../utils/StringUtils';
import { trace } from '../utils/trace';

/**
 * Shown until a page supplies a title, and passed as the replacement text when the title is
 * cleaned for display.
 */
export const DEFAULT_TITLE = '柯维澜';

/**
 * A plain in-app browser for one address, titled by the loaded page's own title. Only
 * http(s) addresses are opened, and navigation inside the view stays on http(s). Back
 * leaves the screen at once, however far the user has browsed inside it.
 */
export function WidgetWebview() {
  const { pageUrl } = useRoute<RouteProp<RootStackParamList, 'WidgetWebview'>>().params ?? {};
  const insets = useSafeAreaInsets();
  const popThisRoute = usePopThisRoute();
  // Fixed at mount, so later parameter changes do not move the view. The text "null" counts as
  // empty here and opens the home address instead of the refusal.
  const [address] = useState(() => (StringUtils.isEmpty(pageUrl) ? Settings.webHomeUrl : pageUrl!));
  const [pageTitle, setPageTitle] = useState<string | null>(DEFAULT_TITLE);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // A ref, since storing the controller needs no redraw and a callback from an earlier render must
  // still find the current one.
  const controller = useRef<WebViewController | null>(null);
  // Kept in state so the component type stays the same between renders; a new type would remount
  // the view and lose the page. The arrow is needed because useState calls a function it is given.
  const [PageView] = useState(() => webPageView());

  const onPageFinished = () => {
    const current = controller.current;
    if (!current) return;
    current.runJavaScriptReturningResult('document.title').then(
      (result) => {
                // A script result may arrive as a quoted string, so every double quote is dropped,
                // including those inside the title.
                const title = result.replace(/"/g, '');
        if (!StringUtils.isEmpty(title)) setPageTitle(title);
        redraw();
      },
      (error: unknown) => trace(() => `page title not readable ${String(error)}`),
    );
  };

  return (
    <View style={styles.page}>
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <View style={styles.barRow}>
          <Text style={styles.title} numberOfLines={1} testID="webview-title">
            {StringUtils.cleanStringWithReplace(pageTitle, DEFAULT_TITLE)}
          </Text>
          <Pressable style={styles.back} onPress={() => popThisRoute()} accessibilityRole="button" accessibilityLabel="返回">
            <Image source={assetImage('ic_back_black.png')} style={styles.backIcon} />
          </Pressable>
        </View>
      </View>
      {isWebAddress(address) ? (
        <PageView
          style={styles.web}
          initialUrl={address}
          shouldStartLoad={isWebAddress}
          onCreated={(created) => {
            controller.current = created;
          }}
          onPageFinished={onPageFinished}
        />
      ) : (
        <View style={styles.refused}>
          <Text style={styles.refusedText}>无法打开该网页地址</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: {
    backgroundColor: '#FFFFFF',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: ColorUtils.colorDivider,
  },
  barRow: { height: 48, justifyContent: 'center' },
  title: { textAlign: 'center', fontSize: 17, color: ColorUtils.colorTitleText, paddingHorizontal: 56 },
  back: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 48, alignItems: 'center', justifyContent: 'center' },
  backIcon: { width: 22, height: 22, tintColor: '#000000' },
  web: { flex: 1 },
  refused: { flex: 1, alignItems: 'center', paddingTop: 80 },
  refusedText: { fontSize: 14, color: ColorUtils.color999999 },
});
