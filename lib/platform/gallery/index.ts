import { definePort } from '../port';
import type { CapturedImage } from '../viewCapture';

/**
 * The phone's gallery, for saving pictures: expo-media-library (write access to photos)
 * on phones; in the browser the picture is offered as a download; tests install a
 * scripted driver.
 */
export type GalleryPermission = 'granted' | 'denied' | 'undetermined';

export interface Gallery {
  /** Asks for the right to add pictures; the system shows its question when it may. */
  requestPermission(): Promise<void>;
  permissionStatus(): Promise<GalleryPermission>;
  /** Adds the picture and gives where it went; rejects when it could not be saved. */
  save(image: CapturedImage): Promise<string>;
}

// Resolved per platform: platform.native.ts, platform.web.ts, platform.ts in Node.
const port = definePort<Gallery>(
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => (require('./platform') as { createGallery(): Gallery }).createGallery(),
);

/** Installs a driver (tests, another native module); null goes back to the platform's own. */
export const setGallery = port.set;

export const gallery = port.get;

export interface ScriptedGallery extends Gallery {
  /** The pictures saved, with their PNG bytes as base64 when they were data: addresses. */
  saved: (CapturedImage & { base64: string })[];
  /** "request", "status" and "save", in order. */
  calls: string[];
}

/** A gallery for tests: grants unless told otherwise, saves into `saved` or fails when told to. */
export function createScriptedGallery(
  script: { permission?: GalleryPermission; fail?: boolean } = {},
): ScriptedGallery {
  let current: GalleryPermission = 'undetermined';
  const driver: ScriptedGallery = {
    saved: [],
    calls: [],
    async requestPermission() {
      driver.calls.push('request');
      current = script.permission ?? 'granted';
    },
    async permissionStatus() {
      driver.calls.push('status');
      return current;
    },
    async save(image) {
      driver.calls.push('save');
      if (script.fail) throw new Error('the gallery refused the picture');
      const comma = image.uri.indexOf(',');
      driver.saved.push({ ...image, base64: image.uri.startsWith('data:') ? image.uri.slice(comma + 1) : '' });
      return `gallery/poster-${driver.saved.length}.png`;
    },
  };
  return driver;
}
