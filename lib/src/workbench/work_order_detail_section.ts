import { StyleSheet } from 'react-native';

import { ColorUtils } from '../../utils/ColorUtils';

/** The white block shared by the work-order detail's sections: its frame, heading and empty line. */
export const detailSectionStyles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', marginHorizontal: 10, marginTop: 10, borderRadius: 8, paddingHorizontal: 10, paddingVertical: 12 },
  heading: { fontSize: 16, fontWeight: '600', color: ColorUtils.color333333 },
  placeholder: { height: 60, alignItems: 'center', justifyContent: 'center' },
  placeholderText: { fontSize: 14, color: ColorUtils.color999999 },
});
