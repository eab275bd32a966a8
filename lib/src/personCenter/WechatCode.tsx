/*
 * Shows two tabs over one state object: the default code with its visitor count and poster, and
 * the list of promotion codes. Opening the page starts three reads that do not wait for each
 * other; each runs through its own `useRecordLoad` and merges its result with `set`. The gates
 * around the tabs use those loads to choose between the content and a failure with a retry. A new
 * window size repeats the card and the codes, and a reload that fails leaves the earlier values
 * drawn.
 */
import { useRoute } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { FirstReadGate } from '../../components/first_read';
import { emptyWidget } from '../../components/paged_list';
import { usePosterSave, useStoragePermissionLog } from '../../components/poster';
import { Progress } from '../../components/progress_state';
import { useRecordLoad } from '../../components/record_load';
import { useScreenLifecycle } from '../../navigation/lifecycle';
import { usePushFromThisRoute } from '../../navigation/navigator';
import { ApiSerivce } from '../../utils/api_service';
import { assetImage } from '../../utils/assets';
import { argb } from '../../utils/color';
import { ColorUtils } from '../../utils/ColorUtils';
import type { BuildContext } from '../../utils/http';
import type { JsonObject } from '../../utils/json';
import { JsonTypeError } from '../../utils/model';
import { Preferences } from '../../utils/preferences';
import { promotion_code_model } from '../../utils/promotion_code_model';
import { realSuccess } from '../../utils/real_success';
import { objectsOf } from '../workbench/statistics_shared';
import {
  CodeImageView,
  firstTotalOf,
  loadPosterCard,
  PosterTitleBar,
  useOnWindowChange,
} from '../workbench/personPromotionCode';
import { DEFAULT_CODE_ID } from './promotionTypeDetail';
import { trace } from '../../utils/trace';

/**
 * One object serves the tabs and all three reads. The ids from the preferences are kept here too,
 * because the count request and its retry take them from it.
 */
interface WechatCodeState {
  defaultTab: boolean;
  name: string;
  company: string;
  codeUrl: string;
  userId: string;
  account: string;
  projectId: string;
  totalCount: number;
  codes: JsonObject[];
}

/**
 * Used both as the padding of the tab row and in `tabWidth`; the two must agree for the thirds to
 * come out right.
 */
const TAB_MARGIN = 16;

/** One promotion code's row; a tap opens its poster. */
function personListWidget(code: JsonObject, index: number, onPress: () => void) {
  // A missing or non-text name is drawn as an empty label, and the row stays tappable. The row's
  // key joins index and id, so duplicate or missing ids still give distinct keys.
  const name = typeof code.urlName === 'string' ? code.urlName : '';
  return (
    <Pressable key={`${index}-${String(code.id ?? '')}`} style={styles.codeRow} onPress={onPress} accessibilityRole="button" testID={`code-row-${index}`}>
      <View style={styles.codeMark} />
      <Text style={styles.codeName} numberOfLines={1}>
        {name}
      </Text>
      <View style={styles.grow} />
      <Image source={assetImage('wv_small_arrow.png')} style={styles.codeArrow} />
    </Pressable>
  );
}

/** A tab's label; the selected one is blue with a short bar under it, and a tap on it does nothing. */
function CodeTab({ label, width, selected, onPress }: { label: string; width: number; selected: boolean; onPress: () => void }) {
  return (
    <Pressable
      style={[styles.tab, { width }]}
      onPress={selected ? undefined : onPress}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      testID={`tab-${label}`}
    >
      <Text style={[styles.tabLabel, selected ? styles.tabSelected : null]}>{label}</Text>
      <View style={[styles.tabBar, selected ? null : styles.hidden]} />
    </Pressable>
  );
}

