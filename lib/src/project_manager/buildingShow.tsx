/*
 * Lets the user choose which estate information items are shown, and saves at each flip. The
 * record comes in through the route; a flip updates the switch state for the screen and writes the
 * flag into the record, and the save body is then built from that record. When the bar closes the
 * page, it hands back whether a save has succeeded.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { Progress } from '../../components/progress_state';
import type { RootStackParamList } from '../../navigation/routes';
import { ApiSerivce } from '../../utils/api_service';
import { ColorUtils } from '../../utils/ColorUtils';
import type { house_info_model } from '../../utils/house_info_model';
import { realSuccess } from '../../utils/real_success';
import { itemOf, SHOWN_ITEMS } from './building_items';
import { ProjectBar, SWITCH_COLORS } from '../../components/project_bar';

/**
 * A flag that is missing counts as on; an explicit false alone turns the switch off. The result
 * follows the order of SHOWN_ITEMS, so one position serves both lists.
 */
const switchesOf = (record: house_info_model) => SHOWN_ITEMS.map(({ key }) => itemOf(record, key).display !== false);

/** The show/hide switches of fifteen information items, "展示配置"; every change sends the whole record. */
function BuildingShow() {
  const { record } = useRoute<RouteProp<RootStackParamList, 'buildingShow'>>().params;
  // Kept beside the record because writing into the record does not make React render again.
  const [switches, setSwitches] = useState(() => switchesOf(record));
  // True once the server has taken a save: the editor then loads the record again.
  const changed = useRef(false);

  // The body is built from the record when the request starts, so a second quick flip sends the
  // first one's change as well.
  const saveEstateInformation = async () => {
    const outcome = await Progress.busyWhile(() =>
      realSuccess(null, (context) => ApiSerivce.instance.saveEstateInformation(context, record.toSaveBody(), () => undefined)),
    );
    if (outcome.kind === 'loggedOut') return;
    if (outcome.kind !== 'success') {
      // The record keeps the new switch; the next save that gets through sends it.
      Progress.flash('error', '请求异常', 1000);
      return;
    }
    // Not set back by a later failure: one save that got through is enough to make the editor's
    // copy out of date.
    changed.current = true;
  };

  const onTap = (value: boolean, position: number) => {
    // Works from the current list, so two flips before a render both count. Position 2 set to
    // false turns [true, true, true] into [true, true, false].
    setSwitches((current) => current.map((on, i) => (i === position ? value : on)));
    // Must be written before the save is started, because the body is read from the record.
    itemOf(record, SHOWN_ITEMS[position].key).display = value;
    void saveEstateInformation();
  };

  // backValue is a function because changing a ref does not render again: passing
  // `changed.current` itself would hand back the value of the last render.
  return (
    <View style={styles.page}>
      <ProjectBar title="展示配置" route="buildingShow" backValue={() => changed.current} />
      <ScrollView>
        <Text style={styles.heading}>配置项目页需要展示的楼盘信息</Text>
        {SHOWN_ITEMS.map(({ label }, position) => (
          <View key={label} style={styles.row}>
            <Text style={styles.label}>{label}</Text>
            <Switch
              value={switches[position]}
              onValueChange={(value) => onTap(value, position)}
              {...SWITCH_COLORS}
              accessibilityLabel={label}
              testID={`item-switch-${position}`}
            />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  heading: {
    fontSize: 12,
    color: ColorUtils.color999999,
    paddingHorizontal: 15,
    paddingVertical: 10,
    backgroundColor: ColorUtils.colorPageBackground,
  },
  row: {
    height: 52,
    paddingHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: ColorUtils.colorDivider,
  },
  label: { fontSize: 15, fontWeight: '600', color: ColorUtils.color333333 },
});

export const buildingShow = BuildingShow;
