import { Canvas, circle, either, rect, type RGBA } from '../../scripts/png';
import type { Request, Router } from '../router';
import { STORAGE_FILES_PATH } from './storage';

const GROUNDS: RGBA[] = [
  [0x9e, 0xc9, 0xf2, 255],
  [0xf2, 0xd9, 0xb0, 255],
  [0xb8, 0xe0, 0xc8, 255],
  [0xe6, 0xc2, 0xd8, 255],
];

/** A house under a sun on a tinted ground: the stand-in's own picture for a seeded key. */
function drawHouse(index: number): Buffer {
  const canvas = new Canvas(360, 240, GROUNDS[index % GROUNDS.length]);
  canvas.paint(circle(290, 60, 26), [0xff, 0xf0, 0xb0, 255]);
  canvas.paint(either(rect(90, 110, 270, 210), (x, y) => (y >= 50 && y < 110 && Math.abs(x - 180) <= (y - 50) * 1.6 ? 1 : -1)), [0x5b, 0x6b, 0x86, 255]);
  canvas.paint(either(rect(120, 130, 160, 165), rect(200, 130, 240, 165), rect(165, 160, 195, 210)), [0xf7, 0xe7, 0x9c, 255]);
  return canvas.toPng();
}

/**
 * Serves a drawn picture under each seeded key of the stand-in's file host, whatever its
 * ending (the storage's processing queries are ignored), each drawn at its first request by
 * `draw` with the key's index, and gives the reader of a key's address as the app reached
 * this host. An address stored whole (an upload) stays as it is.
 */
export function serveSeedPictures(
  router: Router,
  keys: readonly string[],
  draw: (index: number) => Buffer = drawHouse,
): (req: Request, stored: string) => string {
  const drawn = new Map<string, Buffer>();
  keys.forEach((key, index) => {
    router.get(
      `${STORAGE_FILES_PATH}${key}`,
      () => {
        if (!drawn.has(key)) drawn.set(key, draw(index));
        return { headers: { 'content-type': 'image/png' }, body: drawn.get(key)! };
      },
      { open: true },
    );
  });
  return (req, stored) => (stored.includes('://') ? stored : `http://${req.headers.host ?? '127.0.0.1'}${STORAGE_FILES_PATH}${stored}`);
}
