import { Image } from 'expo-image';
import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

export interface WelcomeAvatarProps {
  uri: string;
  /** Shown until the picture has loaded, and when it cannot be. */
  placeholder?: ImageSourcePropType;
  style: StyleProp<ImageStyle>;
  testID?: string;
}

/** The returning user's picture, fading in over its placeholder in 300 ms. */
export function WelcomeAvatar({ uri, placeholder, style, testID }: WelcomeAvatarProps) {
  return (
    <Image
      testID={testID}
      source={{ uri }}
      placeholder={placeholder as never}
      placeholderContentFit="cover"
      contentFit="cover"
      transition={300}
      style={style}
    />
  );
}
