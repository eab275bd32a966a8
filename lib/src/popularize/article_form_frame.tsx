import type { ReactNode } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { LoginBar } from '../../components/LoginBar';
import { ColorUtils } from '../../utils/ColorUtils';

/**
 * The frame of the two steps of adding a WeChat article: the bar "添加公众号文章" with its
 * back arrow over a scrolling grey page, where a tap beside the fields closes the keyboard.
 */
export function ArticleFormFrame({ children }: { children: ReactNode }) {
  return (
    <View style={styles.screen}>
      <LoginBar title="添加公众号文章" back />
      <ScrollView style={styles.page} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Pressable onPress={Keyboard.dismiss} accessible={false} style={styles.fill}>
          {children}
        </Pressable>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  page: { flex: 1, backgroundColor: ColorUtils.colorPageBackground },
  content: { flexGrow: 1, paddingBottom: 24 },
  fill: { flexGrow: 1 },
});
