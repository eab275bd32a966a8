import { StyleSheet } from 'react-native';

/** The heading row shared by the workbench's sections: title, note, and a "更多" link at the end. */
export const sectionStyles = StyleSheet.create({
  section: { paddingBottom: 16 },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14 },
  sectionTitle: { fontSize: 16, fontWeight: 'bold', color: '#000000' },
  sectionNote: { fontSize: 12, color: '#999999' },
  grow: { flex: 1 },
  smallArrow: { width: 12, height: 12 },
});
