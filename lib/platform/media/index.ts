import { definePort } from '../port';

/**
 * The media port: choosing pictures and videos from the phone's gallery, cropping a
 * chosen picture, and compressing a picture into a new file. Phones and the browser use
 * expo-image-picker and expo-image-manipulator; tests install a driver of their own.
 */

/** A local file as the upload takes it: its path (or URI) and its length in bytes. */
export interface PickedFile {
  path: string;
  size: number;
  /** Its media type as the platform names it ("image/png"), where it does. */
  type?: string | null;
}

export interface CropOptions {
  shape: 'circle' | 'rectangle';
  /** The largest output size, or none. */
  maxWidth: number | null;
  maxHeight: number | null;
  /** The crop screen's title. */
  title: string;
}

export interface CompressOptions {
  /** JPEG quality, 0 to 100. */
  quality: number;
  /** The share of the width and of the height kept, in percent. */
  percent: number;
}

export interface MediaDriver {
  /**
   * One picture from the gallery, cropped when `crop` is given; null when the user
   * cancels the choice or the crop.
   */
  pickImage(crop: CropOptions | null): Promise<PickedFile | null>;
  /** Up to `maxCount` pictures in the order of choice; null when the user cancels. */
  pickImages(maxCount: number): Promise<PickedFile[] | null>;
  /** One video; null when the user cancels. */
  pickVideo(): Promise<PickedFile | null>;
  /** Writes a smaller copy of the picture and gives the new file. */
  compress(path: string, options: CompressOptions): Promise<PickedFile>;
}

// Resolved per platform: platform.native.ts, platform.web.ts, platform.ts in Node.
const port = definePort<MediaDriver>(
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => (require('./platform') as { createDefaultDriver(): MediaDriver }).createDefaultDriver(),
);

/** Installs a driver (tests); null goes back to the platform's own. */
export const setMediaDriver = port.set;

export const mediaDriver = port.get;
