import { PixelRatio } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import type { ViewCapture } from './index';

/** Phones: the view drawn into a temporary PNG file, at the screen's own density. */
export function createViewCapture(): ViewCapture {
  return {
    async capture(view, size) {
      const uri = await captureRef(view as Parameters<typeof captureRef>[0], { format: 'png', result: 'tmpfile' });
      const scale = PixelRatio.get();
      return { uri, width: Math.round(size.width * scale), height: Math.round(size.height * scale) };
    },
  };
}
