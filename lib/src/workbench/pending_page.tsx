import { StyleSheet, Text, View } from 'react-native';

import { WvTitleBar } from './wv_title_bar';

/**
 * A reception page that is not built yet: its name, under a back arrow that closes it
 * with true as the finished page will.
 */
export function PendingPage({ name }: { name: string }) {
  return (
    <View style={styles.page} testID={`placeholder-${name}`}>
      <WvTitleBar title={name} />
      <View style={styles.body}>
        <Text style={styles.text}>{name}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F6F6' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 16, color: '#999999' },
});
