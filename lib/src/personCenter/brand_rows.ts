import { StyleSheet } from 'react-native';

import { ColorUtils } from '../../utils/ColorUtils';

/** A white row with a label and, at its right, a text and an arrow, as the brand pages list them. */
export const rowStyles = StyleSheet.create({
  row: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E5E5',
  },
  label: { fontSize: 14, fontWeight: '600', color: ColorUtils.color333333 },
  value: { flex: 1, textAlign: 'right', fontSize: 14, color: ColorUtils.color333333, marginLeft: 12 },
  arrow: { width: 13, height: 13, marginLeft: 6 },
});
