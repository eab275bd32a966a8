/*
 * Shows a page with one text field and pops itself with what was typed, in the same result shape
 * the camera page uses. The typed text lives in this component's state until the button or the
 * keyboard's submit key delivers it. The caller's `scan` then turns the popped result into a text
 * or a `ScanError`.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePopThisRoute } from '../../navigation/navigator';
import type { ScanPageResult } from './index';

/**
 * The scanner of builds without a camera scanner (the browser build): the text a code
 * would hold is typed in and delivered; "关闭" closes without a code.
 */
export function QrScannerPage() {
  const insets = useSafeAreaInsets();
  // What it is called with decides the scan: `{ text }` yields the text, nothing becomes a
  // `CLOSED` error.
  const close = usePopThisRoute('qrScanner');
  const [text, setText] = useState('');
  // The text goes out as typed, untrimmed. `scanOutcomeOf` takes any string as a code read, so an
  // emptied field does not count as closed.
  const deliver = () => close({ text } satisfies ScanPageResult);
  // The close button wraps `close()` in an arrow so that the press event is not passed on as a
  // result; `deliver` ignores its arguments and can be handed over directly.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="qr-scanner">
      <View style={styles.bar}>
        <Pressable onPress={() => close()} accessibilityRole="button" style={styles.close} testID="qr-scanner-close">
          <Text style={styles.closeText}>关闭</Text>
        </Pressable>
        <Text style={styles.title}>扫一扫</Text>
      </View>
      <View style={styles.frame}>
        <Text style={styles.hint}>输入二维码的内容</Text>
        <TextInput
          style={styles.field}
          value={text}
          onChangeText={setText}
          onSubmitEditing={deliver}
          placeholder="二维码内容"
          placeholderTextColor="#888888"
          autoCapitalize="none"
          autoCorrect={false}
          testID="qr-scanner-text"
        />
        <Pressable style={styles.deliver} onPress={deliver} accessibilityRole="button" testID="qr-scanner-deliver">
          <Text style={styles.deliverText}>识别</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `close` lies over the bar, out of the layout, so the title centres on the full width; its
 * `zIndex` keeps it above the title, which is drawn later.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#111111' },
  bar: { height: 44, justifyContent: 'center' },
  title: { color: '#FFFFFF', fontSize: 18, textAlign: 'center' },
  close: { position: 'absolute', left: 0, top: 0, bottom: 0, paddingHorizontal: 16, justifyContent: 'center', zIndex: 1 },
  closeText: { color: '#FFFFFF', fontSize: 16 },
  frame: { margin: 32, marginTop: 80, padding: 20, borderWidth: 2, borderColor: '#3676F2', borderRadius: 8 },
  hint: { color: '#CCCCCC', fontSize: 14, marginBottom: 12 },
  field: { height: 44, backgroundColor: '#FFFFFF', borderRadius: 4, paddingHorizontal: 10, fontSize: 15, color: '#333333' },
  deliver: { marginTop: 16, height: 44, borderRadius: 22, backgroundColor: '#3676F2', alignItems: 'center', justifyContent: 'center' },
  deliverText: { color: '#FFFFFF', fontSize: 16 },
});