/** The card's QR code page "名片码": the default code's visitors and poster, and the promotion codes. */
export function WechatCode() {
  const push = usePushFromThisRoute();
  // The route's key serves as the context that the card read and `realSuccess` are given.
  const context: BuildContext = useRoute().key;
  const { width } = useWindowDimensions();
  const [state, setState] = useState<WechatCodeState>({
    defaultTab: true,
    name: '',
    company: '',
    codeUrl: '',
    userId: '',
    account: '',
    projectId: '',
    totalCount: 0,
    codes: [],
  });
  // Holds the newest state for code that runs between renders. `getCachedData` stores the ids and
  // starts the count in the same turn; read from `state`, they would still be empty there.
  const current = useRef(state);
  const poster = usePosterSave({ successMs: 2000, pathNote: '------------------filePath:' });
  useStoragePermissionLog();
  // The default code's block draws from the card and the count, the other tab from the codes.
  const cardLoad = useRecordLoad();
  // Each read has its own load, so one can fail and be asked again without touching the others.
  const countLoad = useRecordLoad();
  const codesLoad = useRecordLoad();
  // The arrow puts off looking up `open`, a const declared further down; naming it directly here
  // would throw, as it has no value yet.
  const life = useScreenLifecycle({ onCreate: () => void open() });

  const open = () => {
    void getDetail();
    void getCachedData();
    void requestCodeImage();
  };

  // The one way into the state. Patches arriving after the page has gone are dropped. The ref is
  // written first, so two patches in one turn add up instead of the second undoing the first.
  const set = (patch: Partial<WechatCodeState>) => {
    if (!life.stillHere()) return;
    current.current = { ...current.current, ...patch };
    setState(current.current);
  };

  const getDetail = async () => {
    const card = await cardLoad.run(() => loadPosterCard(context));
    // Without a card nothing is set, so a failed reload keeps the poster that is already drawn.
    if (card !== undefined) set({ name: card.name, company: card.company, codeUrl: card.smallProgramUrl });
  };

  const getCachedData = async () => {
    const prefs = await Preferences.getInstance();
    // Must come before `_getCodeDetail`, which reads the ids from the ref. A missing preference
    // becomes an empty text, and the count is still asked.
    set({ userId: prefs.getString('userId') ?? '', account: prefs.getString('account') ?? '', projectId: prefs.getString('projectId') ?? '' });
    // `set` ignores a closed page by itself; this check also keeps the request from being sent for
    // one.
    if (life.stillHere()) void _getCodeDetail();
  };

  // The callback leaves the total in a local variable, and the outcome decides whether it counts.
  // If the first group's total is 90 the result is `{ totalCount: 90 }`; a successful answer
  // without one gives 0.
  const _getCodeDetail = async () => {
    const { userId, account, projectId } = current.current;
    const read = await Progress.busyWhile(() =>
      countLoad.run(async () => {
        let totalCount = 0;
        const outcome = await realSuccess(context, (probe) =>
          ApiSerivce.instance.getNewVisitorGroupByProgramUrl(probe, userId, account, 'all', projectId, DEFAULT_CODE_ID, (data) => {
            totalCount = firstTotalOf(data) ?? 0;
          }),
        );
        // False marks the read as failed. Returning the 0 instead would draw "0人" as if the server
        // had answered it.
        return outcome.kind === 'success' ? { totalCount } : false;
      }),
    );
    if (read !== undefined) set(read);
  };

  // Works like `_getCodeDetail` and serves the opening, the retry and the window change. An empty
  // list from a successful answer replaces the old codes; a failure leaves them.
  const requestCodeImage = async () => {
    const read = await Progress.busyWhile(() =>
      codesLoad.run(async () => {
        let codes: JsonObject[] = [];
        const outcome = await realSuccess(context, (probe) =>
          ApiSerivce.instance.findMiniProgramUrl(probe, (data) => (codes = objectsOf(data))),
        );
        return outcome.kind === 'success' ? { codes } : false;
      }),
    );
    if (read !== undefined) set(read);
  };

  // Asks again only what has never answered.
  const retryDefault = () => {
    // One gate covers both reads, so either or both may have failed. The count is asked directly,
    // without reading the preferences again, because its ids are already in the ref.
    if (!cardLoad.loaded) void getDetail();
    if (!countLoad.loaded) void _getCodeDetail();
  };

  // A code whose fields have the wrong type is traced and its tap opens nothing; any other error
  // is passed on. Missing fields are sent as empty texts, and the name goes before the id, an
  // order the tests compare.
  const openCode = (code: JsonObject) => {
    let model: promotion_code_model;
    try {
      model = promotion_code_model.fromJson(code);
    } catch (error) {
      if (!(error instanceof JsonTypeError)) throw error;
      trace(() => `promotion code not readable: ${error.message}`);
      return;
    }
    void push('personPromtionCode', { urlName: model.urlName ?? '', urlId: model.id ?? '' });
  };

  // The visitor count is not asked again.
  useOnWindowChange(() => {
    void getDetail();
    void requestCodeImage();
  });

  // At a width of 375 this is (375 - 32) / 3, about 114.3. The two tabs fill two thirds of the
  // row, and the last third stays empty.
  const tabWidth = (width - 2 * TAB_MARGIN) / 3;

  return (
    <View style={styles.page}>
      <PosterTitleBar title="名片码" weight="600" />
      <View style={styles.tabs}>
        <CodeTab label="默认码" width={tabWidth} selected={state.defaultTab} onPress={() => set({ defaultTab: true })} />
        <CodeTab label="推广专用码" width={tabWidth} selected={!state.defaultTab} onPress={() => set({ defaultTab: false })} />
      </View>
      {state.defaultTab ? (
        <FirstReadGate reads={[cardLoad, countLoad]} text="名片码加载失败" onRetry={retryDefault}>
          <CodeImageView
            totalCount={state.totalCount}
            name={state.name}
            codeImageUrl={state.codeUrl}
            company={state.company}
            onSave={() => poster.save(current.current.codeUrl)}
            onCount={() => void push('promotionTypeDetail')}
            posterRef={poster.posterRef}
            posterHeight={440}
            maxHeight={600}
          />
        </FirstReadGate>
      ) : (
        <FirstReadGate reads={[codesLoad]} text="推广专用码加载失败" onRetry={() => void requestCodeImage()}>
          {state.codes.length === 0 ? (
            emptyWidget('暂无推广专用码', false)
          ) : (
            <ScrollView style={styles.grow} testID="code-list">
              {state.codes.map((code, index) => (
                <View key={`${index}-${String(code.id ?? '')}`}>
                  {index === 0 ? null : <View style={styles.separator} />}
                  {personListWidget(code, index, () => openCode(code))}
                </View>
              ))}
            </ScrollView>
          )}
        </FirstReadGate>
      )}
    </View>
  );
}

/**
 * The bar under a tab is placed absolutely and hidden by opacity, so selecting a tab does not move
 * its label.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xfff5f5f5) },
  grow: { flex: 1 },
  tabs: { height: 52, flexDirection: 'row', backgroundColor: '#FFFFFF', paddingHorizontal: TAB_MARGIN },
  tab: { height: 52, alignItems: 'center', justifyContent: 'center' },
  tabLabel: { fontSize: 16, color: argb(0xff000000) },
  tabSelected: { color: ColorUtils.colorMain },
  tabBar: { position: 'absolute', bottom: 6, width: 16, height: 2, backgroundColor: ColorUtils.colorMain },
  hidden: { opacity: 0 },
  separator: { height: 1, backgroundColor: argb(0xfff5f5f5) },
  codeRow: { height: 52, flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF', paddingHorizontal: 16 },
  codeMark: { width: 4, height: 16, backgroundColor: ColorUtils.colorMain, marginRight: 10 },
  codeName: { width: 160, fontSize: 16, fontWeight: '600', color: argb(0xff000000) },
  codeArrow: { width: 16, height: 16 },
});
