import { Text, type TextStyle } from 'react-native';

import type { FadingTextProps } from './fading_text';

// Styles of the browser build only, which React Native's types do not list.
const transition = { transitionProperty: 'opacity', transitionDuration: '300ms', transitionTimingFunction: 'linear' } as TextStyle;

/**
 * The browser's own transition does the fade: the animation library is a large part of
 * what a browser would otherwise read before the login form.
 */
export function FadingText({ visible, style, testID, children }: FadingTextProps) {
  return (
    <Text testID={testID} style={[style, transition, { opacity: visible ? 1 : 0 }]} numberOfLines={1}>
      {children}
    </Text>
  );
}
