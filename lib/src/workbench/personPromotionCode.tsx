import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FirstReadGate } from '../../components/first_read';
import { NetImage } from '../../components/NetImage';
import { emptyWidget } from '../../components/paged_list';
import { PosterArea, PosterBackground, PosterSaveRow, usePosterSave } from '../../components/poster';
import { Progress } from '../../components/progress_state';
import { useRecordLoad } from '../../components/record_load';
import { Sql } from '../../database/sql';
import { useScreenLifecycle } from '../../navigation/lifecycle';
import { usePopThisRoute, usePushFromThisRoute } from '../../navigation/navigator';
import type { RootStackParamList } from '../../navigation/routes';
import { ApiSerivce } from '../../utils/api_service';
import { assetImage } from '../../utils/assets';
import { argb } from '../../utils/color';
import { ColorUtils } from '../../utils/ColorUtils';
import { Http, type BuildContext } from '../../utils/http';
import { isJsonObject, type JsonValue } from '../../utils/json';
import { Preferences } from '../../utils/preferences';
import { outcomeOf, realSuccess } from '../../utils/real_success';
import { objectsOf, wholeOf } from './statistics_shared';
import { trace } from '../../utils/trace';
import { errorText } from '../../utils/error_text';

/** What the code pages show of the card holder. */
export interface PosterCard {
  name: string;
  company: string;
  /** The card's own (default) mini-program code picture. */
  smallProgramUrl: string;
}

const textIn = (value: JsonValue | undefined): string => (typeof value === 'string' ? value : '');

/** The logged-in card's id from the local rows: the user row with status "true", then its card row. */
async function localCardId(sql: Sql): Promise<string | null> {
  const users = await sql.rawQuery('user.db', 'Users', 'SELECT * FROM Users WHERE status = ?', ['true']);
  const cardId = users[0]?.cardId;
  if (cardId === undefined || cardId === null) return null;
  const cards = await sql.rawQuery('card.db', 'Cards', 'SELECT * FROM Cards WHERE visitingCardId = ?', [cardId]);
  const id = cards[0]?.visitingCardId;
  return id === undefined || id === null || id === '' ? null : String(id);
}

/** What the code pages show without a local user or card row: nothing is asked then. */
const NO_POSTER_CARD: PosterCard = { name: '', company: '', smallProgramUrl: '' };

/**
 * The card holder's name, company and code picture, under the overlay. Empty texts without
 * a local user or card row (nothing is asked then); null, a failed read, unless the backend
 * answered with code 0.
 */
export async function loadPosterCard(context: BuildContext): Promise<PosterCard | null> {
  const outcome = await Progress.busyWhile(async () => {
    let cardId: string | null;
    try {
      cardId = await localCardId(new Sql());
    } catch (error) {
      trace(() => `card row not readable: ${errorText(error)}`);
      cardId = null;
    }
    if (cardId === null) return null;
    // A failure's message has taken the overlay's place already and stays for its time.
    return outcomeOf(await new Http().get('cardDetail', { visitingCardId: cardId }, context), 'get');
  });
  if (outcome === null) return NO_POSTER_CARD;
  if (outcome.kind !== 'success') return null;
  const card = isJsonObject(outcome.data) ? outcome.data : {};
  return { name: textIn(card.name), company: textIn(card.company), smallProgramUrl: textIn(card.smallProgramUrl) };
}

/** The first group's "totalCount" of a code's visitor statistics, or null when there is none. */
export function firstTotalOf(data: JsonValue): number | null {
  const first = objectsOf(data)[0];
  return first === undefined ? null : wholeOf(first.totalCount);
}

/** Runs `callback` when the window's size or pixel ratio changes, not at the first drawing. */
export function useOnWindowChange(callback: () => void): void {
  const { width, height, scale } = useWindowDimensions();
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  });
  const drawn = useRef(false);
  useEffect(() => {
    if (!drawn.current) {
      drawn.current = true;
      return;
    }
    latest.current();
  }, [width, height, scale]);
}

