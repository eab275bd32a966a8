import { useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState, type ComponentType } from 'react';
import { AppState, BackHandler, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getClipboardContents } from '../../components/clipboard';
import { RecordLoad } from '../../components/record_load';
import { Navigator, RoutePart, usePushFromThisRoute } from '../../navigation/navigator';
import { TimClient } from '../../plugins/TimClient';
import { IMAGES } from '../../utils/assets';
import { argb } from '../../utils/color';
import {
  eventBus,
  ReceiveChatMsgEvent,
  ReceiveNeedRefreshEvent,
  ReceiveNewFaceEvent,
  ReceiveNewMsgEvent,
  ReceiveOldCustomerVisitEvent,
  TotalCountEvent,
  type Subscription,
} from '../../utils/events';
import { decodeConversationList, message_list_model } from '../../utils/message_list_model';
import { Preferences } from '../../utils/preferences';
import { ToolUtils } from '../../utils/ToolUtils';
import { customerArea } from '../customer/area';
import { msgArea } from '../msg/area';
import { personCenterArea } from '../personCenter/area';
import { visitorArea } from '../visitor/area';
import { workbenchArea } from '../workbench/area';
import { badgeText } from './badge';
import { trace } from '../../utils/trace';

interface TabItem {
  label: string;
  icon: string;
  activeIcon: string;
  page: ComponentType;
}

// Each tab's page comes with its area's code, on the tab's first visit.
const VISITORS: TabItem = { label: '访客', icon: 'fka@2x.png', activeIcon: 'fkb@2x.png', page: visitorArea.component((m) => m.tabPage) };
// The second character is U+6236, as the tab has always read.
const CUSTOMERS: TabItem = { label: '客戶', icon: 'kha@2x.png', activeIcon: 'khb@2x.png', page: customerArea.component((m) => m.tabPage) };
const WORKBENCH: TabItem = {
  label: '工作台',
  icon: 'tab_work_normal.png',
  activeIcon: 'tab_work_selected.png',
  page: workbenchArea.component((m) => m.tabPage),
};
const MESSAGES: TabItem = { label: '消息', icon: 'msg.png', activeIcon: 'msgaction.png', page: msgArea.component((m) => m.tabPage) };
const ME: TabItem = { label: '我的', icon: 'person.png', activeIcon: 'personaction.png', page: personCenterArea.component((m) => m.tabPage) };

export const FIVE_TABS: readonly TabItem[] = [VISITORS, CUSTOMERS, WORKBENCH, MESSAGES, ME];
export const GROUP_TABS: readonly TabItem[] = [WORKBENCH, ME];
const MESSAGES_INDEX = 3;

interface HomeState {
  current: number;
  group: boolean;
  built: boolean[];
  /** The badge drawn on the messages item; redrawn by a tab change or a finished recount. */
  badge: string | null;
}

type Action =
  | { type: 'tap'; index: number; total: number }
  | { type: 'group' }
  | { type: 'badge'; total: number };

function reducer(state: HomeState, action: Action): HomeState {
  switch (action.type) {
    case 'tap': {
      const built = [...state.built];
      built[action.index] = true;
      // In the group layout the badge is left alone (there is no messages tab).
      return { ...state, current: action.index, built, badge: state.group ? state.badge : badgeText(action.total) };
    }
    case 'group':
      return { ...state, group: true, built: [true, false], badge: null };
    case 'badge':
      return state.group ? state : { ...state, badge: badgeText(action.total) };
  }
}

/** The badge rule's console marker when it takes the badge away. */
function markCleared(group: boolean, total: number): void {
  if (!group && badgeText(total) === null) trace(() => '666');
}

const initialState: HomeState = { current: 0, group: false, built: [true, false, false, false, false], badge: null };

/**
 * The home screen: a bottom bar over the pages of the main areas. Pages are made on their
 * first visit and kept alive. App-wide events become navigation here, and the messages
 * tab gets its unread badge from the IM conversation list.
 */
