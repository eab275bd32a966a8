import type { ImageSourcePropType } from 'react-native';

/**
 * The app's pictures by their asset name ("assets/images/…"). Bundlers need every
 * picture required by a literal path, so each one is listed here once.
 */
export const IMAGES: Readonly<Record<string, ImageSourcePropType>> = {
  'head_default.png': require('../../assets/images/head_default.png'),
};

/** The picture of an asset name, with or without its "assets/images/" prefix. */
export function assetImage(name: string): ImageSourcePropType | undefined {
  return IMAGES[name.replace(/^assets\/images\//, '')];
}
