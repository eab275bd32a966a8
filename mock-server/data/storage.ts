/**
 * The object-storage family: the upload tokens issued and the files uploaded, both empty
 * at the seed. Beside them the storage serves seeded files: the demo cards' photos, head
 * picture and video, which the card data names by their paths under the storage's file
 * address, and the default head pictures.
 */
import * as fs from 'node:fs';
import * as path from 'node:path';

import { Canvas, circle, ellipse, rect, type RGBA } from '../../scripts/png';
import { defineFamily } from './store';

export interface StoredObject {
  data: Buffer;
  contentType: string;
  /** The token the upload carried. */
  token: string;
}

export interface StorageData {
  /** Stored files by object key. */
  objects: Map<string, StoredObject>;
  /** Issued tokens and their deadlines (epoch ms of the stand-in's clock). */
  tokens: Map<string, number>;
  /** How many tokens were issued. */
  issued: number;
}

/** Where the storage serves its files, by key. */
export const STORAGE_FILES = '/__standin/files/';

/** The seeded files' keys. */
export const DEMO_CARD_PHOTOS = ['card/demo-card-1.png', 'card/demo-card-2.png', 'card/demo-card-3.png'];
export const DEMO_CARD_VIDEO = 'card/demo-card.webm';
export const DEMO_HEAD = 'card/lina.png';
/** The default head pictures of the two reception services (the browser build's settings name them). */
export const DEFAULT_HEADS = ['heads/face_default_updated.png', 'heads/face_default_basic.png'];

/** A show-flat photo: a wall, a window with its view, a sofa. */
function drawPhoto(index: number): Buffer {
  const walls: RGBA[] = [
    [0xf1, 0xe6, 0xd6, 255],
    [0xe3, 0xec, 0xf2, 255],
    [0xee, 0xe8, 0xf0, 255],
  ];
  const canvas = new Canvas(240, 160, walls[index % walls.length]);
  canvas.paint(rect(30, 20, 130, 95), [0x9c, 0xc7, 0xe8, 255]);
  canvas.paint(rect(45, 60, 65, 95), [0x6b, 0x84, 0x9e, 255]);
  canvas.paint(rect(75, 45, 100, 95), [0x57, 0x6f, 0x8a, 255]);
  canvas.paint(rect(0, 125, 240, 160), [0xb8, 0x93, 0x6c, 255]);
  canvas.paint(rect(140, 85, 220, 125), [0x7a, 0x8f, 0x6a, 255]);
  canvas.paint(circle(165 + index * 15, 45, 12), [0xf7, 0xd0, 0x6b, 255]);
  return canvas.toPng();
}

/** A head picture: a figure on a soft ground. */
function drawHead(ground: RGBA, face: RGBA, body: RGBA): Buffer {
  const canvas = new Canvas(96, 96, ground);
  canvas.paint(circle(48, 37, 18), face);
  canvas.paint(ellipse(48, 96, 35, 29), body);
  return canvas.toPng();
}

/** A seeded file, drawn (or read) when it is first asked for, then kept for later resets. */
function seededFile(contentType: string, make: () => Buffer): StoredObject {
  let data: Buffer | null = null;
  return {
    get data() {
      return (data ??= make());
    },
    contentType,
    token: 'seed',
  };
}

let seededFiles: Map<string, StoredObject> | null = null;

/**
 * The storage's seeded files: the same at every start and after every reset, so they stay
 * out of the family's data (which holds what the app uploads).
 */
export function seededObject(key: string): StoredObject | undefined {
  seededFiles ??= new Map<string, StoredObject>([
    ...DEMO_CARD_PHOTOS.map((name, index): [string, StoredObject] => [name, seededFile('image/png', () => drawPhoto(index))]),
    [DEMO_HEAD, seededFile('image/png', () => drawHead([0xf6, 0xdc, 0xe4, 255], [0xe9, 0xb8, 0x9a, 255], [0x5b, 0x6e, 0xb8, 255]))],
    ...DEFAULT_HEADS.map((name): [string, StoredObject] => [
      name,
      seededFile('image/png', () => drawHead([0xe9, 0xf0, 0xff, 255], [0xa9, 0xbd, 0xe8, 255], [0xa9, 0xbd, 0xe8, 255])),
    ]),
    [DEMO_CARD_VIDEO, seededFile('video/webm', () => fs.readFileSync(path.join(__dirname, '..', 'fixtures', 'card-video.webm')))],
  ]);
  return seededFiles.get(key);
}

export const storageFamily = defineFamily('storage', (): StorageData => ({ objects: new Map(), tokens: new Map(), issued: 0 }));
