import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type AccessibilityState,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { ColorUtils } from '../utils/ColorUtils';

/** The dimmed backdrop of the sheets; the dialogs that dim as they do take it from here. */
// eslint-disable-next-line local/sheet-dim -- the one place the backdrop's colour is named
export const SHEET_DIM = 'rgba(0, 0, 0, 0.54)';

export interface SheetFrameProps {
  /** A tap on the dimmed area beside the sheet. */
  onOutside: () => void;
  outsideTestID?: string;
  outsideLabel?: string;
  /** The dimmed area's colour; 'transparent' leaves the screen below as it is. */
  dim?: string;
  /** The height of the area above the sheet; absent, it takes what the sheet leaves. */
  above?: number;
  /** The dim lies under the sheet too, where its rounded corners and its gaps show it. */
  dimUnder?: boolean;
  /** Lifts the sheet over the keyboard (iOS; Android resizes the window itself). */
  avoidKeyboard?: boolean;
  /** Drawn over its parent view, as a part of a screen, instead of filling a route. */
  overParent?: boolean;
  /** The sheet's own look: its ground, corners, padding and height. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  sheetTestID?: string;
  /** Screen readers keep to the sheet. */
  modal?: boolean;
  children: ReactNode;
}

/**
 * The frame of every sheet: the dimmed area over the screen, the tap beside the sheet, and
 * the sheet at the bottom. A sheet route closes itself from `onOutside` and its own rows
 * through its `usePopThisRoute`; the route's tap hold covers the frame like any route's view.
 */
export function SheetFrame({
  onOutside,
  outsideTestID,
  outsideLabel,
  dim = SHEET_DIM,
  above,
  dimUnder = false,
  avoidKeyboard = false,
  overParent = false,
  style,
  testID,
  sheetTestID,
  modal,
  children,
}: SheetFrameProps) {
  const pageStyle = [overParent ? styles.overParent : styles.page, dimUnder && { backgroundColor: dim }];
  const content = (
    <>
      <Pressable
        style={[above === undefined ? styles.rest : { height: above }, !dimUnder && { backgroundColor: dim }]}
        onPress={onOutside}
        testID={outsideTestID}
        accessibilityLabel={outsideLabel}
      />
      <View style={style} testID={sheetTestID} accessibilityViewIsModal={modal}>
        {children}
      </View>
    </>
  );
  return avoidKeyboard ? (
    <KeyboardAvoidingView style={pageStyle} behavior={Platform.OS === 'ios' ? 'padding' : undefined} testID={testID}>
      {content}
    </KeyboardAvoidingView>
  ) : (
    <View style={pageStyle} testID={testID}>
      {content}
    </View>
  );
}

export interface SheetAction {
  children: ReactNode;
  onPress: () => void;
  /** The action's box; in a bar laid out `over`, it also lies over the title's right end. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityState?: AccessibilityState;
}

export interface SheetHeaderProps {
  title: string;
  titleStyle?: StyleProp<TextStyle>;
  onCancel: () => void;
  /** The "取消" side's box and text. */
  cancelStyle?: StyleProp<ViewStyle>;
  cancelTextStyle?: StyleProp<TextStyle>;
  /** What the bar's right side says and does ("确定", "保存", "确认"). */
  action: SheetAction;
  /**
   * `over`: the title is centred on the whole bar and both sides lie over its ends;
   * `row`: "取消", the title and the action side by side, spread over the bar.
   */
  layout: 'over' | 'row';
  /** The bar's height, padding and rule. */
  style?: StyleProp<ViewStyle>;
}

/** A sheet's top bar: "取消" on the left, the title, the action on the right. */
export function SheetHeader({ title, titleStyle, onCancel, cancelStyle, cancelTextStyle, action, layout, style }: SheetHeaderProps) {
  const over = layout === 'over';
  const cancel = (
    <Pressable style={[over && [styles.side, styles.left], cancelStyle]} onPress={onCancel} accessibilityRole="button">
      <Text style={[styles.cancelText, cancelTextStyle]}>取消</Text>
    </Pressable>
  );
  const right = (
    <Pressable
      style={[over && [styles.side, styles.right], action.style]}
      onPress={action.onPress}
      accessibilityRole="button"
      accessibilityState={action.accessibilityState}
      testID={action.testID}
    >
      {action.children}
    </Pressable>
  );
  // Over the bar, the title keeps to one line under the sides.
  const heading = (
    <Text style={[styles.title, over && styles.titleOver, titleStyle]} numberOfLines={over ? 1 : undefined}>
      {title}
    </Text>
  );
  return over ? (
    <View style={[styles.barOver, style]}>
      {heading}
      {cancel}
      {right}
    </View>
  ) : (
    <View style={[styles.barRow, style]}>
      {cancel}
      {heading}
      {right}
    </View>
  );
}

export interface SheetCancelRowProps {
  onPress: () => void;
  /** Space above the row, in `gapColor`; without a colour the dim shows through it (`dimUnder`). */
  gap?: number;
  gapColor?: string;
  gapTestID?: string;
  /** The box around the row: a card, a white bar, the bottom inset. */
  style?: StyleProp<ViewStyle>;
  /** The row's own height and padding. */
  rowStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

/** The "取消" row at the foot of a sheet. */
export function SheetCancelRow({ onPress, gap = 0, gapColor, gapTestID, style, rowStyle, textStyle }: SheetCancelRowProps) {
  return (
    <>
      {gap > 0 && <View style={{ height: gap, backgroundColor: gapColor }} testID={gapTestID} />}
      <View style={style}>
        <Pressable style={[styles.cancelRow, rowStyle]} onPress={onPress} accessibilityRole="button">
          <Text style={[styles.cancelText, textStyle]}>取消</Text>
        </Pressable>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  overParent: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, zIndex: 20 },
  rest: { flex: 1 },
  barOver: { justifyContent: 'center' },
  barRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  side: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center', paddingHorizontal: 16 },
  left: { left: 0 },
  right: { right: 0 },
  title: { fontSize: 16, color: ColorUtils.color333333 },
  titleOver: { textAlign: 'center' },
  cancelText: { fontSize: 16, color: ColorUtils.color999999 },
  cancelRow: { height: 50, alignItems: 'center', justifyContent: 'center' },
});
