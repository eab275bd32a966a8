import { Asset, getPermissionsAsync, requestPermissionsAsync } from 'expo-media-library';

import type { Gallery, GalleryPermission } from './index';

// Only the right to add photos: the app never reads the gallery through this port.
const WRITE_ONLY = true;

/** Phones: the picture file becomes an asset of the photo library. */
export function createGallery(): Gallery {
  return {
    async requestPermission() {
      await requestPermissionsAsync(WRITE_ONLY, ['photo']);
    },
    async permissionStatus() {
      return (await getPermissionsAsync(WRITE_ONLY, ['photo'])).status as GalleryPermission;
    },
    async save(image) {
      const asset = await Asset.create(image.uri);
      return asset.getUri();
    },
  };
}
