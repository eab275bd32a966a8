import type { Gallery } from './index';

const absent = (): never => {
  throw new Error('no gallery in Node: install one with setGallery');
};

/** Node has no gallery: tests install a driver with setGallery. */
export function createGallery(): Gallery {
  return { requestPermission: absent, permissionStatus: absent, save: absent };
}
