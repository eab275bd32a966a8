import { useEffect, useRef, useState } from 'react';
import {
  Dimensions,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { pageAfterDrag, pageAt, type CarouselProps } from './index';

// A browser drags a picture out of the page on its own; within the pages it must not.
const NO_PICTURE_DRAG = '[data-carousel] img { -webkit-user-drag: none; user-select: none; pointer-events: none; }';
let pictureDragOff = false;

function turnPictureDragOff(): void {
  if (pictureDragOff || typeof document === 'undefined') return;
  pictureDragOff = true;
  const style = document.createElement('style');
  style.textContent = NO_PICTURE_DRAG;
  document.head.appendChild(style);
}

/**
 * A paged horizontal scroll view. A browser scrolls an element by wheel or touch but not by
 * a mouse drag, so there the pointer drags the pages and a release settles on a page; a
 * drag takes the gesture from the page's own tap, so it opens nothing.
 */
export function ScrollCarousel({ pageCount, renderPage, onPageChanged, height, testID }: CarouselProps) {
  const scroller = useRef<ScrollView>(null);
  const [width, setWidth] = useState(() => Dimensions.get('window').width);
  const page = useRef(0);
  const from = useRef(0);
  const live = useRef({ width, pageCount, onPageChanged });
  useEffect(() => {
    live.current = { width, pageCount, onPageChanged };
  });

  const show = (index: number) => {
    if (index === page.current) return;
    page.current = index;
    live.current.onPageChanged?.(index);
  };
  const settle = (index: number, animated: boolean) => {
    scroller.current?.scrollTo({ x: index * live.current.width, y: 0, animated });
    show(index);
  };

  useEffect(() => {
    if (Platform.OS === 'web') turnPictureDragOff();
  }, []);

  // Fewer pages than the one shown: back to the first, as a new pager would.
  useEffect(() => {
    if (page.current >= pageCount) settle(0, false);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [pageCount]);

  const web = Platform.OS === 'web';
  const start = useRef({ x: 0, y: 0 });
  // While a drag runs a cover lies over the pages: the button's release then lands on it,
  // and the click that follows goes to no page. It goes once that click has passed.
  const [dragging, setDragging] = useState(false);
  const endDrag = () => setTimeout(() => setDragging(false), 0);
  const dx = (e: GestureResponderEvent) => e.nativeEvent.pageX - start.current.x;
  // Plain responder handlers: the drag claims the gesture once it runs sideways.
  const dragger = web
    ? {
        onStartShouldSetResponderCapture: (e: GestureResponderEvent) => {
          start.current = { x: e.nativeEvent.pageX, y: e.nativeEvent.pageY };
          return false;
        },
        onMoveShouldSetResponderCapture: (e: GestureResponderEvent) =>
          Math.abs(dx(e)) > 8 && Math.abs(dx(e)) > Math.abs(e.nativeEvent.pageY - start.current.y),
        onResponderGrant: () => {
          from.current = page.current;
          setDragging(true);
        },
        onResponderMove: (e: GestureResponderEvent) =>
          scroller.current?.scrollTo({ x: from.current * live.current.width - dx(e), y: 0, animated: false }),
        onResponderRelease: (e: GestureResponderEvent) => {
          settle(pageAfterDrag(from.current, dx(e), live.current.width, live.current.pageCount), true);
          endDrag();
        },
        onResponderTerminate: () => {
          settle(from.current, true);
          endDrag();
        },
        onResponderTerminationRequest: () => false,
      }
    : {};

  const onScrollEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) =>
    show(pageAt(e.nativeEvent.contentOffset.x, live.current.width, live.current.pageCount));

  return (
    <View
      style={{ height }}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width || width)}
      testID={testID}
      // react-native-web writes a dataSet as data-* attributes.
      {...({ dataSet: { carousel: 'on' } } as object)}
      {...dragger}
    >
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled={!web}
        bounces={false}
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onScrollEnd}
        style={{ height }}
      >
        {Array.from({ length: pageCount }, (_, i) => (
          <View key={i} style={{ width, height }} testID={testID ? `${testID}-page-${i}` : undefined}>
            {renderPage(i)}
          </View>
        ))}
      </ScrollView>
      {dragging && <View style={StyleSheet.absoluteFill} testID={testID ? `${testID}-dragging` : undefined} />}
    </View>
  );
}
