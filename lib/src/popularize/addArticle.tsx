import { useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';

import { isWechatArticleLink, pubArticleParamsOf, WELCOME_TEXT } from '../../components/clipboard';
import { NO_FOCUS_RING } from '../../components/field_styles';
import { Progress } from '../../components/progress_state';
import { useScreenLifecycle } from '../../navigation/lifecycle';
import { Navigator } from '../../navigation/navigator';
import { clipboard } from '../../platform/clipboard';
import { assetImage } from '../../utils/assets';
import { ColorUtils } from '../../utils/ColorUtils';
import { Http } from '../../utils/http';
import { outcomeOf } from '../../utils/real_success';
import { Settings } from '../../utils/settings';
import { useTapGuard } from '../../utils/tap_guard';
import { ArticleFormFrame } from './article_form_frame';
import { trace } from '../../utils/trace';

const REFUSED_MS = 2000;
const DATA_ERROR = '数据异常';
const ERROR_DISPLAY_MS = 1500;

/** The notice for a text that is no article link of the WeChat article host. */
export function refusedLinkText(host: string = Settings.wechatArticleHost): string {
  return `不支持该链接，请添加 https://${host} 开头的正确微信公众号文章链接！`;
}

async function writeWelcome(): Promise<void> {
  try {
    await clipboard().setString(WELCOME_TEXT);
  } catch (error) {
    trace(() => `clipboard not written: ${String(error)}`);
  }
}

/** The card's inner width: the window less the card's margins and padding. */
const CARD_INSET = 60;
/** The help pictures are twice as wide as high. */
const HELP_PICTURE_RATIO = 2;

function HelpCard() {
  const width = useWindowDimensions().width - CARD_INSET;
  const picture = { width, height: width / HELP_PICTURE_RATIO };
  return (
    <View style={styles.card}>
      <Text style={styles.helpTitle}>如何获取文章链接</Text>
      <Text style={styles.helpLine}>1.打开准备转载的文章，点击屏幕右上角「···」</Text>
      <Image source={assetImage('12121@2x.png')} style={[styles.helpPicture, picture]} resizeMode="contain" />
      <Text style={styles.helpLine}>2.在弹出的菜单选择「复制链接」</Text>
      <Image source={assetImage('31313@2x.png')} style={[styles.helpPicture, picture]} resizeMode="contain" />
      <Text style={styles.helpLine}>3.打开APP，即可自动识别文章编辑推广</Text>
    </View>
  );
}

/**
 * "添加公众号文章": a pasted WeChat article link is read by the backend, and the publish
 * form takes this screen's place with what it extracted.
 */
function AddArticlePage() {
  const route = useRoute();
  const [http] = useState(() => new Http());
  const [link, setLink] = useState('');
  const [fetching, setFetching] = useState(false);
  const life = useScreenLifecycle();

  const getArticle = useTapGuard(async () => {
    // The text as it stands: a leading blank or a capital scheme is no article link.
    const text = link;
    if (!isWechatArticleLink(text)) {
      Progress.flash('info', refusedLinkText(), REFUSED_MS);
      return;
    }
    setFetching(true);
    try {
      const answer = await Progress.busyWhile(() => http.get('addArticleByUrl', { linkUrl: text }, route.key));
      const outcome = outcomeOf(answer, 'get');
      // A failure's message stays up and goes by itself; after a forced logout nothing more.
      if (outcome.kind !== 'success') return;
      const article = pubArticleParamsOf(outcome.data);
      if (article === null) {
        Progress.flash('error', DATA_ERROR, ERROR_DISPLAY_MS);
        return;
      }
      // So the clipboard watcher does not offer this link once more.
      await writeWelcome();
      if (life.stillHere()) Navigator.replaceThisRoute(route.key, 'PubArticle', article);
    } finally {
      if (life.stillHere()) setFetching(false);
    }
  });

  return (
    <ArticleFormFrame>
      <View style={styles.card}>
        <TextInput
          style={[styles.field, NO_FOCUS_RING]}
          value={link}
          onChangeText={setLink}
          placeholder="请粘贴微信公众号文章链接"
          placeholderTextColor={ColorUtils.color999999}
          autoCapitalize="none"
          autoCorrect={false}
          keyboardType="default"
          testID="article-link"
        />
        <Pressable style={styles.button} onPress={getArticle} accessibilityRole="button">
          <Text style={styles.buttonText}>{fetching ? '正在获取' : '获取文章'}</Text>
        </Pressable>
      </View>
      <HelpCard />
    </ArticleFormFrame>
  );
}

export const addArticle = AddArticlePage;

const styles = StyleSheet.create({
  card: { marginHorizontal: 15, marginTop: 12, padding: 15, borderRadius: 8, backgroundColor: '#FFFFFF' },
  field: {
    height: 44,
    paddingHorizontal: 12,
    borderRadius: 4,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: ColorUtils.colorDDDDDD,
    fontSize: 14,
    color: ColorUtils.color333333,
  },
  button: {
    marginTop: 15,
    height: 44,
    borderRadius: 4,
    backgroundColor: ColorUtils.colorMain,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 16, color: '#FFFFFF' },
  helpTitle: { fontSize: 16, fontWeight: 'bold', color: ColorUtils.color333333, marginBottom: 10 },
  helpLine: { fontSize: 14, lineHeight: 20, color: ColorUtils.color333333, marginTop: 8 },
  helpPicture: { marginTop: 8, borderRadius: 4 },
});
