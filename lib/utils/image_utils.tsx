import { Image, type ImageSourcePropType } from 'react-native';

import { assetImage } from './assets';

/** Height over width of a picture; 1 where its size is not known. */
export function aspectOf(source: ImageSourcePropType): number {
  // The browser build has no resolver (react-native-web leaves it out); there a bundled
  // picture is its address together with its size.
  const resolved =
    typeof Image.resolveAssetSource === 'function'
      ? Image.resolveAssetSource(source as never)
      : typeof source === 'object' && source !== null && !Array.isArray(source)
        ? source
        : null;
  return resolved?.width && resolved?.height ? resolved.height / resolved.width : 1;
}

export class ImageUtils {
  /** The asset "assets/images/<name>" at `width`, its height following the picture's aspect. */
  getImage(name: string, width: number) {
    const source = assetImage(name);
    if (!source) return null;
    return <Image source={source} style={{ width, height: width * aspectOf(source) }} resizeMode="contain" />;
  }
}
