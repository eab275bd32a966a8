/*
 * Holds one animated opacity for the life of the component and drives it to 1 or 0; the text stays
 * mounted while invisible.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, type StyleProp, type TextStyle } from 'react-native';

export interface FadingTextProps {
  visible: boolean;
  style?: StyleProp<TextStyle>;
  testID?: string;
  children: ReactNode;
}

/** One line of text that fades in and out over 300 ms as `visible` changes. */
export function FadingText({ visible, style, testID, children }: FadingTextProps) {
  // Starts at the target, so the first effect run animates 1 to 1 or 0 to 0 and nothing fades on
  // mount.
  const [opacity] = useState(() => new Animated.Value(visible ? 1 : 0));
  useEffect(() => {
    Animated.timing(opacity, { toValue: visible ? 1 : 0, duration: 300, easing: Easing.linear, useNativeDriver: true }).start();
  }, [opacity, visible]);
  return (
    <Animated.Text testID={testID} style={[style, { opacity }]} numberOfLines={1}>
      {children}
    </Animated.Text>
  );
}
