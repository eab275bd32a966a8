import type { ComponentType } from 'react';

import { definePort } from '../port';

/**
 * A network video with the platform's own on-screen controls: expo-video on phones and in
 * the browser build (a <video> element there); tests install a view of their own.
 */
export interface VideoViewProps {
  url: string;
  /** Width over height of the player's box; the picture is fitted inside it. */
  aspectRatio: number;
  autoplay: boolean;
  loop: boolean;
  testID?: string;
}

export type VideoViewComponent = ComponentType<VideoViewProps>;

const port = definePort<VideoViewComponent>(
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => (require('./platform') as { ExpoVideoView: VideoViewComponent }).ExpoVideoView,
);

/** Installs a view (tests); null goes back to the platform's own. */
export const setVideoView = port.set;

export const videoView = port.get;
