import { useRoute, type RouteProp } from '@react-navigation/native';
import { useReducer, useState } from 'react';
import { ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { Progress } from '../../components/progress_state';
import { useScreenLifecycle } from '../../navigation/lifecycle';
import type { RootStackParamList } from '../../navigation/routes';
import { ApiSerivce } from '../../utils/api_service';
import { ColorUtils } from '../../utils/ColorUtils';
import type { DisplayConfig } from '../../utils/project_info_model';
import { realSuccess } from '../../utils/real_success';
import { ProjectBar, SWITCH_COLORS } from '../../components/project_bar';

type SectionKey = 'fast' | 'estateInformation' | 'vr' | 'mainHouse' | 'peripheralMatching' | 'estatePicture';

/** The six rows in screen order ("VR" third) with the key each one switches. */
export const SECTION_ROWS: readonly { title: string; key: SectionKey }[] = [
  { title: '快捷入口', key: 'fast' },
  { title: '楼盘信息', key: 'estateInformation' },
  { title: 'VR', key: 'vr' },
  { title: '主力户型', key: 'mainHouse' },
  { title: '周边配套', key: 'peripheralMatching' },
  { title: '楼盘图片', key: 'estatePicture' },
];

// The page's own copy takes the value: the next save of any switch sends it along.
function writeSection(config: DisplayConfig, key: SectionKey, value: boolean): void {
  config[key] = value;
}

/** One switch row: the section's title and its switch, off where the key has no value. */
export function infoShowSetListWidget(
  title: string,
  config: DisplayConfig | null,
  onTap: (value: boolean, position: number) => void,
  position: number,
) {
  const tapSwitch = (value: boolean) => onTap(value, position);
  return (
    <View key={title} style={styles.row}>
      <Text style={styles.title}>{title}</Text>
      <Switch
        value={config?.[SECTION_ROWS[position].key] === true}
        onValueChange={tapSwitch}
        {...SWITCH_COLORS}
        accessibilityLabel={title}
        testID={`section-switch-${position}`}
      />
    </View>
  );
}

/** The page sections that buyers see, "展示配置": each toggle saves the whole configuration. */
function ProjectInfoShowSet() {
  const params = useRoute<RouteProp<RootStackParamList, 'project_infoShowSet'>>().params;
  const [config] = useState(() => params?.config ?? null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const life = useScreenLifecycle();

  const updateProjectSet = async (current: DisplayConfig) => {
    let held = false;
    const busy = Progress.busy();
    try {
      const outcome = await realSuccess(null, (context) =>
        ApiSerivce.instance.updateProjectConfig(context, current.toJson(), () => undefined),
      );
      if (outcome.kind !== 'success') {
        busy.done();
        // The value stays written: the next save of any switch sends it along.
        if (outcome.kind !== 'loggedOut') Progress.flash('error', '请求异常', 1000);
        return;
      }
      if (life.stillHere()) redraw();
      // A saved switch keeps the overlay up a moment longer.
      setTimeout(() => busy.done(), 1000);
      held = true;
    } finally {
      if (!held) busy.done();
    }
  };

  const onTap = (value: boolean, position: number) => {
    // Without a configuration there is nothing to write the value into or to send.
    const row = SECTION_ROWS[position];
    if (!config || !row) return;
    writeSection(config, row.key, value);
    void updateProjectSet(config);
  };

  return (
    <View style={styles.page}>
      <ProjectBar title="展示配置" />
      <ScrollView>
        <Text style={styles.heading}>配置项目页需要展示的楼盘信息</Text>
        <View style={styles.rows}>
          {SECTION_ROWS.map(({ title }, position) => infoShowSetListWidget(title, config, onTap, position))}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorUtils.colorPageBackground },
  heading: { fontSize: 12, color: ColorUtils.color999999, paddingHorizontal: 15, paddingVertical: 10 },
  rows: { backgroundColor: '#FFFFFF' },
  row: {
    height: 54,
    paddingHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: ColorUtils.colorDivider,
  },
  title: { fontSize: 15, color: ColorUtils.color333333, fontWeight: '600' },
});

export const project_infoShowSet = ProjectInfoShowSet;
