/*
 * Shows the single video of the logged-in user's card and lets the user play it, delete it or
 * upload one. The load fetches the card's id and video address together; the add and remove
 * handlers need that id and do nothing until a read has succeeded. Both write through `saveVideo`
 * and, after a success, run the same load again, so the page shows what the read returned and not
 * what was sent. After each wait the handlers ask `life.stillHere()` before they touch state,
 * because the screen may have closed meanwhile.
 */
import { useRoute } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { showConfirm } from '../../components/confirm';
import { FirstReadGate } from '../../components/first_read';
import { NetImage } from '../../components/NetImage';
import { Noproject } from '../../components/noProject';
import { Progress } from '../../components/progress_state';
import { useRecordLoad } from '../../components/record_load';
import { useScreenLifecycle } from '../../navigation/lifecycle';
import { usePopThisRoute, usePushFromThisRoute } from '../../navigation/navigator';
import { assetImage } from '../../utils/assets';
import { ColorUtils } from '../../utils/ColorUtils';
import { useTapGuard } from '../../utils/tap_guard';
import { firstFrameAddress, uploadVideo, UPLOAD_PRESETS } from '../../utils/uploadImg';
import { loadOwnCardMedia, loggedInCardId, saveVideo } from './card_media';

/** "文件上传45.67%": the percentage with at least one decimal. */
export function uploadLine(percent: number): string {
  // A whole 45 becomes "45.0", while 45.67 stays as it is; longer fractions are not rounded here.
  return `文件上传${Number.isInteger(percent) ? percent.toFixed(1) : String(percent)}%`;
}

