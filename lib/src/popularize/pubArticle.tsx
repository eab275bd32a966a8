import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { NO_FOCUS_RING } from '../../components/field_styles';
import { NetImage } from '../../components/NetImage';
import { Progress } from '../../components/progress_state';
import { useScreenLifecycle } from '../../navigation/lifecycle';
import { Navigator } from '../../navigation/navigator';
import type { RootStackParamList } from '../../navigation/routes';
import { assetImage } from '../../utils/assets';
import { ColorUtils } from '../../utils/ColorUtils';
import { Http } from '../../utils/http';
import { outcomeOf } from '../../utils/real_success';
import { useTapGuard } from '../../utils/tap_guard';
import { getImage, UPLOAD_PRESETS } from '../../utils/uploadImg';
import { ArticleFormFrame } from './article_form_frame';

export const TITLE_MAX = 64;
export const SOURCE_MAX = 30;
const NOTICE_MS = 1500;

/**
 * What keeps the form from being sent, in the order it is checked; null when it may go.
 * Both texts are judged trimmed; lengths are UTF-16 units, so a character outside the
 * basic plane counts two.
 */
export function articleFormError(title: string, sourceName: string): string | null {
  const trimmedTitle = title.trim();
  if (trimmedTitle === '') return '标题不能为空';
  if (trimmedTitle.length > TITLE_MAX) return `标题不能超过${TITLE_MAX}字`;
  const trimmedSource = sourceName.trim();
  if (trimmedSource === '') return '公众号名称不能为空';
  if (trimmedSource.length > SOURCE_MAX) return `公众号名称不能超过${SOURCE_MAX}字`;
  return null;
}

/**
 * The cover box: the app's placeholder while there is no cover, nothing while a new one
 * is on its way (""), else the picture filling the square.
 */
function CoverPreview({ cover }: { cover: string | null }) {
  if (cover === null) return <Image source={assetImage('pic11@2x.png')} style={styles.cover} testID="cover-placeholder" />;
  if (cover === '') return <View style={styles.cover} testID="cover-empty" />;
  return <NetImage uri={cover} style={styles.cover} contentFit="cover" testID="cover" />;
}

/**
 * The publish form: cover, title and source of a WeChat article as the backend took it
 * in. A new article and an edited one are published alike; a success puts a fresh article
 * home in the form's place.
 */
function PubArticlePage() {
  const route = useRoute<RouteProp<RootStackParamList, 'PubArticle'>>();
  const { origin, logoPath, title: givenTitle, linkUrl } = route.params;
  const [http] = useState(() => new Http());
  const [title, setTitle] = useState(givenTitle ?? '');
  const sourceName = origin ?? '';
  // null: no cover; "": a new one is being prepared or its upload failed.
  const [cover, setCover] = useState<string | null>(logoPath);
  const life = useScreenLifecycle();

  const replaceCover = useTapGuard(() =>
    getImage(route.key, UPLOAD_PRESETS.PubArticle, {
      onChosen: life.whileHere(() => setCover('')),
      onAddress: life.whileHere((address: string) => setCover(address)),
    }),
  );

  const editArticle = useTapGuard(async () => {
    const error = articleFormError(title, sourceName);
    if (error !== null) {
      Progress.flash('error', error, NOTICE_MS);
      return;
    }
    // The texts as they stand: the checks trim, the body does not.
    const body = { sourceName, logoUrl: cover, title, linkUrl };
    const outcome = await Progress.busyWhile(async () => outcomeOf(await http.post('publishArticle', body, route.key), 'post'));
    // A refusal's or failure's message is left up to be read; it goes by itself.
    if (outcome.kind !== 'success') return;
    if (life.stillHere()) Navigator.replaceThisRoute(route.key, '/popularizeIndex');
  });

  return (
    <ArticleFormFrame>
      <View style={styles.coverBlock}>
        <CoverPreview cover={cover} />
        <Pressable style={styles.replace} onPress={replaceCover} accessibilityRole="button">
          <Text style={styles.replaceText}>替换封面图片</Text>
        </Pressable>
      </View>
      <View style={styles.rows}>
        <View style={[styles.row, styles.rowRule]}>
          <Text style={styles.label}>标题</Text>
          <TextInput
            style={[styles.field, NO_FOCUS_RING]}
            value={title}
            onChangeText={setTitle}
            placeholder="标题名称"
            placeholderTextColor={ColorUtils.color999999}
            testID="article-title"
          />
        </View>
        <View style={styles.row}>
          <Text style={styles.label}>来源</Text>
          <TextInput
            style={[styles.field, styles.readOnly, NO_FOCUS_RING]}
            value={sourceName}
            editable={false}
            placeholder="公众号名称"
            placeholderTextColor={ColorUtils.color999999}
            testID="article-source"
          />
        </View>
      </View>
      <Pressable style={styles.submit} onPress={editArticle} accessibilityRole="button">
        <Text style={styles.submitText}>提交</Text>
      </Pressable>
    </ArticleFormFrame>
  );
}

export const PubArticle = PubArticlePage;

const styles = StyleSheet.create({
  coverBlock: { alignItems: 'center', paddingTop: 24, paddingBottom: 16, backgroundColor: '#FFFFFF' },
  cover: { width: 120, height: 120, borderRadius: 6, overflow: 'hidden', backgroundColor: ColorUtils.colorF2F2F2 },
  replace: {
    marginTop: 14,
    height: 32,
    paddingHorizontal: 16,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: ColorUtils.colorMain,
    alignItems: 'center',
    justifyContent: 'center',
  },
  replaceText: { fontSize: 14, color: ColorUtils.colorMain },
  rows: { marginTop: 10, paddingHorizontal: 15, backgroundColor: '#FFFFFF' },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 52 },
  rowRule: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: ColorUtils.colorDivider },
  label: { width: 48, fontSize: 15, color: ColorUtils.color333333 },
  field: { flex: 1, height: 44, fontSize: 15, color: ColorUtils.color333333 },
  readOnly: { color: ColorUtils.color999999 },
  submit: {
    marginTop: 30,
    marginHorizontal: 15,
    height: 46,
    borderRadius: 4,
    backgroundColor: ColorUtils.colorMain,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { fontSize: 16, color: '#FFFFFF' },
});
