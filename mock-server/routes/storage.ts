import { randomBytes } from 'node:crypto';

import { Canvas } from '../../scripts/png';
import { seededObject, STORAGE_FILES, storageFamily, type StoredObject } from '../data/storage';
import type { Store } from '../data/store';
import { fail, ok } from '../envelope';
import type { Request, Router } from '../router';

/** Where the app posts its files, and where the stored files are served. */
export const STORAGE_UPLOAD_PATH = '/__standin/storage/upload';
export const STORAGE_FILES_PATH = STORAGE_FILES;
export const UPLOAD_TOKEN_PATH = '/tc-web/common/qiniu/getQiniuToken.htm';
export const UPLOAD_BUCKET = 'lindorvasp';

const VIDEO_FRAME_QUERY = 'vframe/jpg/offset/0';

let still: Buffer | null = null;

/** A play-screen still: a dark ground with a light triangle. */
function videoStill(): Buffer {
  if (still === null) {
    const canvas = new Canvas(343, 193, [0x2b, 0x34, 0x48, 255]);
    canvas.paint((x, y) => (x >= 150 && x <= 200 && Math.abs(y - 96) <= (x - 150) * -0.6 + 30 ? 1 : -1), [0xf0, 0xf0, 0xf0, 255]);
    still = canvas.toPng();
  }
  return still;
}

/** The pictures and videos the app uploads, by extension: the only files the storage keeps. */
const MEDIA_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  m4v: 'video/x-m4v',
  '3gp': 'video/3gpp',
  webm: 'video/webm',
};
const MEDIA = new Set(Object.values(MEDIA_TYPES));

/**
 * The type a file is stored and served as: the type its upload names, or, where it names
 * none, its key's extension's; null for anything but a picture or a video. The files are
 * served from the browser build's own origin, where a page (an uploaded HTML or SVG file)
 * would run with the app's rights.
 */
export function storedType(named: string | undefined, key: string): string | null {
  const type = (named ?? '').split(';')[0].trim().toLowerCase();
  if (type !== '' && type !== 'application/octet-stream') return MEDIA.has(type) ? type : null;
  const dot = key.lastIndexOf('.');
  return (dot >= 0 && MEDIA_TYPES[key.slice(dot + 1).toLowerCase()]) || null;
}

const TOKEN_LIFETIME_MS = 60 * 60 * 1000;
/** The storage's own limit on an object key. */
const MAX_KEY_BYTES = 750;
const MAX_FILE_BYTES = 64 * 1024 * 1024;

export type { StoredObject };

/** The stand-in's object storage as tests reach it: the stored files by object key. */
export interface StorageState {
  readonly objects: Map<string, StoredObject>;
  /** A fresh upload token, as the token service issues one. */
  issueToken(): string;
  /** How many tokens were issued. */
  readonly tokensIssued: number;
}

/** A stored file's headers: its type, which the browser may not second-guess. */
function servedAs(contentType: string): Record<string, string> {
  return { 'content-type': contentType, 'x-content-type-options': 'nosniff' };
}

function storageError(status: number, error: string) {
  return { status, body: { error } };
}

/**
 * The upload-token service and an object storage with the form upload of the real one:
 * a multipart POST of "token", "key" and "file". Objects live in memory under their key,
 * never as files, so no key can reach the file system.
 */
export function registerStorage(router: Router, store: Store): StorageState {
  const data = store.register(storageFamily);
  const now = () => store.clock.now().getTime();
  const state: StorageState = {
    get objects() {
      return data().objects;
    },
    issueToken() {
      const token = `standin:${randomBytes(18).toString('base64url')}`;
      data().tokens.set(token, now() + TOKEN_LIFETIME_MS);
      data().issued += 1;
      return token;
    },
    get tokensIssued() {
      return data().issued;
    },
  };

  router.post(UPLOAD_TOKEN_PATH, (req) => {
    const body = typeof req.json === 'object' && req.json !== null ? (req.json as Record<string, unknown>) : {};
    if (body.bucket !== UPLOAD_BUCKET) return fail(1, '存储空间不存在');
    return ok(state.issueToken());
  });

  router.post(
    STORAGE_UPLOAD_PATH,
    (req: Request) => {
      const token = req.form.token;
      const deadline = token === undefined ? undefined : data().tokens.get(token);
      if (deadline === undefined || deadline < now()) return storageError(401, 'bad token');
      const key = req.form.key;
      if (!key || Buffer.byteLength(key) > MAX_KEY_BYTES) return storageError(400, 'invalid key');
      const file = req.files.file;
      if (!file) return storageError(400, 'file is missing');
      if (file.data.length > MAX_FILE_BYTES) return storageError(413, 'file too large');
      // Without an overwrite right the storage keeps the first file of a key.
      if (data().objects.has(key) || seededObject(key)) return storageError(614, 'file exists');
      const contentType = storedType(file.contentType, key);
      if (contentType === null) return storageError(415, 'file type not allowed');
      data().objects.set(key, { data: file.data, contentType, token });
      return { body: { key, hash: randomBytes(14).toString('hex') } };
    },
    { open: true },
  );

  router.get(
    STORAGE_FILES_PATH,
    (req) => {
      let key: string;
      try {
        key = decodeURIComponent(req.path.slice(STORAGE_FILES_PATH.length));
      } catch {
        return storageError(404, 'no such file');
      }
      const object = data().objects.get(key) ?? seededObject(key);
      if (!object) return storageError(404, 'no such file');
      // The storage's first-frame query: a fixed still stands for any stored video's frame.
      if (req.query.has(VIDEO_FRAME_QUERY)) return { headers: servedAs('image/png'), body: videoStill() };
      return { headers: servedAs(object.contentType), body: object.data };
    },
    { open: true, prefix: true },
  );

  return state;
}