/** The card's one video: its cover, played, deleted, or uploaded from the phone's files when there is none. */
function CardVideo() {
  const push = usePushFromThisRoute();
  const context = useRoute().key;
  const back = usePopThisRoute();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  // The initial value also stands for "no video": while it holds, the placeholder shows and, once
  // the card is read, the add button too.
  const [video, setVideo] = useState('');
  const [uploading, setUploading] = useState(false);
  const [progress, setProgress] = useState(0);
  // A ref, because the id is never drawn and the handlers must read the newest one at the moment
  // they save.
  const cardId = useRef('');
  // Nothing is saved before the card has been read: a save would go out without its id.
  const cardLoad = useRecordLoad();
  // The arrow puts off the lookup of `load`, a const declared further down; passing `load` itself
  // would read it before its initialisation and throw.
  const life = useScreenLifecycle({ onCreate: () => void load() });

  const load = async () => {
    // Without a card of the logged-in user there is nothing to read: the placeholder shows,
    // and nothing can be added to it.
    if ((await loggedInCardId()) === null) return;
    const card = await cardLoad.run(() => loadOwnCardMedia(context, life.stillHere));
    // No card came back, so the id and the video of an earlier read stay as they are.
    if (card === undefined) return;
    cardId.current = card.visitingCardId;
    setVideo(card.video);
  };

  // Uploads first and saves second: the address from `uploadVideo` reaches the card through
  // `saveVideo`. A null address or a closed screen ends the work between the two, and nothing is
  // saved.
  const add = useTapGuard(async () => {
    if (!cardLoad.loaded) return;
    // Without the reset a second upload would open with the percentage at which the previous one
    // stopped.
    setProgress(0);
    try {
      const address = await uploadVideo(context, UPLOAD_PRESETS.cardVideo, {
        // The progress line replaces the page body from this callback on, not from the tap.
        onStart: () => {
          if (life.stillHere()) setUploading(true);
        },
        onProgress: (percent) => {
          if (life.stillHere()) setProgress(percent);
        },
      });
      if (address === null || !life.stillHere()) return;
      // The cover address is derived from the video's own address and saved with it; the page
      // derives it the same way when it draws.
      const saved = await saveVideo(context, address, cardId.current, firstFrameAddress(address));
      // Awaited inside the `try`, so the progress line stays until the new video is read and the
      // placeholder doesn't flash up in between.
      if (saved.kind === 'success' && life.stillHere()) await load();
    } finally {
      // Runs after the early return and after a throw as well; otherwise the page would stay on
      // the progress line.
      if (life.stillHere()) setUploading(false);
    }
  });

  const remove = useTapGuard(async () => {
    if (!cardLoad.loaded) return;
    // Stays false unless the dialog calls `callBack`, so closing it in another way deletes
    // nothing.
    let confirmed = false;
    await showConfirm(push, { title: '确定删除视频?', text: '', callBack: () => (confirmed = true) });
    if (!confirmed || !life.stillHere()) return;
    // The overlay stays from the save through the reload that follows it.
    await Progress.busyWhile(async () => {
      // A delete is a save with an empty video address and no cover argument.
      const saved = await saveVideo(context, '', cardId.current);
      if (saved.kind === 'success' && life.stillHere()) await load();
    });
  });

  // Keeps the frame at 343 to 193 for the window's width: 375 gives 375 × 193 / 343, about 211.
  const frameHeight = (width * 193) / 343;
  let body;
  // Asked before the empty check, because `video` is still empty during an upload and the
  // placeholder would win.
  if (uploading) {
    body = (
      <View style={styles.centre}>
        <Text style={styles.progress}>{uploadLine(progress)}</Text>
      </View>
    );
  } else if (video === '') {
    body = <Noproject title="空空如也" text="点击右上角添加视频" />;
  } else {
    // The cover fills the frame absolutely and the play button is centred over it; "contain" shows
    // the whole picture and leaves the frame's black where it doesn't fit.
    body = (
      <View style={styles.card}>
        <View style={[styles.frame, { height: frameHeight }]}>
          <NetImage uri={firstFrameAddress(video)} style={styles.cover} contentFit="contain" testID="video-cover" />
          <Pressable
            style={styles.play}
            onPress={() => void push('videoPlay', { url: video })}
            accessibilityRole="button"
            accessibilityLabel="播放"
            testID="video-play"
          >
            <Image source={assetImage('assets/images/video_play.png')} style={styles.playIcon} />
          </Pressable>
        </View>
        <Pressable style={styles.delete} onPress={() => remove()} accessibilityRole="button" testID="video-delete">
          <Text style={styles.deleteText}>删除视频</Text>
        </Pressable>
      </View>
    );
  }

  // The bar stands outside the gate, so the way back remains while the first read runs or has
  // failed.
  return (
    <View style={styles.page}>
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <View style={styles.barRow}>
          <Text style={styles.title}>视频</Text>
          <Pressable style={styles.back} onPress={() => back()} accessibilityRole="button" accessibilityLabel="返回">
            <Image source={assetImage('assets/images/ic_back.png')} style={styles.icon} />
          </Pressable>
          {cardLoad.loaded && video === '' && (
            <Pressable style={styles.add} onPress={() => add()} accessibilityRole="button" accessibilityLabel="添加" testID="video-add">
              <Image source={assetImage('assets/images/add_black.png')} style={styles.icon} />
            </Pressable>
          )}
        </View>
      </View>
      <FirstReadGate reads={[cardLoad]} text="视频加载失败" onRetry={() => void load()}>
        {body}
      </FirstReadGate>
    </View>
  );
}

/**
 * The back and add buttons are positioned absolutely, which keeps the title centred whether or not
 * the add button is there.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorUtils.colorF6F6F6 },
  bar: { backgroundColor: '#FFFFFF' },
  barRow: { height: 44, justifyContent: 'center' },
  title: { textAlign: 'center', fontSize: 17, color: ColorUtils.color333333 },
  back: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 48, justifyContent: 'center', paddingLeft: 12 },
  add: { position: 'absolute', right: 0, top: 0, bottom: 0, width: 48, justifyContent: 'center', alignItems: 'flex-end', paddingRight: 14 },
  icon: { width: 22, height: 22 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  progress: { fontSize: 16, color: ColorUtils.color333333 },
  card: { backgroundColor: '#FFFFFF', padding: 16, marginTop: 10 },
  frame: { backgroundColor: '#000000', justifyContent: 'center', alignItems: 'center' },
  cover: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 },
  play: { padding: 8 },
  playIcon: { width: 48, height: 48 },
  delete: { marginTop: 24, height: 44, alignItems: 'center', justifyContent: 'center' },
  deleteText: { fontSize: 16, color: '#FF3B30' },
});

export const cardVideo = CardVideo;
