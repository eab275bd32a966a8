import { requireOptionalNativeModule } from 'expo-modules-core';

import type { VideoViewComponent } from './index';
import { StillVideoView } from './still';

// A binary without expo-video's native module (and Jest) draws the still instead of failing.
const native = requireOptionalNativeModule<{ VideoPlayer?: unknown }>('ExpoVideo');

export const ExpoVideoView: VideoViewComponent =
  native?.VideoPlayer !== undefined
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('./expo_view') as { ExpoVideoView: VideoViewComponent }).ExpoVideoView
    : StillVideoView;
