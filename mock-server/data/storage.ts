/**
 * The object-storage family: the upload tokens issued and the files stored. The seed holds
 * the demo cards' photos, head picture and video, which the card data names by their paths
 * under the storage's file address.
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
  const canvas = new Canvas(480, 320, walls[index % walls.length]);
  canvas.paint(rect(60, 40, 260, 190), [0x9c, 0xc7, 0xe8, 255]);
  canvas.paint(rect(90, 120, 130, 190), [0x6b, 0x84, 0x9e, 255]);
  canvas.paint(rect(150, 90, 200, 190), [0x57, 0x6f, 0x8a, 255]);
  canvas.paint(rect(0, 250, 480, 320), [0xb8, 0x93, 0x6c, 255]);
  canvas.paint(rect(280, 170, 440, 250), [0x7a, 0x8f, 0x6a, 255]);
  canvas.paint(circle(330 + index * 30, 90, 24), [0xf7, 0xd0, 0x6b, 255]);
  return canvas.toPng();
}

/** A head picture: a figure on a soft ground. */
function drawHead(ground: RGBA, face: RGBA, body: RGBA): Buffer {
  const canvas = new Canvas(160, 160, ground);
  canvas.paint(circle(80, 62, 30), face);
  canvas.paint(ellipse(80, 160, 58, 48), body);
  return canvas.toPng();
}

function seedObjects(): Map<string, StoredObject> {
  const objects = new Map<string, StoredObject>();
  DEMO_CARD_PHOTOS.forEach((key, index) => objects.set(key, { data: drawPhoto(index), contentType: 'image/png', token: 'seed' }));
  objects.set(DEMO_HEAD, { data: drawHead([0xf6, 0xdc, 0xe4, 255], [0xe9, 0xb8, 0x9a, 255], [0x5b, 0x6e, 0xb8, 255]), contentType: 'image/png', token: 'seed' });
  const grey = drawHead([0xe9, 0xf0, 0xff, 255], [0xa9, 0xbd, 0xe8, 255], [0xa9, 0xbd, 0xe8, 255]);
  for (const key of DEFAULT_HEADS) objects.set(key, { data: grey, contentType: 'image/png', token: 'seed' });
  const video = fs.readFileSync(path.join(__dirname, '..', 'fixtures', 'card-video.webm'));
  objects.set(DEMO_CARD_VIDEO, { data: video, contentType: 'video/webm', token: 'seed' });
  return objects;
}

export const storageFamily = defineFamily('storage', (): StorageData => ({ objects: seedObjects(), tokens: new Map(), issued: 0 }));
