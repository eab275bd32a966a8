/*
 * Shows a feed of moments, company or personal by the route's type, with pull to refresh,
 * publishing and deletion. All of these lead to the same load, which picks the query by type, runs
 * it under the overlay and replaces the whole list with the answer. Nothing is added or removed
 * locally, so the list changes only through a successful load. Work that resumes after a wait
 * first asks whether the screen is still there.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { FlatList, Image, StyleSheet, View } from 'react-native';

import { FirstReadGate } from '../../components/first_read';
import { emptyWidget } from '../../components/paged_list';
import { Progress } from '../../components/progress_state';
import { pullControl } from '../../components/pull_control';
import { useRecordLoad } from '../../components/record_load';
import { CustomArgumnets } from '../../entity/CustomArgumnets';
import { useScreenLifecycle } from '../../navigation/lifecycle';
import { usePushFromThisRoute } from '../../navigation/navigator';
import type { RootStackParamList } from '../../navigation/routes';
import { ApiSerivce } from '../../utils/api_service';
import { assetImage } from '../../utils/assets';
import { ColorUtils } from '../../utils/ColorUtils';
import type { JsonObject } from '../../utils/json';
import { realSuccess } from '../../utils/real_success';
import { moment_list_model, moment_total_model } from '../../utils/moment_total_model';
import { useTapGuard } from '../../utils/tap_guard';
import { moment_list_widget } from '../widget/momenListWidget';
import { ProjectBar } from '../../components/project_bar';
import { rowKey } from '../../utils/row_key';
import { trace } from '../../utils/trace';
import { errorText } from '../../utils/error_text';

/** Company moments and the consultant's own. */
export const MOMENT_COMPANY = 1;
/**
 * Also sent with deletions, so this number is part of the request as well as a choice of feed.
 */
export const MOMENT_PERSONAL = 2;

const LOADING = '  加载中...  ';
const DELETING = '  删除中...  ';
const REFRESH_PAUSE_MS = 1000;
/** What the publish page pops after a publication. */
export const PUBLISHED = '刷新';

type EmptyRow = { empty: true };
/**
 * The two kinds of row are told apart by whether the key empty is present, so a moment must not
 * gain a field of that name.
 */
type Row = moment_list_model | EmptyRow;

// Only the moments are read: the envelope's code comes as a number or a text.
function momentsOf(envelope: JsonObject): moment_list_model[] {
  try {
    // Missing data becomes null and then an empty list, and null entries are dropped, so the rows
    // need no null checks.
    return (moment_total_model.fromJson({ data: envelope.data ?? null }).data ?? []).filter((m): m is moment_list_model => m !== null);
  } catch (error) {
    trace(() => `moments not readable: ${errorText(error)}`);
    // An answer that cannot be parsed counts as an empty feed, with the reason left in the trace.
    return [];
  }
}

/**
 * The moments feed of a card, `type` 1 the company's and 2 the consultant's own. The
 * whole feed comes with each load; the one empty row shows only once an answer is in.
 */
