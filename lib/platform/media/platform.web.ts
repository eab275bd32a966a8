import { createExpoMediaDriver } from './expo_media';
import type { MediaDriver } from './index';

/**
 * The browser: picked and manipulated pictures are blob: URLs, which carry no file name;
 * the name rides after a "#", which fetching the URL ignores, so that the upload can check
 * its extension.
 */
export function createDefaultDriver(): MediaDriver {
  return createExpoMediaDriver({
    async file(uri, knownSize, fileName, type) {
      const size = typeof knownSize === 'number' && knownSize > 0 ? knownSize : (await (await fetch(uri)).blob()).size;
      const name = (fileName ?? '').replace(/[/#]/g, '_');
      return { path: name && !uri.includes('#') ? `${uri}#${name}` : uri, size, type: type ?? null };
    },
  });
}
