/*
 * Lists a brand's projects in two tabs, recommended and all, and changes their recommendation,
 * visibility and order. The brand is read first because the page requests need its id, and its
 * answer starts the list. The tab number picks both the request for a page and the rows of a
 * project's menu. A change goes to the backend, and its success callback reloads the list from the
 * first page instead of patching rows in place. The alert at the end is the route that a failed
 * hide or show opens.
 */
import { useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { showConfirm } from '../../components/confirm';
import { FirstReadGate } from '../../components/first_read';
import { NetImage } from '../../components/NetImage';
import { answerOf, PagedList, usePagedList } from '../../components/paged_list';
import { Progress } from '../../components/progress_state';
import { useRecordLoad } from '../../components/record_load';
import { ProjectBar } from '../../components/project_bar';
import { SHEET_DIM } from '../../components/sheet_frame';
import { BrandEntity } from '../../entity/BrandEntity';
import { BrandProjectEntity, type BrandProject } from '../../entity/BrandProjectEntity';
import { useScreenLifecycle } from '../../navigation/lifecycle';
import { usePopThisRoute, usePushFromThisRoute } from '../../navigation/navigator';
import { ApiSerivce } from '../../utils/api_service';
import { assetImage } from '../../utils/assets';
import { ColorUtils } from '../../utils/ColorUtils';
import { runSafely } from '../../utils/http';
import type { JsonValue } from '../../utils/json';
import { realSuccess } from '../../utils/real_success';
import { useTapGuard } from '../../utils/tap_guard';
import { ActionSheet, ActionSheetItem } from '../widget/action_sheet';
import { LOGO_QUERY } from './BrandInfoPage';
import { projectWidget } from './projectWidget';
import { rowKey } from '../../utils/row_key';

/**
 * `Rec` and `cancelRec` are separate on purpose of behaviour: `Rec` flips the project's flag at
 * once, while `cancelRec` asks for confirmation and can only withdraw. `Hid` flips too, so one
 * value serves both hiding and showing.
 */
export enum GroupSheet {
  Rec = 'Rec',
  Hid = 'Hid',
  Up = 'Up',
  Down = 'Down',
  cancelRec = 'cancelRec',
}

const PAGE_SIZE = 40;
const DONE = '成功';

/**
 * Also a type guard: past this test TypeScript takes the text as a string. Null, undefined and the
 * empty string fail, while a single space passes.
 */
const present = (text: string | null | undefined): text is string => text !== null && text !== undefined && text !== '';

/** The sheet rows for a project in a tab. */
export function sheetRows(tab: number, project: BrandProject): { text: string; value: GroupSheet }[] {
  // In the recommended tab the rows are the same for each project, even at the ends of the list,
  // where `move` turns down a step that leads outside.
  if (tab === 0) {
    return [
      { text: '上移', value: GroupSheet.Up },
      { text: '下移', value: GroupSheet.Down },
      { text: '取消推荐', value: GroupSheet.cancelRec },
    ];
  }
  // Hidden is tested before recommended, so a project with both flags set offers only to be shown
  // again.
  if (project.hidden === true) return [{ text: '显示', value: GroupSheet.Hid }];
  // The value is `Rec` and not `cancelRec`, so withdrawing from the tab of all projects happens
  // without a confirmation.
  if (project.recommend === true) return [{ text: '取消推荐', value: GroupSheet.Rec }];
  return [
    { text: '设为推荐', value: GroupSheet.Rec },
    { text: '隐藏', value: GroupSheet.Hid },
  ];
}

/** "项目展示": the brand's recommended and all projects, recommended, withdrawn, hidden, shown and reordered. */
export function ProjectDisplayPage() {
  const push = usePushFromThisRoute();
  const context = useRoute().key;
  const api = ApiSerivce.instance;
  const insets = useSafeAreaInsets();
  // 0 is the recommended tab and 1 the tab of all projects. `sheetRows`, `fetchPage` and the row's
  // hidden cover all rely on these numbers.
  const [tab, setTab] = useState(0);
  const [brandId, setBrandId] = useState<string | null>(null);
  // The list is the brand's: until the brand has been read there is none to show.
  const brandLoad = useRecordLoad();

  // `loadOnMount` is off because no page can be fetched before the brand id is known;
  // `getBrandInfo` starts the first load with a reset.
  const list = usePagedList<BrandProject>({
    pageSize: PAGE_SIZE,
    end: 'shortPage',
    clearOnReset: 'atOnce',
    loadOnMount: false,
    footer: null,
    overlay: true,
    fetchPage: async (pageNo, pageSize) => {
      const id = brandId;
      // Without an id there is nothing to ask for, and the result is the same false as for a page
      // that got no answer.
      if (id === null) return false;
      const data = await answerOf<JsonValue>((ok) =>
        tab === 0
          ? api.getBrandProjectPage(context, true, id, pageNo, pageSize, ok)
          : api.getAllBrandProjectPage(context, null, id, pageNo, pageSize, ok),
      );
      if (data === false) return false;
      // False has already left above, so null here is a real answer without content. It becomes an
      // empty page: on page 1 the total is null and the header counts 0, while an empty page 3
      // leaves the total as it was.
      const page = data === null ? null : BrandProjectEntity.fromJson(data);
      const rows = page?.datas ?? [];
      // Only an answer with rows, or the first page, changes the count.
      return { rows, total: rows.length > 0 || pageNo === 1 ? (page?.count ?? null) : undefined };
    },
  });

  // The first page goes out without the overlay, which goes with the brand's answer.
  const getBrandInfo = async () => {
    // `answer` starts as false and only the success callback replaces it, so a failed request
    // leaves it false, and so does a brand whose parsing throws. A null brand becomes `{ id: null
    // }`, which counts as read.
    const read = await Progress.busyWhile(() =>
      brandLoad.run(async () => {
        // An answer without a brand is one: there is no list to load.
        let answer: { id: string | null } | false = false;
        await api.getBrandInfo(
          context,
          (data: JsonValue) => {
            if (data === null) answer = { id: null };
            else runSafely('getBrandInfo', () => (answer = { id: BrandEntity.fromJson(data).brandId }));
          },
          life.whileHere(() => Progress.flash('error', '', 1000)),
        );
        // The cast is needed because TypeScript does not follow assignments made inside callbacks
        // and would take `answer` to be false still.
        return answer as { id: string | null } | false;
      }),
    );
    // A brand without an id ends here with no list load. `brandId` stays null, so `_selectItem`
    // goes on refusing taps.
    if (read === undefined || !life.stillHere() || read.id === null) return;
    // The id is set before the reset because `fetchPage` gives up on a null id.
    setBrandId(read.id);
    list.reset({ quiet: true });
  };

  const life = useScreenLifecycle({ onCreate: () => void getBrandInfo() });

  // Refused while a page is on its way, and before the brand is known.
  const _selectItem = (index: number) => {
    // The tabs are filled by different requests, and refusing the switch during a load keeps rows
    // asked for by one tab from landing under the other.
    if (brandId === null || list.loading) return;
    setTab(index);
    list.reset();
  };

  /**
   * A change that the backend took: the list loads afresh from page 1. A quiet reload
   * leaves the overlay to the change's own notice.
   */
  const reload = (quietly: boolean) => list.reset({ quiet: quietly });

  /** A change the backend took: its notice, and the list reloads quietly under it. */
  const changed = (notice: string) =>
    life.whileHere(() => {
      // This runs when the backend has accepted the change, not when `changed` is called; that
      // call only builds the callback handed to the request.
      Progress.flash('info', notice, 1000);
      reload(true);
    });

  // Only code 0 is a change made: a passed-back code shows its message and reloads nothing.
  const recommend = (project: BrandProject, recommendNow: boolean, label: string, failureText: string) =>
    Progress.busyWhile(
      () =>
        realSuccess(context, (probe) =>
          api.updateProjectRecommend(
            probe,
            { brandId, recommend: recommendNow, companyAccount: project.companyAccount },
            changed(label + DONE),
            life.whileHere(() => Progress.flash('info', failureText, 1000)),
          ),
        ),
      tab === 0 ? '取消推荐...' : label,
    );

  // Serves both directions. A project with `hidden` true is sent false; false, null and undefined
  // all count as visible and are sent true. The direction is fixed once, before the request, so
  // the busy text and the success notice match what was sent.
  const hide = (project: BrandProject) => {
    const hiding = project.hidden !== true;
    return Progress.busyWhile(
      () =>
        realSuccess(context, (probe) =>
          api.updateProjectHidden(
            probe,
            { brandId, hidden: hiding, companyAccount: project.companyAccount },
            changed(hiding ? '隐藏项目成功' : '显示项目成功'),
            life.whileHere(() => void push('ProjectHideFailedDialog')),
          ),
        ),
      hiding ? '隐藏项目...' : '显示项目...',
    );
  };

  // Swaps a row with its neighbour and sends the accounts of all the list's rows in the new order,
  // not just the pair: for A, B, C, moving index 2 up sends A, C, B.
  const move = async (index: number, up: boolean) => {
    // `map` makes a new array, so the swap below does not disturb the rows on screen; they change
    // only with the reload. A missing account keeps its place as an empty string.
    const order = list.rows.map((project) => project.companyAccount ?? '');
    const other = up ? index - 1 : index + 1;
    // The first row cannot go up nor the last down: an empty order could clear the stored one.
    if (other < 0 || other >= order.length) return;
    [order[index], order[other]] = [order[other], order[index]];
    // The overlay is held by hand, not through `busyWhile`, because the success callback has to
    // end it before it starts the reload.
    const busy = Progress.busy();
    try {
      await realSuccess(context, (probe) =>
        api.sortProjectRecommend(
          probe,
          { brandId, companyAccountSorts: order },
          life.whileHere(() => {
            // Up reloads without the overlay; down reloads under the page's own.
            busy.done();
            reload(up);
          }),
        ),
      );
    } finally {
      // Reached on each way out of the request, so the overlay also ends when the change is
      // refused or throws and the success callback never ran.
      busy.done();
    }
  };

  const choose = useTapGuard(async (project: BrandProject, index: number, choice: GroupSheet) => {
    switch (choice) {
      case GroupSheet.Rec: {
        // An already recommended project is withdrawn, any other is recommended. The label names
        // the action in the overlay and, with `DONE` appended, in the notice, for example
        // '设为推荐成功'.
        const label = project.recommend === true ? '取消推荐' : '设为推荐';
        return recommend(project, project.recommend !== true, label, '');
      }
      case GroupSheet.cancelRec:
        // Choosing the row sends nothing yet: the request starts only from `callBack`, once the
        // dialog has been confirmed.
        return showConfirm(push, {
          title: '确定要取消推荐?',
          text: '取消后企业首页将不再显示此项目',
          confirmText: '确认',
          callBack: () => void recommend(project, false, '取消推荐', '取消推荐失败'),
        });
      case GroupSheet.Hid:
        return hide(project);
      case GroupSheet.Up:
      case GroupSheet.Down:
        // Both directions share one call, and the comparison turns the choice into the `up` flag:
        // Up gives true, Down gives false.
        return move(index, choice === GroupSheet.Up);
    }
  });

  const _editGroup = (index: number) => {
    // An index that no longer has a row opens nothing. The project found here is handed on to
    // `choose`, so the hide and recommend actions concern the project whose menu was opened, even
    // if the rows change meanwhile.
    const project = list.rows[index];
    if (!project) return;
    new ActionSheet<GroupSheet>({
      children: sheetRows(tab, project).map((row) => new ActionSheetItem(row)),
      showCancel: true,
      onClickItem: (value) => choose(project, index, value),
    }).show(push);
  };

  // The gate is given only the brand read, so its retry repeats `getBrandInfo`, while a page that
  // fails is left to the list inside. The bottom inset is added as padding so the last row can
  // scroll clear of the system area.
  return (
    <View style={styles.page}>
      <ProjectBar look="brand" title="项目展示" route="ProjectDisplayPage" backValue={() => true} />
      <FirstReadGate reads={[brandLoad]} text="项目加载失败" onRetry={() => void getBrandInfo()}>
        {projectWidget(context, tab, _selectItem)}
        {/* No count over a first page that failed: the list shows that failure. */}
        {(list.loaded || list.loading || brandId === null) && <Text style={styles.count} testID="project-count">{`共 ${list.total ?? 0} 个项目`}</Text>}
        <PagedList
          list={list}
          keyExtractor={(project, index) => rowKey(project.companyAccount, index)}
          contentContainerStyle={{ paddingBottom: insets.bottom }}
          renderItem={({ item, index }) => <ProjectRow project={item} allTab={tab === 1} onMore={() => _editGroup(index)} index={index} />}
        />
      </FirstReadGate>
    </View>
  );
}

/**
 * Draws one project from data in which the estate information, or any field of it, may be missing.
 * An absent tag or state draws no chip, and the two price captions appear only with a price, so
 * neither stands alone. The hidden cover is limited to the tab of all projects, while the badge
 * appears in both.
 */
function ProjectRow({ project, allTab, onMore, index }: { project: BrandProject; allTab: boolean; onMore: () => void; index: number }) {
  const info = project.estateInformation;
  const tag = info?.tag?.describe;
  const state = info?.state?.describe;
  const price = info?.estateAvgPrice?.describe;
  return (
    <View style={styles.row} testID={`project-${index}`}>
      <View style={styles.pictureBox}>
        <NetImage uri={project.headerImage === null ? '' : project.headerImage + LOGO_QUERY} style={styles.picture} />
        {project.recommend === true && (
          <Image source={assetImage('tuijianicon.png')} style={styles.badge} testID={`project-${index}-badge`} />
        )}
        {allTab && project.hidden === true && (
          <View style={styles.cover} testID={`project-${index}-cover`}>
            <Image source={assetImage('yicangicon.png')} style={styles.hiddenMark} />
          </View>
        )}
      </View>
      <View style={styles.info}>
        <Text style={styles.name} numberOfLines={1}>
          {project.projectName ?? ''}
        </Text>
        <View style={styles.chips}>
          {present(tag) && <Text style={[styles.chip, styles.tagChip]}>{tag}</Text>}
          {present(state) && <Text style={[styles.chip, styles.stateChip]}>{state}</Text>}
        </View>
        <View style={styles.priceLine}>
          {present(price) && <Text style={styles.small}>约</Text>}
          <Text style={styles.price}>{price ?? ''}</Text>
          {present(price) && <Text style={styles.small}>均价(元/平)</Text>}
        </View>
      </View>
      <Pressable style={styles.more} onPress={onMore} accessibilityRole="button" accessibilityLabel="更多" testID={`project-${index}-more`}>
        <Image source={assetImage('moreicon.png')} style={styles.moreIcon} />
      </Pressable>
    </View>
  );
}

/**
 * The badge and the cover are absolute inside `pictureBox`, which clips them to its rounded
 * corners. The cover is rendered later, so on a hidden, recommended project it dims the badge too.
 * `chips` keeps a minimum height so that a project without chips does not pull its price line up.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  count: { fontSize: 14, color: ColorUtils.color999999, paddingHorizontal: 16, paddingVertical: 10 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  pictureBox: { width: 120, height: 90, borderRadius: 4, overflow: 'hidden', borderWidth: StyleSheet.hairlineWidth, borderColor: '#E5E5E5' },
  picture: { width: '100%', height: '100%' },
  badge: { position: 'absolute', left: 0, top: 0, width: 40, height: 20 },
  cover: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.6)', alignItems: 'center', justifyContent: 'center' },
  hiddenMark: { width: 50, height: 40 },
  info: { flex: 1, marginLeft: 12 },
  name: { fontSize: 16, color: ColorUtils.color333333 },
  chips: { flexDirection: 'row', marginTop: 8, minHeight: 18 },
  chip: { fontSize: 10, paddingHorizontal: 6, paddingVertical: 2, borderRadius: 2, marginRight: 6, overflow: 'hidden' },
  tagChip: { color: '#3676F2', backgroundColor: '#EAF1FE' },
  stateChip: { color: '#2BAE66', backgroundColor: '#E6F6EC' },
  priceLine: { flexDirection: 'row', alignItems: 'baseline', marginTop: 8 },
  small: { fontSize: 12, color: ColorUtils.color333333 },
  price: { fontSize: 20, color: '#F44336', marginHorizontal: 2 },
  more: { width: 20, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  moreIcon: { width: 20, height: 20 },
});

/** The alert of a failed hide or show: one line and "我知道了". */
export function ProjectHideFailedDialog() {
  // Closes the route that `hide` opens by the name 'ProjectHideFailedDialog'. The backdrop is a
  // plain view with no press handler, so a tap beside the card does nothing.
  const close = usePopThisRoute();
  return (
    <View style={alert.backdrop} testID="hide-failed">
      <View style={alert.card} accessibilityViewIsModal>
        <Text style={alert.text}>隐藏失败</Text>
        <Pressable style={alert.button} onPress={() => close()} accessibilityRole="button">
          <Text style={alert.buttonText}>我知道了</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `card` clips its children, which keeps the full-width button and its top line inside the rounded
 * corners.
 */
const alert = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: SHEET_DIM, alignItems: 'center', justifyContent: 'center' },
  card: { width: 280, backgroundColor: '#FFFFFF', borderRadius: 10, overflow: 'hidden' },
  text: { fontSize: 16, color: ColorUtils.color333333, textAlign: 'center', marginVertical: 24, marginHorizontal: 16 },
  button: { height: 48, alignItems: 'center', justifyContent: 'center', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#E5E5E5' },
  buttonText: { fontSize: 16, color: ColorUtils.colorMain },
});
