import { useState } from 'react';
import { Image, StyleSheet, View, type ImageStyle } from 'react-native';

import type { WelcomeAvatarProps } from './welcome_avatar';

// Styles of the browser build only, which React Native's types do not list.
const transition = { transitionProperty: 'opacity', transitionDuration: '300ms', transitionTimingFunction: 'linear' } as ImageStyle;

/**
 * The browser's own transition does the fade: the image library would otherwise be read
 * before the login form, for a screen that shows only after a reload.
 */
export function WelcomeAvatar({ uri, placeholder, style, testID }: WelcomeAvatarProps) {
  const [loaded, setLoaded] = useState(false);
  return (
    <View testID={testID} style={style}>
      {placeholder ? <Image source={placeholder} style={[StyleSheet.absoluteFill, styles.fill]} resizeMode="cover" /> : null}
      <Image
        source={{ uri }}
        style={[StyleSheet.absoluteFill, styles.fill, transition, { opacity: loaded ? 1 : 0 }]}
        resizeMode="cover"
        onLoad={() => setLoaded(true)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
});