export function AppHome() {
  const [state, dispatch] = useReducer(reducer, initialState);
  const stateRef = useRef(state);
  const unread = useRef(0);
  const leaving = useRef(false);
  const mounted = useRef(true);
  const insets = useSafeAreaInsets();
  const routeKey = useRoute().key;
  const push = usePushFromThisRoute();

  useEffect(() => {
    stateRef.current = state;
  }, [state]);

  const tabs = state.group ? GROUP_TABS : FIVE_TABS;

  const onItemTapped = useCallback((index: number) => {
    const current = stateRef.current;
    if (index === current.current) return;
    // In the group layout only two tabs exist; a request for another one is dropped.
    if (index >= (current.group ? GROUP_TABS : FIVE_TABS).length) return;
    eventBus.fire(new ReceiveNeedRefreshEvent(index));
    if (!mounted.current) return;
    const action: Action = { type: 'tap', index, total: unread.current };
    // Taps and notices of one delivery come before the next render: each must see the tab
    // the one before it chose, or a second notice refreshes the same tab again.
    stateRef.current = reducer(current, action);
    // Each tab page is a screen of its own: from now on the page left no longer counts as shown.
    Navigator.showPart(routeKey, (current.group ? GROUP_TABS : FIVE_TABS)[index].label);
    markCleared(current.group, unread.current);
    dispatch(action);
  }, [routeKey]);

  const shownLabel = tabs[state.current].label;
  useLayoutEffect(() => {
    Navigator.showPart(routeKey, shownLabel);
  }, [routeKey, shownLabel]);

  // A write sent from the tab page shown holds that page, as it holds the way back.
  const onTabPressed = (index: number) => {
    if (!Navigator.partHeld(routeKey)) onItemTapped(index);
  };

  // Recounts overlap (a message, a notice, a resume): only the newest one's count is drawn.
  const [counts] = useState(() => new RecordLoad());

  const getConversations = useCallback(async () => {
    const total = await counts.run(async () => {
      let text: string;
      try {
        text = await new TimClient().getConversationList();
      } catch {
        return undefined;
      }
      try {
        let sum = 0;
        for (const conversation of decodeConversationList(text)) {
          const count = message_list_model.fromJson(conversation).unReadNum;
          if (count === null) throw new TypeError('conversation without unReadNum');
          sum += Number(count);
          trace(() => '6666');
        }
        return sum;
      } catch (error) {
        trace(() => `unread count failed ${String(error)}`);
        return undefined;
      }
    });
    if (total === undefined) return;
    unread.current = total;
    // An empty list is redrawn too, so the badge never stays stale.
    if (mounted.current) {
      markCleared(stateRef.current.group, total);
      dispatch({ type: 'badge', total: total });
    }
  }, [counts]);

  useEffect(() => {
    mounted.current = true;
    void getClipboardContents(null, push);
    // A tapped notification opens its page over whatever the user is on: no screen asked for it.
    const subscriptions: Subscription[] = [
      eventBus.on(ReceiveNewFaceEvent, () => {
        trace(() => '值传过来了');
        // eslint-disable-next-line local/route-open -- a tapped notification has no screen behind it
        void Navigator.pushFromOutside('wisdomVisitor');
      }),
      eventBus.on(ReceiveOldCustomerVisitEvent, (event) => {
        trace(() => '值传过来了');
        // eslint-disable-next-line local/route-open -- a tapped notification has no screen behind it
        void Navigator.pushFromOutside('CustomerDeatil', { customerId: event.text, type: '', customerKind: 'MY_CUSTOMER' });
      }),
      eventBus.on(ReceiveNewMsgEvent, () => void getConversations()),
      eventBus.on(TotalCountEvent, () => void getConversations()),
      eventBus.on(ReceiveChatMsgEvent, () => onItemTapped(MESSAGES_INDEX)),
    ];
    leaving.current = false;
    void Preferences.getInstance().then((prefs) => {
      const isBrand = prefs.getBool('brandShow');
      trace(() => `----------> isBrand :  ${isBrand}`);
      if (isBrand === true && mounted.current) dispatch({ type: 'group' });
      void prefs.setBool('isFaceVisit', false);
    });
    void getConversations();

    const appState = AppState.addEventListener('change', (next) => {
      trace(() => `---------------------app home${next}`);
      if (next === 'active') {
        leaving.current = false;
        // Only with the home on top: a dialog or screen above it keeps the clipboard as it is.
        if (Navigator.topKey() === routeKey) void getClipboardContents(null, push);
      } else if (next === 'background' && leaving.current) {
        trace(() => '---------------------app 退出应用');
      }
    });
    // The system back reaches the home only when no screen above it can be popped; with one
    // above, the navigator's own handler pops it, whichever of the two runs first. A write on
    // its way holds it (the navigator's handler swallows it), and the app is not left.
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      if (Navigator.canPop() || Navigator.backHeld()) return false;
      trace(() => '---------------------app home didPopRoute');
      leaving.current = true;
      void ToolUtils.saveLoginDuration(null, { success: () => undefined, fail: () => undefined });
      return false;
    });

    return () => {
      mounted.current = false;
      appState.remove();
      back.remove();
      for (const subscription of subscriptions) subscription.cancel();
      trace(() => '---------------------app home dispose');
    };
  }, [getConversations, onItemTapped, routeKey, push]);

  return (
    <View style={styles.root}>
      <View style={styles.pages}>
        {tabs.map((tab, index) =>
          state.built[index] ? (
            <View key={`${state.group ? 'g' : 'f'}-${tab.label}`} style={[styles.page, index !== state.current && styles.hidden]}>
              <RoutePart.Provider value={tab.label}>
                <tab.page />
              </RoutePart.Provider>
            </View>
          ) : null,
        )}
      </View>
      <View style={[styles.bar, { paddingBottom: insets.bottom }]} accessibilityRole="tablist">
        {tabs.map((tab, index) => {
          const selected = index === state.current;
          const badge = !state.group && index === MESSAGES_INDEX ? state.badge : null;
          return (
            <Pressable
              key={tab.label}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              accessibilityLabel={tab.label}
              style={styles.item}
              onPress={() => onTabPressed(index)}
            >
              <View>
                <Image source={IMAGES[selected ? tab.activeIcon : tab.icon]} style={styles.icon} />
                {badge !== null && (
                  <View style={styles.badge} testID="tab-badge">
                    <Text style={styles.badgeText}>{badge}</Text>
                  </View>
                )}
              </View>
              <Text style={[styles.label, selected && styles.labelSelected]}>{tab.label}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const SELECTED = argb(0xff2196f3);

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FFFFFF' },
  pages: { flex: 1 },
  page: { ...StyleSheet.absoluteFill },
  hidden: { display: 'none' },
  bar: {
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E0E0E0',
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 6 },
  icon: { width: 24, height: 24 },
  label: { fontSize: 12, marginTop: 2, color: argb(0x8a000000) },
  labelSelected: { color: SELECTED, fontSize: 14 },
  badge: {
    position: 'absolute',
    top: -4,
    right: -10,
    minWidth: 16,
    height: 16,
    paddingHorizontal: 3,
    borderRadius: 8,
    backgroundColor: argb(0xfff44336),
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF', fontSize: 8 },
});
