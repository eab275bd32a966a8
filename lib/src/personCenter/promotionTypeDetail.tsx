/*
 * Shows how many visitors a card code gained in a chosen period and leads on to the list of those
 * visitors. On creation the stored login values are read into the filter state, and only then is
 * the first count requested. Choosing a period changes that state and requests again, and the
 * answer is merged back as totalCount. Requests read the state through current, while the display
 * uses state from the render.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { FirstReadGate } from '../../components/first_read';
import { Progress } from '../../components/progress_state';
import { useRecordLoad } from '../../components/record_load';
import { useScreenLifecycle } from '../../navigation/lifecycle';
import { usePushFromThisRoute } from '../../navigation/navigator';
import type { RootStackParamList } from '../../navigation/routes';
import { ApiSerivce } from '../../utils/api_service';
import { assetImage } from '../../utils/assets';
import { argb } from '../../utils/color';
import { DeviceUtils } from '../../utils/DeviceUtils';
import type { BuildContext } from '../../utils/http';
import { Preferences } from '../../utils/preferences';
import { realSuccess } from '../../utils/real_success';
import {
  DropPanel,
  FILTER_BAR_HEIGHT,
  FilterBar,
  objectsOf,
  SrTabWidget,
  TIME_LABELS,
  useFilterState,
  wholeOf,
} from '../workbench/statistics_shared';
import { WvTitleBar } from '../workbench/wv_title_bar';

export const DEFAULT_CODE_ID = 'default';
export const DEFAULT_CODE_NAME = '个人默认码';

/**
 * One record holds the chosen period, the count and the login values, so a request can take its
 * inputs from a single place.
 */
export interface promotionTypeDetailState {
  currentTimeKey: string;
  currentTimeLabel: string;
  totalCount: number;
  account: string;
  userId: string;
  projectId: string;
}

/**
 * Null, undefined and an empty text all count as not given; as a type guard it also narrows the
 * value to string.
 */
const given = (value: string | null | undefined): value is string => typeof value === 'string' && value !== '';

/** The filter bar's half: caption over value, the arrow only for "时间". */
export function srTabWidget(caption: string, value: string, onPress?: () => void) {
  // Each of the two filters takes half the screen: 187.5 on a width of 375.
  return <SrTabWidget caption={caption} value={value} arrow={caption === '时间'} onPress={onPress} width={DeviceUtils.getScreenWidth() / 2} />;
}

/** The total card; its caption ends 54 right of the screen's centre, then the arrow. */
export function srFirstRow(totalCount: number, onPress: () => void) {
  // The caption is right-aligned in a box of half the width plus 54, so on a width of 375 it ends
  // at 241.5 and the arrow follows.
  return (
    <View style={styles.gap}>
      <Pressable style={styles.card} onPress={onPress} accessibilityRole="button" testID="code-total-card">
        <Text style={styles.total} testID="code-total">
          {totalCount}
        </Text>
        <View style={styles.captionRow}>
          <Text style={[styles.caption, { width: DeviceUtils.getScreenWidth() / 2 + 54 }]}>获取访客合计(人)</Text>
          <Image source={assetImage('sr_little_arrow.png')} style={styles.arrow} />
        </View>
      </Pressable>
    </View>
  );
}

