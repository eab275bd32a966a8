/*
 * Plays the video whose URL comes with the route on a black page, with a back button above it; the
 * player component itself is supplied by the platform module.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePopThisRoute } from '../../navigation/navigator';
import type { RootStackParamList } from '../../navigation/routes';
import { videoView } from '../../platform/video';
import { assetImage } from '../../utils/assets';

/** The card's width over height, which the player's box keeps. */
export const VIDEO_ASPECT = 343 / 193;

/** Plays one video URL across the page with the platform's controls, from the start again at its end. */
function VideoPlay() {
  // params has no fallback here, so every push to this route must bring a url.
  const { url } = useRoute<RouteProp<RootStackParamList, 'videoPlay'>>().params;
  const back = usePopThisRoute();
  const insets = useSafeAreaInsets();
  // Resolved once and kept: a different component type on a later render would make React remount
  // the player and restart the video. The arrow matters too, since useState calls a function it is
  // given and would otherwise call the component itself.
  const [Player] = useState(() => videoView());
  return (
    <View style={styles.page}>
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <Pressable style={styles.back} onPress={() => back()} accessibilityRole="button" accessibilityLabel="返回">
          <Image source={assetImage('assets/images/ic_back_white.png')} style={styles.backIcon} />
        </Pressable>
      </View>
      <View style={styles.body}>
        <View testID="video-player">
          <Player url={url} aspectRatio={VIDEO_ASPECT} autoplay loop />
        </View>
      </View>
    </View>
  );
}

/**
 * With content-box the safe-area padding adds to the bar's 44, so an inset of 47 gives 91 in total
 * and the button keeps its full height.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  bar: { height: 44, justifyContent: 'center', boxSizing: 'content-box' },
  back: { width: 48, height: 44, justifyContent: 'center', paddingLeft: 12 },
  backIcon: { width: 22, height: 22 },
  body: { flex: 1, justifyContent: 'center' },
});

export const videoPlay = VideoPlay;
