/*
 * Draws one row for each project in the route's arguments and keeps the index of the picked row as
 * its state. Pressing a row changes only that index; the confirm button hands the list, the index
 * and the arguments to confirmSelection, which runs the requests and the navigation. After a login
 * the heading scrolls with the list and then moves into the bar, while switching has a fixed bar
 * title. The index means something only together with the list it was picked from, so both are
 * passed on together.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList, SelectProjectArgs } from '../../navigation/routes';
import { assetImage } from '../../utils/assets';
import { ColorUtils } from '../../utils/ColorUtils';
import type { ProjectData } from '../../utils/login_model';
import { useTapGuard } from '../../utils/tap_guard';
import { confirmSelection, initPlatformState, projectsOf } from './login_pipeline';
import { LoginBar } from '../../components/LoginBar';

export const LOGIN_HEADING = '选择你要登录的项目或集团';
export const SWITCH_HEADING = '选择你要切换的项目或集团';
export const SWITCH_TITLE = '切换企业';
/** How far the list scrolls before the login heading shows in the bar. */
export const TITLE_OFFSET = 100;

/**
 * Shared by all renders: a literal inside the component would give dataList a new identity each
 * time and defeat the memo over it.
 */
const NO_ARGS: SelectProjectArgs = { dataList: [], userId: '', Lparams: {}, cookie: '' };

/**
 * Only the exact type 'Group' gets the first pair of pictures; any other value, a missing type
 * included, falls to the second pair.
 */
function iconOf(project: ProjectData, selected: boolean): string {
  const group = project.type === 'Group';
  if (group) return selected ? 'jituanbulue@2x.png' : 'jituanicon@2x.png';
  return selected ? 'jianzhu1@2x.png' : 'jianzhu2@2x.png';
}

/**
 * The choice of the project or group to work in: after a login with several of them, or
 * when switching from the me tab ("selectProject" true). "确认" runs the rest of the login
 * for the selected row and ends on the home screen.
 */
export function SelectProject() {
  const args = useRoute<RouteProp<RootStackParamList, '/selectProject'>>().params ?? NO_ARGS;
  // The selected index points into this array, so the rows and confirmSelection must use the same
  // one in the same order.
  const projects = useMemo(() => projectsOf(args.dataList), [args.dataList]);
  const switching = args.selectProject === true;
  // Null means nothing is picked yet. Row 0 is a valid choice, so test against null and not for
  // truthiness.
  const [selected, setSelected] = useState<number | null>(null);
  const [title, setTitle] = useState('');
  const insets = useSafeAreaInsets();

  useEffect(() => {
    initPlatformState();
  }, []);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // At an offset of 99 the bar title is empty, at 100 it is the heading; scrolling back above
    // the limit clears it again. While switching, the result is kept but not shown.
    const next = event.nativeEvent.contentOffset.y >= TITLE_OFFSET ? LOGIN_HEADING : '';
    // Scroll events come about every 16 ms, so the state is set only when the limit is crossed.
    if (next !== title) setTitle(next);
  };

  // The login runs once: a second tap would log in twice and push the home screen twice.
  const confirm = useTapGuard(() => confirmSelection({ projects, selected, args, switching }));

  return (
    <View style={styles.page}>
      <LoginBar back title={switching ? SWITCH_TITLE : title} />
      <ScrollView
        testID="project-list"
        style={styles.list}
        contentContainerStyle={[styles.content, { paddingBottom: 96 + insets.bottom }]}
        onScroll={onScroll}
        scrollEventThrottle={16}
      >
        {switching ? (
          <Text style={styles.smallHeading}>{SWITCH_HEADING}</Text>
        ) : (
          <>
            <Text style={styles.heading}>{LOGIN_HEADING}</Text>
            <Text style={styles.hint}>当账号关联多个项目时需要选择项目</Text>
          </>
        )}
        {projects.map((project, index) => {
          // Compared by position, not by id, so two rows with the same or no id are still marked
          // one at a time.
          const on = index === selected;
          return (
            <Pressable
              key={`${index}-${project.id ?? ''}`}
              testID={`project-row-${index}`}
              style={[styles.row, on && styles.rowSelected]}
              onPress={() => setSelected(index)}
              accessibilityRole="button"
              accessibilityState={{ selected: on }}
            >
              <Image source={assetImage(iconOf(project, on))} style={styles.icon} resizeMode="contain" testID={`project-icon-${index}`} />
              <Text style={[styles.name, on && styles.nameSelected]} numberOfLines={1} ellipsizeMode="tail">
                {project.name ?? ''}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
      <Pressable
        testID="project-confirm"
        style={[styles.confirm, { bottom: 24 + insets.bottom }]}
        onPress={confirm}
        accessibilityRole="button"
      >
        <Text style={styles.confirmText}>确认</Text>
      </Pressable>
    </View>
  );
}

/**
 * The confirm button floats over the list: 24 of distance plus 46 of height cover 70 above the
 * inset. The content's bottom padding of 96 therefore leaves 26 free below the last row; change
 * these numbers together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  list: { flex: 1 },
  content: { paddingHorizontal: 20, paddingTop: 16 },
  heading: { fontSize: 24, fontWeight: '600', color: ColorUtils.colorTitleText },
  smallHeading: { fontSize: 14, color: ColorUtils.color999999, marginBottom: 8 },
  hint: { fontSize: 13, color: ColorUtils.color999999, marginTop: 10, marginBottom: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 56,
    marginTop: 14,
    paddingHorizontal: 16,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: ColorUtils.colorDDDDDD,
  },
  rowSelected: { borderColor: ColorUtils.colorMain },
  icon: { width: 22, height: 22, marginRight: 12 },
  name: { flex: 1, fontSize: 16, color: ColorUtils.color333333 },
  nameSelected: { color: ColorUtils.colorMain },
  confirm: {
    position: 'absolute',
    left: 20,
    right: 20,
    height: 46,
    borderRadius: 4,
    backgroundColor: ColorUtils.colorMain,
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirmText: { fontSize: 16, color: '#FFFFFF' },
});
