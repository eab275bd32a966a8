import type { ImageSourcePropType } from 'react-native';

/**
 * The app's pictures by their asset name ("assets/images/…"). Bundlers need every
 * picture required by a literal path, so each one is listed here once.
 */
export const IMAGES: Readonly<Record<string, ImageSourcePropType>> = {
  'empty_data_img.png': require('../../assets/images/empty_data_img.png'),
  'head_default.png': require('../../assets/images/head_default.png'),
  'ic_back_black.png': require('../../assets/images/ic_back_black.png'),
  'order_delete.png': require('../../assets/images/order_delete.png'),
  'order_search.png': require('../../assets/images/order_search.png'),
  'project_apart_top.png': require('../../assets/images/project_apart_top.png'),
  'project_vr_top.png': require('../../assets/images/project_vr_top.png'),
  'share_moments.png': require('../../assets/images/share_moments.png'),
  'share_wechat.png': require('../../assets/images/share_wechat.png'),
};

/** The picture of an asset name, with or without its "assets/images/" prefix. */
export function assetImage(name: string): ImageSourcePropType | undefined {
  return IMAGES[name.replace(/^assets\/images\//, '')];
}
