import type { MediaDriver } from './index';

const absent = (): never => {
  throw new Error('no gallery or image tools in Node: install a media driver with setMediaDriver');
};

/** Node has no gallery: tests and tools install a driver of their own. */
export function createDefaultDriver(): MediaDriver {
  return { pickImage: absent, pickImages: absent, pickVideo: absent, compress: absent };
}
