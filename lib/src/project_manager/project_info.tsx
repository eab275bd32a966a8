import { useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { LoadFailed } from '../../components/load_failed';
import { NetImage } from '../../components/NetImage';
import { Progress } from '../../components/progress_state';
import { useRecordLoad } from '../../components/record_load';
import { useScreenLifecycle } from '../../navigation/lifecycle';
import { usePushFromThisRoute } from '../../navigation/navigator';
import { ApiSerivce } from '../../utils/api_service';
import { assetImage } from '../../utils/assets';
import { ColorUtils } from '../../utils/ColorUtils';
import { ImageUtils } from '../../utils/image_utils';
import type { Int } from '../../utils/json';
import { project_info_complete_model } from '../../utils/project_info_complete_model';
import { project_info_model } from '../../utils/project_info_model';
import { realSuccess, type RequestOutcome } from '../../utils/real_success';
import { useTapGuard } from '../../utils/tap_guard';
import { ProjectBar } from '../../components/project_bar';
import { trace } from '../../utils/trace';
import { errorText } from '../../utils/error_text';

/** The hub's rows; their titles are also what a tap is dispatched by. */
export const ROW_TITLES = ['楼盘信息', 'VR', '户型图', '楼盘图片'] as const;
export type RowTitle = (typeof ROW_TITLES)[number];

/** The header picture as the image host scales it: within 2400 by 1600, never cropped. */
export const HEADER_SCALING = '?imageView2/2/w/2400/h/1600';

const FAILED_TEXT = '请求出错';
const FAILED_MS = 1200;

function showFailure(): void {
  Progress.flash('error', FAILED_TEXT, FAILED_MS);
}

/** A reply's data as its model; a reply without data, or one that does not read, counts as failed. */
function decoded<T>(outcome: RequestOutcome, read: (data: unknown) => T): T | null {
  if (outcome.kind !== 'success' || outcome.data === null || typeof outcome.data !== 'object') return null;
  try {
    return read(outcome.data);
  } catch (error) {
    trace(() => `project data not readable: ${errorText(error)}`);
    return null;
  }
}

const text = (value: Int | null | undefined) => (value === null || value === undefined ? '' : String(value));

/** The value a row shows: the figure of its position, empty while there is none. */
export function rowValue(position: number, figures: project_info_complete_model | null): string {
  if (!figures) return '';
  switch (position) {
    case 0:
      return figures.perfect ?? '';
    case 1:
      return text(figures.vrCount);
    case 2:
      return text(figures.houseCount);
    case 3:
      return text(figures.pictureCount);
    default:
      return '';
  }
}

/**
 * The hub's state. The display data and the figures are kept as they arrive; the page
 * redraws with the figures' arrival only, so both show together. The display data is the
 * record its editors open on: each opens only while the newest read of it stands.
 */
function useProjectState() {
  const push = usePushFromThisRoute();
  const info = useRef<project_info_model | null>(null);
  const figures = useRef<project_info_complete_model | null>(null);
  const [shown, setShown] = useState<{ info: project_info_model | null; figures: project_info_complete_model | null }>({
    info: null,
    figures: null,
  });
  const load = useRecordLoad();
  const redraw = () => setShown({ info: info.current, figures: figures.current });
  const life = useScreenLifecycle({ onCreate: () => void checkProject() });

  const requestProjectInfo = async () => {
    const outcome = await Progress.busyWhile(() =>
      realSuccess(null, (context) => ApiSerivce.instance.getPorjectInfo(context, () => undefined)),
    );
    if (outcome.kind === 'loggedOut' || !life.stillHere()) return;
    const read = decoded(outcome, (data) => project_info_complete_model.fromJson(data));
    if (!read) {
      showFailure();
      return;
    }
    figures.current = read;
    redraw();
  };

  // One overlay from the display data through the figures, which share it.
  const checkProject = () =>
    Progress.busyWhile(async () => {
      let loggedOut = false;
      const read = await load.run(async () => {
        const outcome = await realSuccess(null, (context) => ApiSerivce.instance.checkProject(context, () => undefined));
        loggedOut = outcome.kind === 'loggedOut';
        return decoded(outcome, (data) => project_info_model.fromJson(data));
      });
      if (loggedOut || !life.stillHere()) return;
      if (read === undefined) {
        // Overtaken by a newer read, which shows its own outcome.
        if (load.failed) showFailure();
        return;
      }
      info.current = read;
      await requestProjectInfo();
    });

  /** Opens a screen and loads everything again when it closes with `true`. */
  const openForReload = async (opening: Promise<unknown>) => {
    if ((await opening) === true && life.stillHere()) await checkProject();
  };

  const onRow = useTapGuard(async (title: RowTitle) => {
    if (title === '户型图') await openForReload(push('project_apartment'));
    else if (title === '楼盘信息') await openForReload(push('buildingInfo'));
    else if (title === 'VR') await openForReload(push('project_vr'));
    else if (title === '楼盘图片') await openForReload(push('buildingPic'));
  });

  // Both editors save at each change and open only on the display data of the newest read;
  // the hub reads it again once they close, whatever they close with (a system back gives
  // nothing, also after a save).
  const gotoEditPic = useTapGuard(async () => {
    const handed = load.handOver(info.current);
    if (!handed) return;
    await push('projectEditPic', { projectInfo: handed });
    if (life.stillHere()) await checkProject();
  });

  const pushToInfoShowSet = useTapGuard(async () => {
    const handed = load.handOver(info.current?.displayConfig);
    if (!handed) return;
    await push('project_infoShowSet', { config: handed });
    if (life.stillHere()) await checkProject();
  });

  return { ...shown, failed: load.failed, retry: () => void checkProject(), onRow, gotoEditPic, pushToInfoShowSet };
}

/** One row of the hub: its title, the label and figure, and an arrow. */
export function infoSetListWidget(
  title: RowTitle,
  figures: project_info_complete_model | null,
  position: number,
  onTap: (title: RowTitle) => void,
) {
  return (
    <Pressable key={title} style={styles.row} onPress={() => onTap(title)} accessibilityRole="button" testID={`project-row-${position}`}>
      <Text style={styles.rowTitle}>{title}</Text>
      <View style={styles.rowEnd}>
        <Text style={styles.rowLabel}>{position === 0 ? '完善度' : '已添加'}</Text>
        <Text style={styles.rowValue} testID={`project-row-value-${position}`}>
          {rowValue(position, figures)}
        </Text>
        {new ImageUtils().getImage('right1@2x.png', 14)}
      </View>
    </Pressable>
  );
}

/** The estate project hub, "楼盘资料": the header picture and the four rows with their figures. */
function ProjectInfo() {
  const { info, figures, failed, retry, onRow, gotoEditPic, pushToInfoShowSet } = useProjectState();
  const header = info?.headerImage;
  const badge = info?.pictureNum === null || info?.pictureNum === undefined ? '' : `已添加${info.pictureNum}`;

  return (
    <View style={styles.page}>
      <ProjectBar
        title="楼盘资料"
        action={new ImageUtils().getImage('project_show.png', 20)}
        onAction={pushToInfoShowSet}
        actionLabel="展示配置"
      />
      <ScrollView>
        <View style={styles.header} testID="project-header">
          {failed ? (
            // What a failed read left may be older than what an editor saved since: it neither shows nor opens.
            <LoadFailed text="楼盘资料加载失败" onRetry={retry} />
          ) : (
            <>
              {header ? (
                <NetImage uri={`${header}${HEADER_SCALING}`} style={styles.headerImage} testID="project-header-image" />
              ) : null}
              {/* Without a count the badge's text is empty: no empty pill is drawn for it. */}
              {badge !== '' && (
                <View style={styles.badge}>
                  <Text style={styles.badgeText} testID="project-badge">
                    {badge}
                  </Text>
                </View>
              )}
              <Pressable style={styles.edit} onPress={gotoEditPic} accessibilityRole="button" testID="project-edit-pic">
                <Image source={assetImage('fill_in_record_edit.png')} style={styles.editIcon} testID="project-edit-icon" />
                <Text style={styles.editText}>编辑</Text>
              </Pressable>
            </>
          )}
        </View>
        <View style={styles.rows}>
          {ROW_TITLES.map((title, position) => infoSetListWidget(title, figures, position, onRow))}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorUtils.colorPageBackground },
  header: {
    marginHorizontal: 15,
    marginTop: 12,
    height: 224,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: ColorUtils.colorEDEFF4,
  },
  headerImage: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 },
  badge: {
    position: 'absolute',
    left: 10,
    bottom: 10,
    minHeight: 22,
    paddingHorizontal: 8,
    borderRadius: 11,
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.45)',
  },
  badgeText: { fontSize: 12, color: '#FFFFFF' },
  edit: {
    position: 'absolute',
    right: 10,
    bottom: 10,
    height: 26,
    paddingHorizontal: 10,
    borderRadius: 13,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(0,0,0,0.45)',
  },
  editIcon: { width: 14, height: 14, marginRight: 4 },
  editText: { fontSize: 13, color: '#FFFFFF' },
  rows: { marginTop: 12, backgroundColor: '#FFFFFF' },
  row: {
    height: 54,
    paddingHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: ColorUtils.colorDivider,
  },
  rowTitle: { fontSize: 15, color: ColorUtils.color333333, fontWeight: '600' },
  rowEnd: { flexDirection: 'row', alignItems: 'center' },
  rowLabel: { fontSize: 14, color: ColorUtils.color999999, marginRight: 6 },
  rowValue: { fontSize: 14, color: ColorUtils.colorMain, marginRight: 6, minWidth: 8, textAlign: 'right' },
});

export const project_info = ProjectInfo;