/** The code pages' bar: the back arrow and the centred title, both unaffected by the system's font size. */
export function PosterTitleBar({ title, weight = 'bold' }: { title: string; weight?: 'bold' | '600' }) {
  const insets = useSafeAreaInsets();
  const close = usePopThisRoute();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.barRow}>
        <Text allowFontScaling={false} style={[styles.barTitle, { fontWeight: weight }]} numberOfLines={1} testID="bar-title">
          {title}
        </Text>
        <Pressable style={styles.back} onPress={() => close()} accessibilityRole="button" accessibilityLabel="返回" testID="bar-back">
          <Image source={assetImage('ic_back.png')} style={styles.backIcon} resizeMode="contain" />
        </Pressable>
      </View>
    </View>
  );
}

export interface CodeImageViewProps {
  totalCount: number;
  name: string;
  codeImageUrl: string;
  company: string;
  onSave: () => void;
  /** The code's name under its picture; the default code has none. */
  caption?: string;
  onCount: () => void;
  posterRef: RefObject<View | null>;
  posterHeight: number;
  /** The scrolling block's greatest height; it takes the rest of the page otherwise. */
  maxHeight?: number;
}

/**
 * A code's block: the count row, the poster (the only part that is saved) and its save
 * row. It keeps nothing: each drawing of the page builds it from the page's values.
 */
export function CodeImageView({ totalCount, name, codeImageUrl, company, onSave, caption, onCount, posterRef, posterHeight, maxHeight }: CodeImageViewProps) {
  return (
    <ScrollView style={[styles.scroll, maxHeight === undefined ? null : { maxHeight }]} testID="code-image-view">
      <View style={styles.block}>
        <Pressable style={styles.countRow} onPress={onCount} accessibilityRole="button" testID="code-count-row">
          <Text allowFontScaling={false} style={styles.countLabel}>
            累计获客数
          </Text>
          <View style={styles.countRight}>
            <Text allowFontScaling={false} style={styles.count} testID="code-count">
              {`${totalCount}人`}
            </Text>
            <Image source={assetImage('wv_small_arrow.png')} style={styles.arrow} />
          </View>
        </Pressable>
        <View style={styles.band} />
        <PosterArea posterRef={posterRef} height={posterHeight} testID="poster-area">
          <Text allowFontScaling={false} style={styles.name} numberOfLines={1} testID="poster-name">
            {name}
          </Text>
          <Text allowFontScaling={false} style={styles.company} numberOfLines={1} testID="poster-company">
            {company}
          </Text>
          <View style={styles.codeBox}>
            {codeImageUrl === '' ? null : <NetImage uri={codeImageUrl} style={styles.code} contentFit="cover" testID="poster-code" />}
          </View>
          {caption === undefined ? null : (
            <Text allowFontScaling={false} style={styles.caption} numberOfLines={1} testID="poster-caption">
              {caption}
            </Text>
          )}
          <PosterBackground />
        </PosterArea>
        <PosterSaveRow onPress={onSave} />
      </View>
    </ScrollView>
  );
}

interface PosterState {
  name: string;
  company: string;
  codeImageUrl: string;
  totalCount: number;
  userId: string;
  account: string;
  projectId: string;
}

