import { definePort } from '../port';

/**
 * Capture of a view as a PNG picture at the device's pixel ratio: react-native-view-shot
 * on phones (a temporary file) and in the browser (its canvas path, a data: address);
 * tests install a scripted driver.
 */

/** A captured picture: where it is (file:// or data:) and its size in pixels. */
export interface CapturedImage {
  uri: string;
  width: number;
  height: number;
}

/** The view's size in layout units, as it was last laid out. */
export interface ViewSize {
  width: number;
  height: number;
}

export interface ViewCapture {
  /** `view` is the host view (a ref's `current`); rejects when it cannot be drawn. */
  capture(view: unknown, size: ViewSize): Promise<CapturedImage>;
}

// Resolved per platform: platform.native.ts, platform.web.ts, platform.ts in Node.
const port = definePort<ViewCapture>(
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => (require('./platform') as { createViewCapture(): ViewCapture }).createViewCapture(),
);

/** Installs a driver (tests, another native module); null goes back to the platform's own. */
export const setViewCapture = port.set;

export const viewCapture = port.get;

/** The smallest whole PNG (one transparent pixel): what the scripted capture hands out. */
const ONE_PIXEL_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

export interface ScriptedCapture extends ViewCapture {
  /** Each capture: the view's layout size and the pixel ratio it was drawn at. */
  captures: { width: number; height: number; scale: number }[];
}

/** A capture for tests: records what it drew, or fails when told to. */
export function createScriptedCapture(script: { fail?: boolean; scale?: number } = {}): ScriptedCapture {
  const scale = script.scale ?? 2;
  const driver: ScriptedCapture = {
    captures: [],
    async capture(view, size) {
      if (script.fail || view == null) throw new Error('the view could not be drawn');
      driver.captures.push({ width: size.width, height: size.height, scale });
      return {
        uri: `data:image/png;base64,${ONE_PIXEL_PNG}`,
        width: Math.round(size.width * scale),
        height: Math.round(size.height * scale),
      };
    },
  };
  return driver;
}

/** A PNG's size from its header (the IHDR chunk right after the signature), or null. */
export function pngSize(bytes: Uint8Array): { width: number; height: number } | null {
  const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (bytes.length < 24 || signature.some((value, index) => bytes[index] !== value)) return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}
