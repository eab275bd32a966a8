import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { definePort } from '../port';

/**
 * The zoomable picture viewer: a pinch-and-pan zoom view on phones (rotation by gesture
 * is not offered), the network image view in the browser build and in tests.
 */
export interface PhotoViewProps {
  /** The picture's network address; an empty one shows nothing but the background. */
  uri: string;
  /** Shown while the picture loads; the viewer's own when absent. */
  loading?: ReactNode;
  /** The page behind the picture; black when absent. */
  backgroundColor?: string;
  minScale?: number;
  maxScale?: number;
  /** Names the picture for a shared transition from the view that opened it. */
  heroTag?: string;
  style?: StyleProp<ViewStyle>;
}

export type PhotoViewComponent = ComponentType<PhotoViewProps>;

// Resolved per platform: platform.native.tsx on phones, platform.tsx in the browser and in Node.
const port = definePort<PhotoViewComponent>(
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => (require('./platform') as { PhotoView: PhotoViewComponent }).PhotoView,
);

export const setPhotoView = port.set;

export const photoView = port.get;

export const DEFAULT_MIN_SCALE = 1;
export const DEFAULT_MAX_SCALE = 4;
