import { StyleSheet, Text, View } from 'react-native';

/** A plain page standing in for a screen that is not built yet; it shows the screen's name. */
export function PlaceholderPage({ name }: { name: string }) {
  return (
    <View style={styles.page} testID={`placeholder-${name}`}>
      <Text style={styles.text}>{name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F6F6F6' },
  text: { fontSize: 16, color: '#999999' },
});
