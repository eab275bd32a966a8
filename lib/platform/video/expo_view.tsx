import { useVideoPlayer, VideoView } from 'expo-video';

import type { VideoViewProps } from './index';

/** The player lives as long as the view; expo-video releases it when the view goes. */
export function ExpoVideoView({ url, aspectRatio, autoplay, loop, testID }: VideoViewProps) {
  const player = useVideoPlayer(url, (created) => {
    created.loop = loop;
    if (autoplay) created.play();
  });
  return <VideoView player={player} nativeControls contentFit="contain" style={{ width: '100%', aspectRatio }} testID={testID} />;
}
