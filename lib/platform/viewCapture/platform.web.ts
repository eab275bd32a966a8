import { pngSize, type ViewCapture } from './index';

/**
 * The browser: react-native-view-shot's canvas path, which draws at the window's device
 * pixel ratio. It is loaded on the first capture, so its canvas renderer stays out of the
 * screens' own code. Pictures in the view must come from this origin or allow CORS.
 */
export function createViewCapture(): ViewCapture {
  return {
    async capture(view) {
      const { captureRef } = await import('react-native-view-shot');
      const uri = await captureRef(view as Parameters<typeof captureRef>[0], { format: 'png', result: 'data-uri' });
      const base64 = uri.slice(uri.indexOf(',') + 1);
      const binary = atob(base64.slice(0, 64));
      const size = pngSize(Uint8Array.from(binary, (char) => char.charCodeAt(0)));
      if (!size) throw new Error('the capture is not a PNG');
      return { uri, ...size };
    },
  };
}
