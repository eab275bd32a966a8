import { useEffect, useState, type ReactElement } from 'react';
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

/** The gesture of one row; its handlers outlive renders and read the row's latest props. */
class RowDrag {
  readonly dy = new Animated.Value(0);
  private lifted = false;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private props: RowProps,
    private readonly setLifted: (lifted: boolean) => void,
  ) {}

  update(props: RowProps): void {
    this.props = props;
  }

  private clear(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private settle(moved: number | null): void {
    this.clear();
    const wasLifted = this.lifted;
    this.lifted = false;
    this.setLifted(false);
    this.dy.setValue(0);
    if (!wasLifted) return;
    const { index, count, rowHeight, onDrop, onActive } = this.props;
    onActive(false);
    if (moved !== null) onDrop(index, slotAfterDrag(index, moved, rowHeight, count));
  }

  readonly responder = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onPanResponderGrant: () => {
      this.clear();
      this.timer = setTimeout(() => {
        this.timer = null;
        this.lifted = true;
        this.setLifted(true);
        this.props.onActive(true);
      }, LONG_PRESS_MS);
    },
    onPanResponderMove: (_event, gesture) => {
      if (this.lifted) this.dy.setValue(gesture.dy);
      else if (Math.abs(gesture.dy) > SLOP || Math.abs(gesture.dx) > SLOP) this.clear();
    },
    onPanResponderRelease: (_event, gesture) => this.settle(gesture.dy),
    onPanResponderTerminate: () => this.settle(null),
    onPanResponderTerminationRequest: () => !this.lifted,
  });
}

/** One row: a long press lifts it, the pointer drags it, the release reports its slot. */
function DragRow(props: RowProps) {
  const [lifted, setLifted] = useState(false);
  const [drag] = useState(() => new RowDrag(props, setLifted));
  useEffect(() => {
    drag.update(props);
  });
  const { responder, dy } = drag;

  return (
    <Animated.View
      {...responder.panHandlers}
      style={[lifted && styles.lifted, { transform: [{ translateY: dy }] }]}
      testID={`drag-row-${props.index}`}
    >
      {props.children}
    </Animated.View>
  );
}

/** The drag list of every platform: plain rows of one height, none virtualized (nine at most here). */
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
