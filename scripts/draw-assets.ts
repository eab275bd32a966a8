/**
 * Draws the app's own pictures into assets/images. Run with `npx tsx scripts/draw-assets.ts`
 * after changing a drawing; the PNG files are committed.
 */
import * as path from 'node:path';

import { Canvas, both, circle, either, ellipse, rect, roundRect } from './png';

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

type Shape = (x: number, y: number) => number;
type Color = [number, number, number, number];

const GREY: Color = [0x99, 0x99, 0x99, 255];
const BLUE: Color = [0x21, 0x96, 0xf3, 255];

/** A shape minus another (outlines are drawn as a shape with its inside taken out). */
const minus = (a: Shape, b: Shape): Shape => (x, y) => (a(x, y) > 0 && b(x, y) <= 0 ? 1 : -1);

function icon(name: string, shape: Shape, color: Color): void {
  const canvas = new Canvas(48, 48);
  canvas.paint(shape, color);
  canvas.save(out(name));
}

// Visitors: a person walking in (head and shoulders with an arrow).
const visitor: Shape = either(
  minus(circle(20, 15, 8), circle(20, 15, 5)),
  minus(both(ellipse(20, 40, 15, 13), rect(0, 0, 48, 40)), both(ellipse(20, 40, 12, 10), rect(0, 0, 48, 41))),
  rect(31, 24, 40, 27.5),
  (x, y) => (x >= 39 && x <= 47 - Math.abs(y - 25.75) * 1.1 ? 1 : -1),
);
// Customers: two people.
const customers: Shape = either(
  circle(18, 15, 7),
  both(ellipse(18, 40, 13, 13), rect(0, 0, 48, 40)),
  minus(circle(32, 17, 6), circle(22, 17, 9)),
  minus(both(ellipse(34, 40, 11, 11), rect(0, 0, 48, 40)), ellipse(18, 40, 16, 16)),
);
// Workbench: four tiles.
const workbench: Shape = either(
  roundRect(6, 6, 21, 21, 4),
  roundRect(27, 6, 42, 21, 4),
  roundRect(6, 27, 21, 42, 4),
  roundRect(27, 27, 42, 42, 4),
);
// Messages: a speech bubble with three dots.
const bubble: Shape = either(roundRect(5, 8, 43, 34, 8), both((x, y) => (y >= 33 && y <= 42 && x >= 12 && x <= 22 - (y - 33) ? 1 : -1), rect(0, 0, 48, 48)));
const messages: Shape = minus(bubble, either(circle(15, 21, 2.6), circle(24, 21, 2.6), circle(33, 21, 2.6)));
// Me: a card with a head and lines.
const card: Shape = minus(
  roundRect(4, 9, 44, 39, 5),
  either(
    minus(roundRect(7, 12, 41, 36, 3), either(circle(17, 21, 4.5), both(ellipse(17, 33, 8, 6), rect(0, 0, 48, 33)), rect(26, 18, 37, 20.5), rect(26, 25, 34, 27.5))),
  ),
);

for (const [normal, selected, shape] of [
  ['fka@2x.png', 'fkb@2x.png', visitor],
  ['kha@2x.png', 'khb@2x.png', customers],
  ['tab_work_normal.png', 'tab_work_selected.png', workbench],
  ['msg.png', 'msgaction.png', messages],
  ['person.png', 'personaction.png', card],
] as const) {
  icon(normal, shape, GREY);
  icon(selected, shape, BLUE);
}

function appUpdate(): void {
  const width = 690;
  const height = 520;
  const canvas = new Canvas(width, height);
  // A blue sky getting lighter towards the bottom, rounded at the top corners.
  for (let band = 0; band < height; band += 4) {
    const t = band / height;
    const color: Color = [Math.round(0x2f + t * 0x40), Math.round(0x6b + t * 0x50), 0xff, 255];
    canvas.paint(both(roundRect(0, 0, width, height + 40, 24), rect(0, band, width, band + 4)), color);
  }
  const white: Color = [255, 255, 255, 255];
  const cloud: Color = [255, 255, 255, 200];
  canvas.paint(either(ellipse(120, 470, 160, 60), ellipse(330, 490, 170, 50), ellipse(560, 460, 190, 70)), cloud);
  // A rocket rising on the right.
  canvas.paint(ellipse(540, 230, 48, 120), white);
  canvas.paint(circle(540, 190, 22), [0x2f, 0x6b, 0xff, 255]);
  canvas.paint(both((x, y) => (y > 280 && y < 360 && Math.abs(x - 540) < 40 + (y - 280) * 0.5 ? 1 : -1), rect(470, 280, 610, 360)), [255, 255, 255, 230]);
  canvas.paint(ellipse(540, 370, 18, 40), [0xff, 0xb3, 0x47, 255]);
  canvas.save(out('app_update.png'));
}

appUpdate();
