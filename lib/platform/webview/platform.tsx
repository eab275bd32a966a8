import { useEffect } from 'react';
import { Text, View } from 'react-native';

import type { WebPageViewProps } from './index';

/** Outside phones and browsers there is no web engine: the view only names its address. */
export function WebPageView({ initialUrl, shouldStartLoad, onCreated, style }: WebPageViewProps) {
  useEffect(() => {
    onCreated({
      runJavaScriptReturningResult: () => Promise.reject(new Error('no web engine')),
      canGoBack: async () => false,
      goBack: () => undefined,
    });
    // The controller is handed over once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <View style={style}>
      <Text>{shouldStartLoad(initialUrl) ? initialUrl : ''}</Text>
    </View>
  );
}
