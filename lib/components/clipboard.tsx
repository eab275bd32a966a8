import { useRoute, type RouteProp } from '@react-navigation/native';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Navigator, usePopThisRoute, type PushFromRoute } from '../navigation/navigator';
import type { RootStackParamList } from '../navigation/routes';
import { clipboard } from '../platform/clipboard';
import { assetImage } from '../utils/assets';
import { argb } from '../utils/color';
import { ColorUtils } from '../utils/ColorUtils';
import { Http, runSafely, type BuildContext } from '../utils/http';
import { isJsonObject } from '../utils/json';
import { Settings } from '../utils/settings';
import { Progress } from './progress_state';
import type { PubArticleParams } from './params';
import { trace } from '../utils/trace';
import { SHEET_DIM } from './sheet_frame';

/** Written over whatever the clipboard held, so that a copied link is offered only once. */
export const WELCOME_TEXT = '欢迎使用柯维澜';

const DATA_ERROR = '数据异常';
const ERROR_DISPLAY_MS = 1500;

/**
 * Whether a clipboard text is a WeChat public-account article link: it must begin with
 * "https://", the article host exactly, then "/". A plain prefix test, so the host's
 * dots are literal and look-alike hosts ("mp.weixin.qq.com.evil.example",
 * "mpXweixin.qq.com", "mp.weixin.qq.com@evil.example") are refused.
 */
export function isWechatArticleLink(text: string, host: string = Settings.wechatArticleHost): boolean {
  return text.startsWith(`https://${host}/`);
}

let _http: Http | null = null;

function http(): Http {
  _http ??= new Http();
  return _http;
}

interface OpenDialog {
  context: BuildContext;
  /** Settles when the dialog's route has left the navigator. */
  closed: Promise<unknown>;
}

const openDialogs = new Map<number, OpenDialog>();
let runs = 0;

function putUpDialog(text: string, context: BuildContext, push: PushFromRoute): void {
  runs += 1;
  const run = runs;
  const closed = push('clipboardArticle', { text, run })
    .catch((error: unknown) => trace(() => `article dialog not shown: ${String(error)}`))
    .finally(() => openDialogs.delete(run));
  openDialogs.set(run, { context, closed });
}

/**
 * Looks at the clipboard: a WeChat article link there is offered for promotion in a
 * dialog over the screen that `push` pushes for (no dialog once that screen is not on top),
 * and any text found is replaced by the welcome text at once. Settles when that is done;
 * it does not wait for the dialog, and never throws.
 */
export async function getClipboardContents(context: BuildContext, push: PushFromRoute): Promise<void> {
  let text: string | null;
  try {
    text = await clipboard().getString();
  } catch (error) {
    trace(() => `clipboard not readable: ${String(error)}`);
    return;
  }
  if (typeof text !== 'string' || text === '') return;
  if (isWechatArticleLink(text)) putUpDialog(text, context, push);
  try {
    await clipboard().setString(WELCOME_TEXT);
  } catch (error) {
    trace(() => `clipboard not written: ${String(error)}`);
  }
}

/**
 * The four texts of the article that "addArticleByUrl" took in, for the publish screen;
 * null when the answer's "data" does not hold them.
 */
export function pubArticleParamsOf(data: unknown): PubArticleParams | null {
  if (!isJsonObject(data)) return null;
  const out: PubArticleParams = { origin: null, logoPath: null, title: null, linkUrl: null };
  for (const key of ['origin', 'logoPath', 'title', 'linkUrl'] as const) {
    const value = data[key];
    if (value === undefined || value === null) continue;
    if (typeof value !== 'string') return null;
    out[key] = value;
  }
  return out;
}

/**
 * "去推广": the backend takes the article in by its link, then the dialog closes and the
 * publish screen opens with what the backend extracted. On a failed request the dialog
 * stays, so the user can try again. An answer that comes after the dialog has gone opens
 * nothing.
 */
export async function promoteArticle(text: string, run: number, dialogKey: string): Promise<void> {
  const dialog = openDialogs.get(run);
  const reply = await Progress.busyWhile(() => http().get('addArticleByUrl', { linkUrl: text }, dialog?.context ?? null));
  // A failure's message stays up its time, as on the add screen: the dialog stays for another try.
  if (reply === false || reply === null) return;
  const article = pubArticleParamsOf(reply.data.data);
  if (article === null) {
    // An answer without the article (a null "data") is a failure too: the dialog stays.
    Progress.flash('error', DATA_ERROR, ERROR_DISPLAY_MS);
    return;
  }
  const below = Navigator.routeKeyBelow(dialogKey);
  // Covered meanwhile, the dialog stays for another try: the publish screen could not open over the screen below.
  if (below === undefined || Navigator.topKey() !== dialogKey || !Navigator.popThisRoute(dialogKey)) return;
  // The publish screen goes over the screen below, not over the dialog, on that screen's behalf.
  await dialog?.closed;
  void Navigator.pushFrom(below, 'PubArticle', article).catch((error: unknown) => trace(() => `publish screen not shown: ${String(error)}`));
}

/** The article dialog's route: the link found and "去推广"; a tap outside or back closes it. */
export function ClipboardArticleDialog() {
  const route = useRoute<RouteProp<RootStackParamList, 'clipboardArticle'>>();
  const { text, run } = route.params;
  const close = usePopThisRoute();
  return (
    <View style={styles.backdrop}>
      <Pressable style={StyleSheet.absoluteFill} testID="article-outside" onPress={() => close()} />
      <View style={styles.card} accessibilityViewIsModal>
        <View style={styles.header}>
          <Image source={assetImage('share_wechat.png')} style={styles.icon} />
          <Text style={styles.title}>检测到微信文章</Text>
        </View>
        <View style={styles.linkBox}>
          <Text style={styles.link}>{text}</Text>
        </View>
        <Pressable
          style={styles.button}
          accessibilityRole="button"
          onPress={() => runSafely('clipboard article', () => promoteArticle(text, run, route.key))}
        >
          <Text style={styles.buttonText}>去推广</Text>
        </Pressable>
        <Text style={styles.hint}>推广后即可在推广记录中了解客户阅读动态</Text>
      </View>
    </View>
  );
}

const GREEN = argb(0xff09bb07);

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: SHEET_DIM, alignItems: 'center', justifyContent: 'center' },
  card: { width: 300, backgroundColor: '#FFFFFF', borderRadius: 8, padding: 16 },
  header: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 24, height: 24, marginRight: 8 },
  title: { fontSize: 16, color: ColorUtils.color333333 },
  linkBox: { marginTop: 12, padding: 10, borderRadius: 4, backgroundColor: ColorUtils.colorF6F6F6 },
  link: { fontSize: 13, color: ColorUtils.color999999 },
  button: { marginTop: 16, height: 44, borderRadius: 4, backgroundColor: GREEN, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 16, color: '#FFFFFF' },
  hint: { marginTop: 10, fontSize: 11, color: ColorUtils.color999999, textAlign: 'center' },
});
