import { useRef, useState, type ReactElement, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, type RefreshControlProps, type StyleProp, type ViewStyle } from 'react-native';

import { ColorUtils } from '../utils/ColorUtils';

/** How far the list follows the pointer, and how far it must be pulled to refresh. */
const MAX_PULL = 120;
const TRIGGER = 60;
const BAND = 44;

interface PullStandInProps {
  refreshing: boolean;
  onRefresh: () => void;
  /** Given by the scroll view, which hands itself in as the child. */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/**
 * Browsers have no pull gesture on a scrolled element, so the browser build pulls with
 * the pointer: pressed while the list stands at its top and dragged down, the list follows
 * and a release past the mark refreshes. It works on an empty list as on a full one.
 */
function PullStandIn({ refreshing, onRefresh, style, children }: PullStandInProps) {
  const content = useRef<View>(null);
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const distance = useRef(0);
  const follow = (value: number) => {
    distance.current = value;
    setPull(value);
  };

  const atTop = (): boolean => {
    const node = content.current as unknown as HTMLElement | null;
    const scroller = node?.firstElementChild as HTMLElement | null | undefined;
    return (scroller?.scrollTop ?? 0) <= 0;
  };
  const begin = (y: number) => {
    start.current = !refreshing && atTop() ? y : null;
  };
  const move = (y: number): boolean => {
    if (start.current === null) return false;
    follow(Math.min(MAX_PULL, Math.max(0, (y - start.current) / 2)));
    return distance.current > 0;
  };
  const end = () => {
    if (start.current === null) return;
    start.current = null;
    const pulled = distance.current;
    follow(0);
    if (pulled >= TRIGGER) onRefresh();
  };

  const offset = refreshing ? Math.max(pull, BAND) : pull;
  return (
    <View
      style={[style, styles.frame]}
      testID="pull-stand-in"
      onPointerDown={(e) => {
        if (e.nativeEvent.pointerType !== 'touch') begin(e.nativeEvent.clientY);
      }}
      onPointerMove={(e) => {
        if (e.nativeEvent.pointerType !== 'touch' && move(e.nativeEvent.clientY)) {
          (e.currentTarget as unknown as HTMLElement).setPointerCapture?.(e.nativeEvent.pointerId);
        }
      }}
      onPointerUp={end}
      onPointerCancel={end}
      onTouchStart={(e) => begin(e.nativeEvent.touches[0]?.pageY ?? 0)}
      onTouchMove={(e) => void move(e.nativeEvent.touches[0]?.pageY ?? 0)}
      onTouchEnd={end}
    >
      {offset > 0 ? (
        <View style={[styles.band, { height: offset }]} testID="pull-indicator">
          <ActivityIndicator color={ColorUtils.colorMain} animating={refreshing || pull >= TRIGGER} />
        </View>
      ) : null}
      <View ref={content} style={[styles.content, { transform: [{ translateY: offset }] }]}>
        {children}
      </View>
    </View>
  );
}

/** The pull-to-refresh of a list in the browser build. */
export function pullControl(refreshing: boolean, onRefresh: () => void): ReactElement<RefreshControlProps> {
  // The scroll view wraps itself in whatever control it is given, as in the native one.
  return (<PullStandIn refreshing={refreshing} onRefresh={onRefresh} />) as ReactElement<RefreshControlProps>;
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  band: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center', justifyContent: 'center' },
  content: { flex: 1, userSelect: 'none' },
});
