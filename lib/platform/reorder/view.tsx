/*
 * Draws the reorder list and turns touch gestures into drops. A touch on a row starts a timer; if
 * it runs out before the pointer strays or lifts, the row follows the pointer and the list stops
 * scrolling. The release hands the old index and the slot to onDrop, and the rows change places
 * only when the parent passes reordered data.
 */
import { useMemo, useRef, useState, type ReactElement } from 'react';
import { Animated, PanResponder, StyleSheet, View } from 'react-native';

import { slotAfterDrag, type ReorderListProps } from './index';

const LONG_PRESS_MS = 400;
/** A pointer that moves this far before the long press counts is a scroll, not a drag. */
const SLOP = 8;

interface RowProps {
  index: number;
  count: number;
  rowHeight: number;
  children: ReactElement;
  onDrop(oldIndex: number, slot: number): void;
  onActive(active: boolean): void;
}

/** One row: a long press lifts it, the pointer drags it, the release reports its slot. */
function DragRow({ index, count, rowHeight, children, onDrop, onActive }: RowProps) {
  const dy = useRef(new Animated.Value(0)).current;
  const [lifted, setLifted] = useState(false);
  // The gesture handlers read this object, not the props: it is refreshed on every render, so a
  // responder built once still sees the latest index, count and callbacks.
  const state = useRef({ lifted: false, timer: null as ReturnType<typeof setTimeout> | null, index, count, onDrop, onActive });
  Object.assign(state.current, { index, count, onDrop, onActive });

  const responder = useMemo(() => {
    const s = state.current;
    const clear = () => {
      if (s.timer !== null) clearTimeout(s.timer);
      s.timer = null;
    };
    const settle = (drop: number | null) => {
      clear();
      // Read before the reset: a release without a lift, such as a tap, must report neither a drop
      // nor an end of dragging.
      const wasLifted = s.lifted;
      s.lifted = false;
      setLifted(false);
      dy.setValue(0);
      if (wasLifted) {
        s.onActive(false);
        // Row 0 released 200 down among five rows of height 100 reports slot 3. A null drop means
        // the gesture was taken away, so the row just snaps back.
        if (drop !== null) s.onDrop(s.index, slotAfterDrag(s.index, drop, rowHeight, s.count));
      }
    };
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onPanResponderGrant: () => {
        clear();
        s.timer = setTimeout(() => {
          s.timer = null;
          s.lifted = true;
          setLifted(true);
          s.onActive(true);
        }, LONG_PRESS_MS);
      },
      onPanResponderMove: (_event, gesture) => {
        if (s.lifted) dy.setValue(gesture.dy);
        else if (Math.abs(gesture.dy) > SLOP || Math.abs(gesture.dx) > SLOP) clear();
      },
      onPanResponderRelease: (_event, gesture) => settle(gesture.dy),
      onPanResponderTerminate: () => settle(null),
      // Until the lift the scroll view may take the gesture over; afterwards the row holds on to
      // it.
      onPanResponderTerminationRequest: () => !s.lifted,
    });
  }, [dy, rowHeight]);

  return (
    <Animated.View
      {...responder.panHandlers}
      style={[lifted && styles.lifted, { transform: [{ translateY: dy }] }]}
      testID={`drag-row-${index}`}
    >
      {children}
    </Animated.View>
  );
}

/** The drag list of every platform: plain rows of one height, none virtualized (at most a few). */
export function DragList<T>({ data, keyOf, renderItem, rowHeight, onDrop, testID }: ReorderListProps<T>) {
  const [dragging, setDragging] = useState(false);
  return (
    <Animated.ScrollView scrollEnabled={!dragging} testID={testID}>
      <View>
        {data.map((item, index) => (
          <DragRow key={keyOf(item)} index={index} count={data.length} rowHeight={rowHeight} onDrop={onDrop} onActive={setDragging}>
            {renderItem(item, index)}
          </DragRow>
        ))}
      </View>
    </Animated.ScrollView>
  );
}

const styles = StyleSheet.create({
  lifted: { zIndex: 1, opacity: 0.85, elevation: 4 },
});
