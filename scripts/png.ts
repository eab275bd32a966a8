/**
 * A tiny raster and PNG writer for the app's own pictures: shapes are drawn with
 * anti-aliased coverage on an RGBA canvas and written as 8-bit RGBA PNG files.
 */
import * as fs from 'node:fs';
import * as zlib from 'node:zlib';

/**
 * Channels run from 0 to 255, alpha included, and the colour is not premultiplied by alpha.
 */
export type RGBA = [number, number, number, number];

export class Canvas {
  /**
   * Row by row, four values a pixel. They stay fractional between paints, so rounding happens only
   * once, in toPng.
   */
  readonly pixels: Float64Array;

  constructor(
    readonly width: number,
    readonly height: number,
    background: RGBA = [0, 0, 0, 0],
  ) {
    this.pixels = new Float64Array(width * height * 4);
    for (let i = 0; i < width * height; i++) this.pixels.set(background, i * 4);
  }

  /** Blends `color` into every pixel by the coverage (0..1) that `shape` gives its centre. */
  paint(shape: (x: number, y: number) => number, color: RGBA): void {
    // Each pixel is tested at 4 × 4 points, and a point counts only when the shape's value is
    // above 0. With 8 of 16 points inside, coverage is 0.5.
    const samples = 4;
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        let hit = 0;
        for (let sy = 0; sy < samples; sy++) {
          for (let sx = 0; sx < samples; sx++) {
            hit += shape(x + (sx + 0.5) / samples, y + (sy + 0.5) / samples) > 0 ? 1 : 0;
          }
        }
        const coverage = hit / (samples * samples);
        if (coverage === 0) continue;
        const i = (y * this.width + x) * 4;
        const alpha = (color[3] / 255) * coverage;
        const under = this.pixels[i + 3] / 255;
        // Source-over blending. Opaque red 200 at half coverage on an empty pixel gives out = 0.5
        // and red 200 * 0.5 / 0.5 = 200, so edges keep their full colour and only alpha drops. Out
        // is 0 when a fully transparent colour meets an empty pixel; the check below then avoids
        // dividing by zero.
        const out = alpha + under * (1 - alpha);
        for (let c = 0; c < 3; c++) {
          this.pixels[i + c] =
            out === 0 ? 0 : (color[c] * alpha + this.pixels[i + c] * under * (1 - alpha)) / out;
        }
        this.pixels[i + 3] = out * 255;
      }
    }
  }

  toPng(): Buffer {
    // PNG puts a filter byte before each row, so a canvas 2 wide takes 9 bytes a row. Filter 0
    // means the row is stored as it is.
    const raw = Buffer.alloc((this.width * 4 + 1) * this.height);
    for (let y = 0; y < this.height; y++) {
      raw[y * (this.width * 4 + 1)] = 0;
      for (let x = 0; x < this.width * 4; x++) {
        raw[y * (this.width * 4 + 1) + 1 + x] = Math.round(Math.min(255, Math.max(0, this.pixels[y * this.width * 4 + x])));
      }
    }
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    // Bit depth 8 and colour type 6 (RGBA); the three bytes left at 0 are compression, filter
    // method and no interlacing.
    header[8] = 8;
    header[9] = 6;
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', zlib.deflateSync(raw, { level: 9 })),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }

  save(path: string): void {
    fs.writeFileSync(path, this.toPng());
  }
}

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    // Bitwise operators give signed 32-bit results in JavaScript; the `>>> 0` after the loop makes
    // the entry unsigned again.
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  // Without `>>> 0` the result could be negative, which writeUInt32BE refuses.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers the type and the data. IEND thus has
 * length 0 but still a checksum over its four letters.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/**
 * Shapes are functions that are positive inside; paint and the combiners read only the sign.
 */
export const circle = (cx: number, cy: number, r: number) => (x: number, y: number) =>
  r * r - ((x - cx) ** 2 + (y - cy) ** 2);

export const ellipse = (cx: number, cy: number, rx: number, ry: number) => (x: number, y: number) =>
  1 - ((x - cx) / rx) ** 2 - ((y - cy) / ry) ** 2;

export const rect = (x0: number, y0: number, x1: number, y1: number) => (x: number, y: number) =>
  x >= x0 && x <= x1 && y >= y0 && y <= y1 ? 1 : -1;

export const roundRect = (x0: number, y0: number, x1: number, y1: number, r: number) => (x: number, y: number) => {
  // How far the point lies beyond the corner centres, 0 between them. In a 0..10 square with r =
  // 3, (1, 1) gives 2 and 2, and 8 <= 9 is inside; (0.5, 0.5) gives 12.5 and is outside.
  const dx = Math.max(x0 + r - x, 0, x - (x1 - r));
  const dy = Math.max(y0 + r - y, 0, y - (y1 - r));
  return x >= x0 && x <= x1 && y >= y0 && y <= y1 && dx * dx + dy * dy <= r * r ? 1 : -1;
};

/**
 * Given no shapes, this covers everything, whereas `either` covers nothing.
 */
export const both = (...shapes: ((x: number, y: number) => number)[]) => (x: number, y: number) =>
  shapes.every((s) => s(x, y) > 0) ? 1 : -1;

export const either = (...shapes: ((x: number, y: number) => number)[]) => (x: number, y: number) =>
  shapes.some((s) => s(x, y) > 0) ? 1 : -1;
