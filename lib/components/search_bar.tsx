/*
 * Draws the top bar of a search page and holds the text while it is typed. Typing and the clear
 * icon change only the bar's own state; the caller receives the current value when the search
 * button calls `onPressed`. The bar pads itself by the top inset, so its colour runs under the
 * status bar, and a brightness test on that same colour picks light or dark status icons.
 */
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { Image, Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePopThisRoute } from '../navigation/navigator';
import { assetImage } from '../utils/assets';
import { ColorUtils } from '../utils/ColorUtils';
import { NO_FOCUS_RING } from './field_styles';

export interface SearchBarProps {
  /** The bar's colour; it fills the status-bar area too. */
  backgroundColor: string;
  /** Asset path of the back icon. */
  backIcon: string;
  hintText: string;
  /** The field's initial text. */
  text?: string | null;
  /** Called with the field's text when "搜索" is pressed; typing never searches. */
  onPressed: (text: string) => void;
}

/**
 * Height of the row alone. The top inset is added above it, so with an inset of 20 the whole bar
 * takes 68.
 */
export const SEARCH_BAR_HEIGHT = 48;

/** Whether a colour text (#rgb, #rrggbb, rgb() or rgba()) is dark, so the status bar needs light icons. */
export function isDarkColor(color: string): boolean {
  let rgb: number[] | null = null;
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(color.trim());
  if (hex) {
    // A short form doubles each digit, so #1af becomes 11aaff and both forms cut into three pairs.
    const digits = hex[1].length === 3 ? [...hex[1]].map((d) => d + d).join('') : hex[1];
    rgb = [0, 2, 4].map((i) => parseInt(digits.slice(i, i + 2), 16));
  } else {
    // Nothing is matched after the third number, so an alpha value has no say in the result.
    const fn = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)/i.exec(color.trim());
    if (fn) rgb = [fn[1], fn[2], fn[3]].map(Number);
  }
  // A colour name, or a hex text with alpha digits, is not read and counts as light.
  if (!rgb) return false;
  const [r, g, b] = rgb.map((c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  // Weighted sum of the linear channels, from 0 for black to 1 for white. Pure blue gives 0.0722
  // and is dark; pure red gives 0.2126 and is not.
  return 0.2126 * r + 0.7152 * g + 0.0722 * b < 0.179;
}

/** The address picker's bar: back, a search field with a clear icon, and "搜索". */
export function SearchBar({ backgroundColor, backIcon, hintText, text, onPressed }: SearchBarProps) {
  const insets = useSafeAreaInsets();
  // `text` is read on the first render only; a later change of the prop leaves the field as it is.
  const [value, setValue] = useState(text ?? '');
  const popThisRoute = usePopThisRoute();

  const back = () => {
    Keyboard.dismiss();
    popThisRoute();
  };

  // The clear icon shows with an empty field too, and the search button passes the value
  // untrimmed, even when empty. The keyboard's done key has no submit handler, so it starts no
  // search.
  return (
    <View style={{ backgroundColor, paddingTop: insets.top }}>
      <StatusBar style={isDarkColor(backgroundColor) ? 'light' : 'dark'} />
      <View style={styles.bar}>
        <Pressable style={styles.back} onPress={back} accessibilityRole="button" accessibilityLabel="返回">
          <Image source={assetImage(backIcon)} style={styles.backIcon} />
        </Pressable>
        <View style={styles.field}>
          <Image source={assetImage('assets/images/order_search.png')} style={styles.icon} />
          <TextInput
            testID="search-field"
            style={[styles.input, NO_FOCUS_RING]}
            value={value}
            onChangeText={setValue}
            placeholder={hintText}
            placeholderTextColor={ColorUtils.colorCACACA}
            returnKeyType="done"
          />
          <Pressable onPress={() => setValue('')} accessibilityRole="button" accessibilityLabel="清除" hitSlop={8}>
            <Image source={assetImage('assets/images/order_delete.png')} style={styles.icon} />
          </Pressable>
        </View>
        <Pressable style={styles.search} onPress={() => onPressed(value)} accessibilityRole="button">
          <Text style={styles.searchText}>搜索</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: SEARCH_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingRight: 12 },
  back: { width: 44, height: SEARCH_BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  backIcon: { width: 22, height: 22, tintColor: '#000000' },
  field: {
    flex: 1,
    height: 34,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    borderRadius: 17,
    backgroundColor: '#FFFFFF',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: ColorUtils.colorDDDDDD,
  },
  icon: { width: 16, height: 16 },
  input: { flex: 1, marginHorizontal: 6, paddingVertical: 0, fontSize: 14, color: ColorUtils.color333333 },
  search: { marginLeft: 10, height: 30, paddingHorizontal: 12, borderRadius: 15, backgroundColor: ColorUtils.colorMain, justifyContent: 'center' },
  searchText: { fontSize: 14, color: '#FFFFFF' },
});
