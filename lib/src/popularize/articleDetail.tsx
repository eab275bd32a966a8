import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { showConfirm } from '../../components/confirm';
import { showMoreBottom } from '../../components/moreBottom';
import { showShareBottom } from '../../components/shareBottom';
import { useScreenLifecycle } from '../../navigation/lifecycle';
import { Navigator, usePopThisRoute, usePushFromThisRoute } from '../../navigation/navigator';
import type { RootStackParamList } from '../../navigation/routes';
import { isWebAddress, webPageView, type WebViewController } from '../../platform/webview';
import { assetImage } from '../../utils/assets';
import { ColorUtils } from '../../utils/ColorUtils';
import { Http } from '../../utils/http';
import { outcomeOf } from '../../utils/real_success';
import { Settings } from '../../utils/settings';
import { useTapGuard } from '../../utils/tap_guard';
import { shareUrl, valueText } from './article_texts';
import type { MoreBottomChoice, PubArticleParams, ShareValues } from '../../components/params';
import { trace } from '../../utils/trace';

/** The base of the article pages ends in this, which the detail page's address replaces. */
const LIST_SEGMENT_LENGTH = 'shareList'.length;
const AUTO_SHARE_DELAY_MS = 1000;
/** The strip at the page's foot that takes the touches there. */
export const BOTTOM_GUARD_HEIGHT = 60;

/**
 * The address of the article's own page: the article pages' base without its last nine
 * characters, then "articleDetail" with the ids and the company account, each value
 * percent-encoded. Null when the base is missing or too short to give a web address.
 */
export function articlePageUrl(articleUrl: unknown, authorityId: unknown, articleId: unknown, companyAccount: unknown): string | null {
  if (typeof articleUrl !== 'string' || articleUrl.length < LIST_SEGMENT_LENGTH) return null;
  const query =
    `articleId=${encodeURIComponent(valueText(articleId))}` +
    `&authorityId=${encodeURIComponent(valueText(authorityId))}` +
    `&companyAccount=${encodeURIComponent(valueText(companyAccount))}`;
  const url = `${articleUrl.slice(0, articleUrl.length - LIST_SEGMENT_LENGTH)}articleDetail?${query}`;
  return isWebAddress(url) ? url : null;
}

/**
 * The thumbnail of the automatic share: WeChat takes no animated thumbnail, so a cover
 * ending in "gif" or "GIF" is sent as the default picture.
 */
export function autoShareThumb(logoUrl: unknown): unknown {
  if (typeof logoUrl === 'string' && (logoUrl.endsWith('gif') || logoUrl.endsWith('GIF'))) return Settings.articleGifThumbUrl;
  return logoUrl;
}

const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

function DetailBar({ onMore }: { onMore: () => void }) {
  const insets = useSafeAreaInsets();
  const close = usePopThisRoute();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.barRow}>
        <Text style={styles.barTitle} numberOfLines={1} testID="bar-title">
          文章详情
        </Text>
        <Pressable style={styles.back} onPress={() => close()} accessibilityRole="button" accessibilityLabel="返回">
          <Image source={assetImage('ic_back_black.png')} style={styles.backIcon} />
        </Pressable>
        <Pressable style={styles.more} onPress={onMore} accessibilityRole="button" accessibilityLabel="更多">
          <Text style={styles.moreText}>...</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * "文章详情": the article as its readers see it, with "推广" to share it and "..." to
 * edit or delete it. Editing and a deletion leave by replacement, never by popping.
 */
