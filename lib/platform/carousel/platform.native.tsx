import PagerView from 'react-native-pager-view';
import { View } from 'react-native';

import type { CarouselProps } from './index';

/** The platform's pager: a swipe settles on one page; it neither advances nor wraps. */
export function Carousel({ pageCount, renderPage, onPageChanged, height, testID }: CarouselProps) {
  return (
    <PagerView
      // A new count starts the pager again, so it never stands on a page that is gone.
      key={pageCount}
      style={{ height }}
      initialPage={0}
      onPageSelected={(e) => onPageChanged?.(e.nativeEvent.position)}
      testID={testID}
    >
      {Array.from({ length: pageCount }, (_, i) => (
        <View key={i} collapsable={false} style={{ height }}>
          {renderPage(i)}
        </View>
      ))}
    </PagerView>
  );
}
