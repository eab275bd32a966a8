import { Image, type ImageContentFit } from 'expo-image';
import type { ImageSourcePropType, StyleProp, ImageStyle } from 'react-native';

export interface NetImageProps {
  uri: string;
  style?: StyleProp<ImageStyle>;
  contentFit?: ImageContentFit;
  /** Shown while loading. */
  placeholder?: ImageSourcePropType;
  /** Shown when the picture cannot be loaded (expo-image keeps the placeholder then). */
  error?: ImageSourcePropType;
  testID?: string;
  /** The picture's own size, once it has loaded. */
  onLoad?: (size: { width: number; height: number }) => void;
}

/** A network picture with a disk cache. */
export function NetImage({ uri, style, contentFit = 'cover', placeholder, error, testID, onLoad }: NetImageProps) {
  return (
    <Image
      testID={testID}
      source={{ uri }}
      style={style}
      contentFit={contentFit}
      cachePolicy="disk"
      placeholder={(placeholder ?? error) as never}
      placeholderContentFit={contentFit}
      onLoad={onLoad && ((event) => onLoad({ width: event.source.width, height: event.source.height }))}
    />
  );
}
