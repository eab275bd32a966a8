import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { webPageView, type WebPageViewProps } from '../../platform/webview';
import { WvTitleBar, type BarBack } from './wv_title_bar';

/**
 * A workbench screen that is one web page under the flat title bar. The page is drawn
 * once its `address` is known: an empty one leaves the white body.
 */
export function WvWebPage({
  testID,
  title,
  back,
  address,
  ...view
}: {
  testID: string;
  title: string;
  back: BarBack;
  address: string;
} & Omit<WebPageViewProps, 'initialUrl' | 'style'>) {
  const insets = useSafeAreaInsets();
  const [PageView] = useState(() => webPageView());
  return (
    <View style={styles.page} testID={testID}>
      <WvTitleBar title={title} {...back} />
      <View style={[styles.body, { paddingBottom: insets.bottom }]}>
        {address !== '' && <PageView style={styles.web} initialUrl={address} {...view} />}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, backgroundColor: '#FFFFFF' },
  web: { flex: 1 },
});
