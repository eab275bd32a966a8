import { useRoute, type RouteProp } from '@react-navigation/native';
import { ScrollView, StyleSheet, Text } from 'react-native';

import type { RootStackParamList } from '../../navigation/routes';
import { valueText } from './article_texts';

/** Stands in for the article detail until it is built: its name and the arguments it got. */
function ArticleDetailPlaceholder() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'articleDetail'>>();
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="placeholder-articleDetail">
      <Text style={styles.name}>articleDetail</Text>
      {Object.entries(params ?? {}).map(([name, value]) => (
        <Text key={name} style={styles.line}>
          {name}: {valueText(value)}
        </Text>
      ))}
    </ScrollView>
  );
}

export const articleDetail = ArticleDetailPlaceholder;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F6F6' },
  content: { padding: 24, paddingTop: 80 },
  name: { fontSize: 16, color: '#999999', marginBottom: 12, textAlign: 'center' },
  line: { fontSize: 13, color: '#999999', marginTop: 4 },
});