function Moment() {
  const push = usePushFromThisRoute();
  // The cast admits that the route may be opened without params, in which case type is undefined.
  const params = useRoute<RouteProp<RootStackParamList, 'moment'>>().params as RootStackParamList['moment'] | undefined;
  const type = params?.type;
  const [moments, setMoments] = useState<moment_list_model[]>([]);
  // A pull and a reload after a deletion may overlap: only the newest answer is shown.
  const feedLoad = useRecordLoad();
  const [refreshing, setRefreshing] = useState(false);
  const life = useScreenLifecycle({ onCreate: () => void _requestData(1) });

  const _requestData = async (_page: number) => {
    // The methods are taken off the instance here, so bind keeps their this. The page number plays
    // no part in the choice.
    const query =
      type === MOMENT_PERSONAL
        ? ApiSerivce.instance.queryPersonMoment.bind(ApiSerivce.instance)
        : type === MOMENT_COMPANY
          ? ApiSerivce.instance.queryCompanyMoment.bind(ApiSerivce.instance)
          : null;
    // With neither known type there is nothing to ask, so no overlay is shown and no load is
    // counted.
    if (query === null) return;
    const outcome = await feedLoad.run(() =>
      Progress.busyWhile(async () => {
        // The query's own callback does nothing, because the answer is read from the outcome's
        // response instead.
        const read = await realSuccess(null, (context) => query(context, () => undefined));
        // False tells the load that it failed; a success passes the whole outcome on, to be parsed
        // only if it is still wanted.
        return read.kind === 'success' ? read : false;
      }, LOADING),
    );
    // A run without a usable outcome leaves the moments already on screen as they are.
    if (outcome === undefined || !life.stillHere()) return;
    setMoments(momentsOf(outcome.response.data));
  };

  const _deleteItem = (recentId: string | null) =>
    Progress.busyWhile(async () => {
      // The backend takes type 2 from either feed.
      const outcome = await realSuccess(null, (context) =>
        ApiSerivce.instance.deleteMoment(context, recentId ?? '', MOMENT_PERSONAL, () => undefined),
      );
      // A failed deletion stops here, so the row stays in the list.
      if (outcome.kind !== 'success' || !life.stillHere()) return;
      trace(() => '成功');
      // The reload's overlay takes over from the deletion's.
      void _requestData(1);
    }, DELETING);

  const _refresh = () => {
    // While the spinner turns, a further pull is ignored, which keeps one timer at a time.
    if (refreshing) return;
    setRefreshing(true);
    // The spinner turns for a fixed 1000 ms before the request starts, and the load then shows its
    // own overlay. The timer is not cancelled when the page goes, so the check inside keeps it
    // from touching a page that was left.
    setTimeout(() => {
      if (!life.stillHere()) return;
      setRefreshing(false);
      void _requestData(1);
    }, REFRESH_PAUSE_MS);
  };

  const _pushAndPopData = useTapGuard(async () => {
    // The type travels as text, so the personal feed passes '2'.
    const result = await push('/addMoment', new CustomArgumnets(String(type)));
    // Only the publication marker reloads the feed; coming back with any other result leaves the
    // list untouched.
    if (result?.content === PUBLISHED && life.stillHere()) await _requestData(1);
  });

  // Three cases: moments are shown as they are, a finished load with none gives a single empty
  // row, and before any load has finished the list has no rows at all.
  const rows: Row[] = moments.length > 0 ? moments : feedLoad.loaded ? [{ empty: true }] : [];

  return (
    <View style={styles.page}>
      <ProjectBar
        title={type === MOMENT_COMPANY ? '企业动态' : '个人动态'}
        action={<Image source={assetImage('add_black.png')} style={styles.plus} />}
        onAction={_pushAndPopData}
        actionLabel="发布动态"
      />
      <FirstReadGate reads={[feedLoad]} text="动态加载失败" onRetry={() => void _requestData(1)}>
        <FlatList<Row>
          testID="moment-list"
          data={rows}
          keyExtractor={(row, index) => ('empty' in row ? 'empty' : rowKey(row.recentId, index))}
          renderItem={({ item }) =>
            'empty' in item ? emptyWidget('暂无动态', false) : moment_list_widget(null, item, (id) => void _deleteItem(id))
          }
          ItemSeparatorComponent={Separator}
          refreshControl={pullControl(refreshing, _refresh)}
          alwaysBounceVertical
          contentContainerStyle={styles.grow}
        />
      </FirstReadGate>
    </View>
  );
}

/**
 * Defined outside the component, so its identity is stable and the list does not remount its
 * separators on every render.
 */
function Separator() {
  return <View style={styles.separator} />;
}

export const moment = Moment;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  plus: { width: 24, height: 24 },
  grow: { flexGrow: 1 },
  separator: { height: 1, backgroundColor: ColorUtils.colorDivider },
});