/** One promotion code of the card as a poster saved to the gallery, with the visitors it gained. */
function PersonPromtionCode() {
  const push = usePushFromThisRoute();
  const route = useRoute<RouteProp<RootStackParamList, 'personPromtionCode'>>();
  const { urlName, urlId } = route.params;
  const context: BuildContext = route.key;
  const [state, setState] = useState<PosterState>({ name: '', company: '', codeImageUrl: '', totalCount: 0, userId: '', account: '', projectId: '' });
  const current = useRef(state);
  const poster = usePosterSave({ successMs: 1000 });
  // The page draws from three reads: the card, the count and the code's picture.
  const cardLoad = useRecordLoad();
  const countLoad = useRecordLoad();
  const imageLoad = useRecordLoad();
  const life = useScreenLifecycle({ onCreate: () => void open() });

  const open = () => {
    void getDetail();
    void getCachedData();
  };

  const set = (patch: Partial<PosterState>) => {
    if (!life.stillHere()) return;
    current.current = { ...current.current, ...patch };
    setState(current.current);
  };

  const getDetail = async () => {
    const card = await cardLoad.run(() => loadPosterCard(context));
    if (card !== undefined) set({ name: card.name, company: card.company });
  };

  const getCachedData = async () => {
    const prefs = await Preferences.getInstance();
    set({ userId: prefs.getString('userId') ?? '', account: prefs.getString('account') ?? '', projectId: prefs.getString('projectId') ?? '' });
    if (!life.stillHere()) return;
    void _getCodeDetail();
    void _getCodeImage();
  };

  const _getCodeDetail = async () => {
    const { userId, account, projectId } = current.current;
    const read = await Progress.busyWhile(() =>
      countLoad.run(async () => {
        const answer: { total: number | null } = { total: null };
        const outcome = await realSuccess(context, (probe) =>
          ApiSerivce.instance.getNewVisitorGroupByProgramUrl(probe, userId, account, 'all', projectId, urlId, (data) => {
            answer.total = firstTotalOf(data);
          }),
        );
        return outcome.kind === 'success' ? answer : false;
      }),
    );
    if (read !== undefined && read.total !== null) set({ totalCount: read.total });
  };

  const _getCodeImage = async () => {
    const read = await imageLoad.run(async () => {
      let address = '';
      const outcome = await realSuccess(context, (probe) =>
        ApiSerivce.instance.findSmallProgramUrl(probe, urlId, (data) => {
          if (typeof data === 'string') address = data;
        }),
      );
      return outcome.kind === 'success' ? { address } : false;
    });
    if (read !== undefined && read.address !== '') set({ codeImageUrl: read.address });
  };

  // Asks again only what has never answered.
  const retry = () => {
    if (!cardLoad.loaded) void getDetail();
    if (!countLoad.loaded) void _getCodeDetail();
    if (!imageLoad.loaded) void _getCodeImage();
  };

  useOnWindowChange(() => void getDetail());

  const openVisitors = () => void push('promotionTypeDetail', { programUrlId: urlId, programUrlName: urlName });

  return (
    <View style={styles.page}>
      <PosterTitleBar title={urlName} />
      <FirstReadGate reads={[cardLoad, countLoad, imageLoad]} text="小程序码加载失败" onRetry={retry}>
        {state.codeImageUrl === '' ? (
          emptyWidget('暂无小程序码', false)
        ) : (
          <CodeImageView
            totalCount={state.totalCount}
            name={state.name}
            codeImageUrl={state.codeImageUrl}
            company={state.company}
            onSave={() => poster.save(current.current.codeImageUrl)}
            caption={urlName}
            onCount={openVisitors}
            posterRef={poster.posterRef}
            posterHeight={460}
          />
        )}
      </FirstReadGate>
    </View>
  );
}

export const personPromtionCode = PersonPromtionCode;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xfff5f5f5) },
  bar: { backgroundColor: '#FFFFFF' },
  barRow: { height: 44, justifyContent: 'center', paddingHorizontal: 56 },
  barTitle: { fontSize: 18, color: argb(0xff323232), textAlign: 'center' },
  back: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 48, alignItems: 'center', justifyContent: 'center' },
  backIcon: { width: 26, height: 26 },
  scroll: { flex: 1 },
  block: { backgroundColor: '#FFFFFF' },
  countRow: { height: 52, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, backgroundColor: '#FFFFFF' },
  countLabel: { fontSize: 16, color: argb(0xff000000) },
  countRight: { flexDirection: 'row', alignItems: 'center' },
  count: { fontSize: 16, color: ColorUtils.colorMain },
  arrow: { width: 16, height: 16 },
  band: { height: 10, backgroundColor: argb(0xfff5f5f5) },
  // The lines keep their height while the card has not answered, so the poster does not move.
  name: { marginTop: 32, minHeight: 44, lineHeight: 44, fontSize: 36, fontWeight: 'bold', color: argb(0xff323232), textAlign: 'center', paddingHorizontal: 16 },
  company: { marginTop: 10, minHeight: 18, lineHeight: 18, fontSize: 14, color: argb(0xff323232), textAlign: 'center', paddingHorizontal: 16 },
  codeBox: { marginTop: 16, width: 280, height: 280, alignSelf: 'center' },
  code: { width: 280, height: 280 },
  caption: { width: 280, height: 16, lineHeight: 16, fontSize: 12, color: argb(0xff323232), textAlign: 'center', alignSelf: 'center' },
});
