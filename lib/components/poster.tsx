import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { Dimensions, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useFlashFromThisScreen } from '../navigation/lifecycle';
import { gallery } from '../platform/gallery';
import { viewCapture, type ViewSize } from '../platform/viewCapture';
import { assetImage } from '../utils/assets';
import { argb } from '../utils/color';
import { useTapGuard } from '../utils/tap_guard';
import { Progress } from './progress_state';
import { trace } from '../utils/trace';
import { errorText } from '../utils/error_text';

/**
 * The code posters: a white area that is captured as a PNG and saved to the gallery by
 * "保存到相册". Success is shown only once the gallery has the picture; a refused
 * permission, a failed capture or a failed save shows "保存失败".
 */

const FAILURE_MS = 2000;

// The layout size of each poster area, by its ref: the capture needs the logical size.
const laidOut = new WeakMap<object, ViewSize>();

export interface PosterSave {
  /** For the poster area's view (pass it to `PosterArea`). */
  posterRef: RefObject<View | null>;
  /**
   * Saves the poster, or shows "没有小程序二维码" when the code picture's address is empty;
   * a tap while a save runs is ignored.
   */
  save(codeUrl: string | null | undefined): void;
}

/**
 * `pathNote` starts the console line that notes where the gallery put the picture; each
 * page keeps its own.
 */
export function usePosterSave({ successMs, pathNote = 'filePath: ' }: { successMs: number; pathNote?: string }): PosterSave {
  const posterRef = useRef<View | null>(null);
  const flashHere = useFlashFromThisScreen();
  const save = useTapGuard(async (codeUrl: string | null | undefined) => {
    if (!codeUrl) {
      Progress.flash('error', '没有小程序二维码', FAILURE_MS);
      return;
    }
    try {
      const saver = gallery();
      await saver.requestPermission();
      if ((await saver.permissionStatus()) !== 'granted') throw new Error('no permission to save pictures');
      const view = posterRef.current;
      if (!view) throw new Error('the poster is not shown');
      const size = laidOut.get(posterRef) ?? { width: Dimensions.get('window').width, height: 0 };
      const image = await viewCapture().capture(view, size);
      const path = await saver.save(image);
      trace(() => `${pathNote}${path}`);
    } catch (error) {
      trace(() => `poster not saved: ${errorText(error)}`);
      Progress.flash('error', '保存失败', FAILURE_MS);
      return;
    }
    flashHere('success', '保存成功', successMs);
  });
  return { posterRef, save };
}

/** Asks for the right to save pictures when the page opens, and notes the answer. */
export function useStoragePermissionLog(): void {
  useEffect(() => {
    let live = true;
    void (async () => {
      try {
        const saver = gallery();
        await saver.requestPermission();
        const status = await saver.permissionStatus();
        if (live) trace(() => (status === 'granted' ? '权限申请通过' : '权限申请被拒绝'));
      } catch {
        if (live) trace(() => '权限申请被拒绝');
      }
    })();
    return () => {
      live = false;
    };
  }, []);
}

export interface PosterAreaProps {
  posterRef: RefObject<View | null>;
  height: number;
  children: ReactNode;
  testID?: string;
}

/** The captured region: full width, white, `height` high. */
export function PosterArea({ posterRef, height, children, testID }: PosterAreaProps) {
  return (
    <View
      ref={posterRef}
      testID={testID}
      collapsable={false}
      style={[styles.area, { height }]}
      onLayout={(event) => {
        const { width, height: laidHeight } = event.nativeEvent.layout;
        laidOut.set(posterRef, { width, height: laidHeight });
      }}
    >
      {children}
    </View>
  );
}

// The drawing's own proportions (750 by 300).
const CARD_BG_ASPECT = 750 / 300;

/** The poster's foot picture, as wide as the poster and resting on its bottom edge. */
export function PosterBackground() {
  // Sized from the measured width: the browser build gives a picture without a height its
  // own 300 rows, which pushes the drawing above the visible foot.
  const [width, setWidth] = useState(0);
  return (
    <View style={styles.background} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
      {width > 0 ? (
        <Image
          source={assetImage('card_bg.png')}
          style={{ width, height: width / CARD_BG_ASPECT }}
          resizeMode="contain"
          testID="poster-background"
        />
      ) : null}
    </View>
  );
}

/** The row "保存到相册" under a poster. */
export function PosterSaveRow({ onPress }: { onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.saveRow}>
      <Text allowFontScaling={false} style={styles.saveLabel}>
        保存到相册
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: { width: '100%', backgroundColor: '#FFFFFF', overflow: 'hidden' },
  background: { flex: 1, justifyContent: 'flex-end', overflow: 'hidden' },
  saveRow: { height: 52, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  saveLabel: { fontSize: 16, color: argb(0xff3676f2) },
});
