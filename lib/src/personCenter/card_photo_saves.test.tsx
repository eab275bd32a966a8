/*
 * Opens the photo page on a card with three photos and checks that moves, additions and deletions
 * end up in the backend as the page shows them, even when a save is slow, refused or dropped. The
 * setup installs scripted media, upload and reorder drivers and one logged-in user row. A test
 * arranges a held or failing request first and then makes the tap or drop that sends it. Several
 * tests finish by reopening the page, so that the list compared is one the backend returned.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { Progress } from '../../components/progress_state';
import { Sql } from '../../database/sql';
import { setMediaDriver } from '../../platform/media';
import { createFileMediaDriver, type FileMediaDriver } from '../../platform/media/node';
import { setReorderList } from '../../platform/reorder';
import { createScriptedReorder, type ScriptedReorder } from '../../platform/reorder/testing';
import { setFormUploadDriver } from '../../platform/upload';
import { loggedInKitForFile } from '../../testing/logged_in_kit';
import { pushRoute, renderStack, requestsAnswered, systemBack } from '../../testing/stack';
import { pressId, pressText, waitOutTapHold } from '../../testing/taps';
import { personCenterRoutes } from './area';

const DETAIL = '/visitingCard/app/cards/findVisitingCardDetail';
const SAVE_MEDIA = '/visitingCard/app/cards/saveImageOrVideo';

const kit = loggedInKitForFile();
const sql = new Sql();
let dir: string;
let media: FileMediaDriver;
let reorder: ScriptedReorder;
/**
 * Raised by the upload driver on each `send`, so a test can prove that no file was uploaded.
 */
let uploads: number;

beforeEach(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'card-photo-saves-'));
  media = createFileMediaDriver(dir);
  setMediaDriver(media);
  uploads = 0;
  setFormUploadDriver({
    send: async () => {
      uploads++;
      return { status: 200, body: '{"key":"k"}' };
    },
  });
  reorder = createScriptedReorder();
  setReorderList(reorder.List);
  // `loggedInCardId` takes the first row whose status is 'true', so older rows are cleared before
  // this test's user goes in.
  await sql.rawDelete('user.db', 'Users', 'DELETE FROM Users', []);
  await sql.rawInsert('user.db', 'Users', 'INSERT INTO Users (status, cardId) VALUES (?, ?)', ['true', 'VC5001']);
  renderStack(personCenterRoutes);
});

afterEach(() => {
  setReorderList(null);
  setMediaDriver(null);
  setFormUploadDriver(null);
  fs.rmSync(dir, { recursive: true, force: true });
});

/** The addresses of the photos shown, top to bottom. */
function shown(): string[] {
  // The anchored single digit keeps out ids such as `photo-delete-1` and is enough for a list of
  // at most nine.
  const urls = screen.getAllByTestId(/^photo-\d$/).map((image) => {
    const source = (image.props as { source: { uri: string } | { uri: string }[] }).source;
    return (Array.isArray(source) ? source[0] : source).uri;
  });
  expect(urls.every((url) => url.startsWith('http'))).toBe(true);
  return urls;
}

async function openPhotos() {
  await pushRoute('DragImage');
  await waitFor(() => expect(screen.getByText('照片(3/9)')).toBeTruthy());
  // The title can appear while the loading overlay is still up, so the helper waits for both
  // before a test acts.
  await waitFor(() => expect(Progress.current.visible).toBe(false));
}

async function addOne(name: string) {
  media.choose([media.file(name, 100)]);
  await pressId('photos-add');
}

const bare = (url: string) => url.split('?')[0];

/** The photo list the stand-in holds, as the page shows it when it is opened again. */
async function stored(): Promise<string[]> {
  // Leaving the page first makes the next push read the card again; without it `shown` would
  // return the list the open page already had.
  await systemBack();
  await pushRoute('DragImage');
  await requestsAnswered();
  return shown().map(bare);
}

test('a move held while a photo is added: the add is saved after the move, on the moved list, and the backend keeps both', async () => {
  await openPhotos();
  const before = shown().map(bare);
  // Holds one save, the move's; the add's later save is answered normally.
  await kit.control.hold(SAVE_MEDIA, { times: 1 });
  await act(async () => {
    reorder.drop(2, 0);
  });
  await kit.control.held(SAVE_MEDIA);
  await addOne('added.jpg');
  // The add waits for the move's answer: one save is out.
  await requestsAnswered({ held: 1 });
  expect(kit.requestsTo(SAVE_MEDIA)).toHaveLength(1);
  // The count already includes the new photo although its save has not been sent.
  expect(screen.getByText('照片(4/9)')).toBeTruthy();

  await kit.control.release(SAVE_MEDIA);
  await requestsAnswered();
  expect(screen.getByText('照片(4/9)')).toBeTruthy();
  const after = await stored();
  expect(after).toHaveLength(4);
  // `drop(2, 0)` turns photos 0, 1, 2 into 2, 0, 1. An add built on the list from before the move
  // would undo that order here.
  expect(after.slice(0, 3)).toEqual([before[2], before[0], before[1]]);
});

test.each([
  ['refused with a code', { kind: 'code', code: 1, msg: '删除失败' }],
  ['failed', { kind: 'drop' }],
] as const)('a deletion %s brings the photo back, and the next add keeps it', async (_label, failure) => {
  await openPhotos();
  const before = shown().map(bare);
  // One failure is enough for the deletion; the save of the following add has to succeed.
  await kit.control.fail(SAVE_MEDIA, failure, { times: 1 });
  await pressId('photo-delete-1');
  await pressText('确定');
  await requestsAnswered();
  expect(screen.getByText('照片(3/9)')).toBeTruthy();
  expect(shown()).toHaveLength(3);

  await waitOutTapHold();
  await addOne('next.jpg');
  await requestsAnswered();
  expect(screen.getByText('照片(4/9)')).toBeTruthy();
  const after = await stored();
  expect(after.slice(0, 3)).toEqual(before);
  expect(after).toHaveLength(4);
});

test('a move refused puts the order back as the backend holds it', async () => {
  await openPhotos();
  const before = shown().map(bare);
  await kit.control.fail(SAVE_MEDIA, { kind: 'code', code: 1, msg: '系统异常' }, { times: 1 });
  await act(async () => {
    reorder.drop(2, 0);
  });
  await requestsAnswered();
  expect(shown().map(bare)).toEqual(before);
  expect(await stored()).toEqual(before);
});

test('a failed first read shows its failure with "重新加载", "添加" does nothing before the read, and the retry shows the photos', async () => {
  await kit.control.fail(DETAIL, { kind: 'status', status: 500 }, { times: 1 });
  await pushRoute('DragImage');
  await waitFor(() => expect(screen.getByText('重新加载')).toBeTruthy());
  expect(screen.queryByText('空空如也')).toBeNull();
  // `savePhotos` sends the complete list, so a failed read must not pass for an empty card: an add
  // on top of it would replace the stored photos.
  expect(screen.queryByText('照片(0/9)')).toBeNull();

  await waitOutTapHold();
  media.choose([media.file('early.jpg', 100)]);
  await pressId('photos-add');
  await requestsAnswered();
  // A file was ready to be picked, so zero picks shows that the picker was not even opened.
  expect(media.picks).toHaveLength(0);
  expect(uploads).toBe(0);
  expect(kit.requestsTo(SAVE_MEDIA)).toHaveLength(0);

  await pressText('重新加载');
  await waitFor(() => expect(screen.getByText('照片(3/9)')).toBeTruthy());
});
