/*
 * Turns the navigator's own list of route names into tappable rows and opens the tapped one on top
 * of itself. The names come from the navigation state and the arguments from `routeSeeds`; `open`
 * joins the two and pushes from this screen's route. The list stays mounted below what it opened,
 * so its back key listener can take that route off again and the next one can be tried.
 */
import { useNavigationState, useRoute } from '@react-navigation/native';
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Navigator, usePushFromThisRoute, type PushFromRoute } from '../../navigation/navigator';
import type { RouteName } from '../../navigation/routes';
import { ColorUtils } from '../../utils/ColorUtils';
import { BACK_KEY_HINT, listenForBackKey } from './entry';
import { routeSeeds } from './seeds';
import { trace } from '../../utils/trace';

/**
 * The list's own name, kept out of the rows so that it cannot open itself a second time.
 */
const SELF = 'DevScreenList';

/**
 * Pushes a route with its seed. A seed is either the arguments themselves or a function that makes
 * them, which is called anew on each tap and awaited before the push; a route without a seed is
 * pushed with `undefined`.
 */
async function open(push: PushFromRoute, name: RouteName): Promise<void> {
  const seed = (routeSeeds as Record<string, unknown>)[name];
  // The name is known only at run time, so the typed push cannot match it with its arguments; the
  // cast gives up that check.
  const pushSeeded = push as (route: RouteName, params?: unknown) => Promise<unknown>;
  try {
    await pushSeeded(name, typeof seed === 'function' ? await (seed as () => Promise<unknown>)() : seed);
  } catch (error: unknown) {
    // The row's press handler drops the promise, so a failing seed or push has to end here; it is
    // traced and the list stays usable.
    trace(() => `${name} not opened: ${String(error)}`);
  }
}

/**
 * Every route the navigator has registered, by name; a tap opens it, with its area's seeded
 * arguments where it has them. Development builds and the browser build of the demo only.
 */
export function DevScreenList() {
  const names = useNavigationState((state) => state.routeNames).filter((name) => name !== SELF) as RouteName[];
  const ownKey = useRoute().key;
  const push = usePushFromThisRoute();
  const insets = useSafeAreaInsets();

  // Subscribes again if the route key changes. The function returned by `listenForBackKey` is the
  // effect's cleanup, so the listener goes with the screen.
  useEffect(
    () =>
      listenForBackKey(() => {
        const top = Navigator.topKey();
        // Pops the top route by its key, and nothing while the list itself is on top: with the
        // list and one page above it the page goes, and a further key press leaves the list in
        // place.
        if (top !== undefined && top !== ownKey) Navigator.popThisRoute(top);
      }),
    [ownKey],
  );

  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.bar}>
        <Text style={styles.title}>页面列表</Text>
      </View>
      <Text style={styles.hint}>
        {`共 ${names.length} 个页面`}
        {BACK_KEY_HINT ? `，${BACK_KEY_HINT}` : ''}
      </Text>
      <ScrollView contentContainerStyle={{ paddingBottom: insets.bottom + 16 }} testID="dev-screen-list">
        {names.map((name) => (
          <Pressable
            key={name}
            style={styles.row}
            onPress={() => void open(push, name)}
            accessibilityRole="button"
            testID={`dev-route-${name}`}
          >
            <Text style={styles.name} numberOfLines={1}>
              {name}
            </Text>
            {name in routeSeeds && <Text style={styles.seeded}>示例参数</Text>}
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * `name` takes the free width of the row, which keeps the seed mark at the right edge beside a
 * long name.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorUtils.colorPageBackground },
  bar: { height: 48, justifyContent: 'center', backgroundColor: '#FFFFFF' },
  title: { fontSize: 17, color: ColorUtils.colorTitleText, textAlign: 'center', fontWeight: '500' },
  hint: { paddingHorizontal: 16, paddingVertical: 8, fontSize: 12, color: ColorUtils.color999999 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 44,
    paddingHorizontal: 16,
    backgroundColor: '#FFFFFF',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: ColorUtils.colorDivider,
  },
  name: { flex: 1, fontSize: 15, color: ColorUtils.color333333 },
  seeded: { fontSize: 12, color: ColorUtils.colorMain },
});
