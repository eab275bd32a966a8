import { act } from '@testing-library/react-native';
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { testOverlay } from './overlay';
import { sharedScreens } from '../components/screens';
import { Sql } from '../database/sql';
import { Navigator } from '../navigation/navigator';
import { setMediaDriver } from '../platform/media';
import { createFileMediaDriver, type FileMediaDriver } from '../platform/media/node';
import { setSqliteDriver } from '../platform/sqlite';
import { createNodeSqliteDriver } from '../platform/sqlite/node';
import { setFormUploadDriver } from '../platform/upload';
import { personCenterRoutes } from '../src/personCenter/area';
import { renderStack, settle } from './stack';
import { installFakeTransport, type Envelope } from './transport';

/** The last path segment of a request's address, without ".htm". */
export const endpoint = (url: string) => (new URL(url).pathname.split('/').pop() ?? '').replace(/\.htm$/, '');

export interface CardMediaBackend {
  /** The card's media fields of the detail answer, read at each request. */
  card: () => Record<string, unknown>;
  /** The answer to a save, read at each request. */
  save: () => Envelope;
  /** Called with the body of each save answered with success, so the next detail shows it. */
  saved: (body: Record<string, unknown>) => void;
  /** What the storage answers to each upload. */
  uploadBody: string;
}

export interface CardMediaWorld {
  dir: string;
  backend: ReturnType<typeof installFakeTransport>;
  media: FileMediaDriver;
}

/**
 * The card's photo and video pages over a real SQLite (one logged-in user of card "VC1"),
 * a file media picker, a fake backend for the card's detail, the upload token and the
 * saves, and an upload driver that always answers.
 */
export async function openCardMediaWorld(prefix: string, answers: CardMediaBackend): Promise<CardMediaWorld> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), prefix));
  setSqliteDriver(createNodeSqliteDriver(path.join(dir, 'db')));
  const media = createFileMediaDriver(path.join(dir, 'media'));
  setMediaDriver(media);
  await new Sql().rawInsert('user.db', 'Users', 'INSERT INTO Users (status, cardId) VALUES (?, ?)', ['true', 'VC1']);
  const backend = installFakeTransport();
  backend.answer((request): Envelope => {
    switch (endpoint(request.url)) {
      case 'findVisitingCardDetail':
        return { code: 0, data: { visitingCardId: 'VC1', ...answers.card() } };
      case 'getQiniuToken':
        return { code: 0, data: 'token-1' };
      case 'saveImageOrVideo': {
        const save = answers.save();
        if (save.code === 0 && request.body?.kind === 'json') answers.saved(JSON.parse(request.body.text) as Record<string, unknown>);
        return save;
      }
      default:
        return { code: 0, data: null };
    }
  });
  setFormUploadDriver({ send: async () => ({ status: 200, body: answers.uploadBody }) });
  return { dir, backend, media };
}

export function closeCardMediaWorld(world: CardMediaWorld): void {
  testOverlay.dismiss();
  world.backend.uninstall();
  setMediaDriver(null);
  setFormUploadDriver(null);
  setSqliteDriver(null);
  fs.rmSync(world.dir, { recursive: true, force: true });
}

/** The bodies of the saves sent so far, as sent. */
export function savesOf(world: CardMediaWorld): string[] {
  return world.backend.requests.filter((r) => endpoint(r.url) === 'saveImageOrVideo').map((r) => (r.body?.kind === 'json' ? r.body.text : ''));
}

/** Opens one of the card's pages over the shared views and lets its load answer. */
export async function openCardPage(route: 'DragImage' | 'cardVideo'): Promise<void> {
  renderStack({ ...sharedScreens, ...personCenterRoutes });
  await settle();
  await act(async () => {
    void Navigator.pushFromOutside(route);
  });
  await settle();
  await settle();
}
