import { Image } from 'react-native';

import { assetImage } from './assets';

export class ImageUtils {
  /** The asset "assets/images/<name>" at `width`, its height following the picture's aspect. */
  getImage(name: string, width: number) {
    const source = assetImage(name);
    if (!source) return null;
    const resolved = Image.resolveAssetSource(source as never);
    const aspect = resolved?.width && resolved?.height ? resolved.height / resolved.width : 1;
    return <Image source={source} style={{ width, height: width * aspect }} resizeMode="contain" />;
  }
}
