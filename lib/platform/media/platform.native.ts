import { File } from 'expo-file-system';

import { createExpoMediaDriver } from './expo_media';
import type { MediaDriver } from './index';

/** Phones: picked and manipulated files are file:// URIs whose length the file system knows. */
export function createDefaultDriver(): MediaDriver {
  return createExpoMediaDriver({
    async file(uri, knownSize, _fileName, type) {
      const size = typeof knownSize === 'number' && knownSize > 0 ? knownSize : new File(uri).size;
      return { path: uri, size, type: type ?? null };
    },
  });
}
