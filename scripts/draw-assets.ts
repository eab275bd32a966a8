/**
 * Draws the app's own pictures into assets/images. Run with `npx tsx scripts/draw-assets.ts`
 * after changing a drawing; the PNG files are committed.
 */
import * as path from 'node:path';

import { Canvas, both, circle, ellipse, rect } from './png';

const out = (name: string) => path.join(__dirname, '..', 'assets', 'images', name);

function headDefault(): void {
  const size = 120;
  const canvas = new Canvas(size, size, [0xe9, 0xf0, 0xff, 255]);
  const figure: [number, number, number, number] = [0xa9, 0xbd, 0xe8, 255];
  canvas.paint(circle(60, 46, 22), figure);
  canvas.paint(both(ellipse(60, 112, 42, 36), rect(0, 0, size, size)), figure);
  canvas.save(out('head_default.png'));
}

headDefault();