function ArticleDetailPage() {
  const push = usePushFromThisRoute();
  const route = useRoute<RouteProp<RootStackParamList, 'articleDetail'>>();
  const params = route.params;
  const insets = useSafeAreaInsets();
  const [http] = useState(() => new Http());
  const [urls] = useState(() => {
    const share = shareUrl(params.articleUrl, params.id, params.articleId);
    const page = articlePageUrl(params.articleUrl, params.id, params.articleId, params.companyAccount);
    return { share, page };
  });
  const [PageView] = useState(() => webPageView());
  const controller = useRef<WebViewController | null>(null);
  const life = useScreenLifecycle();
  // One guard for the sheets and dialogs of the screen: a second tap opens nothing while one is up.
  const act = useTapGuard((action: () => Promise<unknown>) =>
    action().catch((error: unknown) => trace(() => `not opened: ${String(error)}`)),
  );

  const share = (thumbUrl: unknown) => {
    const values: ShareValues = {
      title: params.title,
      desc: params.description,
      thumbUrl,
      url: urls.share,
      articleId: params.articleId,
    };
    return showShareBottom(push, values);
  };

  useEffect(() => {
    if (params.ist !== true) return undefined;
    const timer = setTimeout(() => {
      if (life.stillHere()) act(() => share(autoShareThumb(params.logoUrl)));
    }, AUTO_SHARE_DELAY_MS);
    return () => clearTimeout(timer);
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const deleteArticle = async () => {
    const outcome = outcomeOf(await http.get('delArticle', { articleId: params.articleId }, route.key), 'get');
    // After a forced logout the login screen is where the user goes, not a new article home.
    if (outcome.kind !== 'success' || !life.stillHere()) return;
    Navigator.replaceThisRoute(route.key, '/popularizeIndex');
  };

  const more = async () => {
    let choice = null as MoreBottomChoice | null;
    await showMoreBottom(push, (chosen) => {
      choice = chosen;
    });
    if (!life.stillHere()) return;
    if (choice === '1') {
      const article: PubArticleParams = {
        origin: textOrNull(params.sourceName),
        logoPath: textOrNull(params.logoUrl),
        title: textOrNull(params.title),
        linkUrl: textOrNull(params.linkUrl),
      };
      Navigator.replaceThisRoute(route.key, 'PubArticle', article);
    } else if (choice === '2') {
      let confirmed = false as boolean;
      await showConfirm(push, {
        title: '确定刪除文章?',
        text: '',
        callBack: () => {
          confirmed = true;
        },
      });
      // The guard holds until the deletion has answered.
      if (confirmed && life.stillHere()) await deleteArticle();
    }
  };

  const onPageFinished = () => {
    controller.current?.runJavaScriptReturningResult('document.title').then(
      () => trace(() => '666'),
      (error: unknown) => trace(() => `page title not readable: ${String(error)}`),
    );
  };

  return (
    <View style={styles.screen}>
      <DetailBar onMore={() => act(more)} />
      <View style={[styles.body, { paddingBottom: insets.bottom }]}>
        <View style={styles.stack}>
          {urls.page !== null && (
            <PageView
              style={styles.web}
              initialUrl={urls.page}
              shouldStartLoad={isWebAddress}
              onCreated={(created) => {
                controller.current = created;
              }}
              onPageFinished={onPageFinished}
            />
          )}
          <View style={styles.bottomGuard} onStartShouldSetResponder={() => true} testID="web-bottom-guard" />
          <Pressable style={styles.promote} onPress={() => act(() => share(params.logoUrl))} accessibilityRole="button">
            <Text style={styles.promoteText}>推广</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

export const articleDetail = ArticleDetailPage;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: { backgroundColor: '#FFFFFF' },
  barRow: { height: 48, justifyContent: 'center', paddingHorizontal: 56 },
  barTitle: { fontSize: 17, fontWeight: '500', color: ColorUtils.colorTitleText, textAlign: 'center' },
  back: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 48, alignItems: 'center', justifyContent: 'center' },
  backIcon: { width: 24, height: 24 },
  more: { position: 'absolute', right: 0, top: 0, bottom: 0, width: 56, alignItems: 'center', justifyContent: 'center' },
  moreText: { fontSize: 22, fontWeight: 'bold', color: ColorUtils.color333333, marginTop: -8 },
  body: { flex: 1 },
  stack: { flex: 1 },
  web: { flex: 1 },
  bottomGuard: { position: 'absolute', left: 0, right: 0, bottom: 0, height: BOTTOM_GUARD_HEIGHT, backgroundColor: 'transparent' },
  promote: {
    position: 'absolute',
    right: 0,
    top: 60,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderTopLeftRadius: 14,
    borderBottomLeftRadius: 14,
    backgroundColor: ColorUtils.colorMain,
  },
  promoteText: { fontSize: 13, color: '#FFFFFF' },
});
