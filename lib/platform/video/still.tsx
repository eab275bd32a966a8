import { View } from 'react-native';

import type { VideoViewProps } from './index';

/** A black box of the player's size: what is drawn where no video module is. */
export function StillVideoView({ aspectRatio, testID }: VideoViewProps) {
  return <View style={{ width: '100%', aspectRatio, backgroundColor: '#000000' }} testID={testID} />;
}