/** How many visitors one card code (or the personal default code) gained in a period. */
function PromotionTypeDetail() {
  const push = usePushFromThisRoute();
  // The route may be opened without params; the empty object lets both defaults below apply. Id
  // and name fall back separately.
  const params = useRoute<RouteProp<RootStackParamList, 'promotionTypeDetail'>>().params ?? {};
  const programUrlId = given(params.programUrlId) ? params.programUrlId : DEFAULT_CODE_ID;
  const programUrlName = given(params.programUrlName) ? params.programUrlName : DEFAULT_CODE_NAME;
  const context: BuildContext = null;
  const { state, current, set, panel, periodChooser } = useFilterState<promotionTypeDetailState>({
    currentTimeKey: 'all',
    currentTimeLabel: '历史累计',
    totalCount: 0,
    account: '',
    userId: '',
    projectId: '',
  });
  // Only the latest period's answer counts: an earlier one arriving late is dropped.
  const countLoad = useRecordLoad();
  const life = useScreenLifecycle({ onCreate: () => void _getSavedLoginAccount() });

  const _getSavedLoginAccount = async () => {
    const prefs = await Preferences.getInstance();
    // Leaving the page while the preferences load ends the chain here, before any count is
    // requested.
    if (!life.stillHere()) return;
    // Must precede the count request, which takes user, account and project from this state.
    set({ account: prefs.getString('account') ?? '', userId: prefs.getString('userId') ?? '', projectId: prefs.getString('projectId') ?? '' });
    void _getCodeDetail();
  };

  const _getCodeDetail = async () => {
    // Read from current and not from state: the function is called straight after set, when this
    // render's state still has the old values.
    const { userId, account, currentTimeKey, projectId } = current.current;
    const read = await Progress.busyWhile(() =>
      countLoad.run(async () => {
        // Filled by the callback below and returned once realSuccess has resolved with a success.
        let totalCount = 0;
        const outcome = await realSuccess(context, (probe) =>
          ApiSerivce.instance.getNewVisitorGroupByProgramUrl(probe, userId, account, currentTimeKey, projectId, programUrlId, (data) => {
            const first = objectsOf(data)[0];
            // Only the first item counts. An empty list gives 0, and so does an item whose
            // totalCount is missing.
            totalCount = first === undefined ? 0 : (wholeOf(first.totalCount) ?? 0);
          }),
        );
        // false marks the read as failed, so a total already shown is not replaced by the 0 above.
        return outcome.kind === 'success' ? { totalCount } : false;
      }),
    );
    // read holds totalCount alone, and set leaves the period and login values as they are.
    if (read !== undefined && life.stillHere()) set(read);
  };

  const choose = periodChooser(() => void _getCodeDetail());

  // Takes the period from the rendered state, so the visitor list opens for the period shown in
  // the filter bar. The stored user id is passed as authorityId.
  const openVisitors = () => {
    const { userId, account, currentTimeKey } = state;
    void push('promotionDetail', { authorityId: userId, account, timeKey: currentTimeKey, programUrlId });
  };

  // The gate wraps only the total, so title and filters stay visible when the first count fails.
  // DropPanel comes last in body, which lets it lie over the content from the filter bar's lower
  // edge.
  return (
    <View style={styles.page}>
      <WvTitleBar route="promotionTypeDetail" title="获取访客" />
      <View style={styles.body}>
        <FilterBar>
          {srTabWidget('时间', state.currentTimeLabel, panel.toggle)}
          {srTabWidget('名片码类型', programUrlName)}
        </FilterBar>
        <FirstReadGate reads={[countLoad]} text="访客统计加载失败" onRetry={() => void _getCodeDetail()}>
          <ScrollView>{srFirstRow(state.totalCount, openVisitors)}</ScrollView>
        </FirstReadGate>
        <DropPanel panel={panel} top={FILTER_BAR_HEIGHT} rows={TIME_LABELS} onChoose={choose} />
      </View>
    </View>
  );
}

export const promotionTypeDetail = PromotionTypeDetail;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xfff5f5f5) },
  body: { flex: 1 },
  gap: { paddingTop: 10, backgroundColor: argb(0xfff5f5f5) },
  card: { height: 132, backgroundColor: '#FFFFFF', justifyContent: 'center' },
  total: { fontSize: 48, fontWeight: 'bold', color: argb(0xff323232), textAlign: 'center' },
  captionRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  caption: { fontSize: 13, color: argb(0xff999999), textAlign: 'right' },
  arrow: { width: 12, height: 12, marginLeft: 4 },
});
