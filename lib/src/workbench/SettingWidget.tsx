import { useRef, useState } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { LoadFailed } from '../../components/load_failed';
import { Progress } from '../../components/progress_state';
import { useRecordLoad } from '../../components/record_load';
import { ProjectSetting } from '../../entity/ProjectSetting';
import { useScreenLifecycle } from '../../navigation/lifecycle';
import { answerOf } from '../../components/paged_list';
import { ApiSerivce } from '../../utils/api_service';
import { argb } from '../../utils/color';
import type { JsonValue } from '../../utils/json';
import { Preferences } from '../../utils/preferences';
import { realSuccess } from '../../utils/real_success';
import { StyleUtils } from '../../utils/StyleUtils';
import { useTapGuard } from '../../utils/tap_guard';
import { WvTitleBar } from './wv_title_bar';
import { trace } from '../../utils/trace';

async function projectAndUser(): Promise<{ projectId: string; userId: string }> {
  const prefs = await Preferences.getInstance();
  return { projectId: prefs.getString('projectId') ?? '', userId: prefs.getString('userId') ?? '' };
}

function settingOf(data: JsonValue): ProjectSetting | null {
  if (data === null) return null;
  try {
    return ProjectSetting.fromJson(data);
  } catch (error) {
    trace(() => `notice setting not readable: ${String(error)}`);
    return null;
  }
}

/**
 * "设置": whether old-customer arrival notices are on for the consultant in this project.
 * The switch moves only when the server has taken the change; a project without a setting
 * yet gets a new one on the first flip.
 */
export function SettingWidget() {
  const [value, setValue] = useState(false);
  // Changed in place and sent whole at each flip.
  const setting = useRef<ProjectSetting | null>(null);
  // The switch stands for the stored setting: it shows, and flips, only once that has been read.
  const load = useRecordLoad();

  const life = useScreenLifecycle({ onCreate: () => void getCurrentStatus() });

  const getCurrentStatus = async () => {
    const answer = await Progress.busyWhile(() =>
      load.run(async () => {
        const { projectId, userId } = await projectAndUser();
        const data = await answerOf<JsonValue>((ok) => ApiSerivce.instance.getProjectNoticeStatus(null, projectId, userId, ok));
        // A project without a setting yet answers none: that is a setting read too.
        return data === false ? false : { data };
      }),
    );
    if (answer === undefined) return;
    trace(() => '获取通知状态');
    if (!life.stillHere()) return;
    const loaded = settingOf(answer.data);
    setting.current = loaded;
    setValue(loaded?.autoPush ?? false);
  };

  const changeProjectNoticeStatus = useTapGuard(async (next: boolean) => {
    const { held, outcome } = await Progress.busyWhile(async () => {
      const { projectId, userId } = await projectAndUser();
      const record = setting.current ?? new ProjectSetting({});
      record.projectId = projectId;
      record.consultantId = userId;
      record.autoPush = next;
      const answer = await realSuccess(null, (context) =>
        ApiSerivce.instance.changeProjectNoticeStatus(context, record.toJson(), () => undefined),
      );
      return { held: record, outcome: answer };
    });
    if (outcome.kind === 'loggedOut') return;
    if (outcome.kind !== 'success') {
      // The server's message is shown and closes the overlay; the switch stays where it was.
      held.autoPush = !next;
      if (life.stillHere()) setValue(!next);
      return;
    }
    trace(() => '修改通知状态');
    // A record made here takes the id the server gave it, so the next flip changes it.
    setting.current ??= settingOf(outcome.data) ?? held;
    if (life.stillHere()) setValue(held.autoPush ?? false);
  });

  return (
    <View style={styles.page} testID="notice-setting">
      <View style={styles.shadow}>
        <WvTitleBar route="SettingWidget" title="设置" />
      </View>
      {load.loaded ? (
        <View style={styles.row}>
          <Text style={StyleUtils.itemLableStyle}>是否开启老客户到访通知</Text>
          <Switch
            value={value}
            onValueChange={(next) => changeProjectNoticeStatus(next)}
            trackColor={{ true: argb(0xff3676f2), false: argb(0xffdddddd) }}
            testID="notice-switch"
          />
        </View>
      ) : (
        load.failed && !load.loading && <LoadFailed text="设置加载失败" onRetry={() => void getCurrentStatus()} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F6F6' },
  shadow: {
    zIndex: 1,
    backgroundColor: '#FFFFFF',
    shadowColor: '#000000',
    shadowOpacity: 0.06,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  row: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    backgroundColor: '#FFFFFF',
  },
});
