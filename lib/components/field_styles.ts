import { Platform, type TextStyle } from 'react-native';

/**
 * Text fields of the app draw their own lines; in the browser build the focus ring
 * would draw one more. React Native's style types do not know "none", browsers do.
 */
export const NO_FOCUS_RING: TextStyle | null =
  Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;
