/*
 * Tests what a slow backend answer may do to the shared progress overlay once another request has
 * shown its own. Requests are held by path through the kit's control, the user moves on, then the
 * held answer is released and the overlay must stay up. The first test walks through a held card
 * save by hand; the two tables hand the same idea to shared helpers, one for loads whose screen
 * was left and one for writes.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { Progress } from '../../components/progress_state';
import { Sql } from '../../database/sql';
import { setMediaDriver } from '../../platform/media';
import { createFileMediaDriver, type FileMediaDriver } from '../../platform/media/node';
import { setFormUploadDriver } from '../../platform/upload';
import { loggedInKitForFile } from '../../testing/logged_in_kit';
import { expectLateAnswerLeavesOverlay, expectWriteAnswerLeavesOverlay } from '../../testing/overlay_screens';
import { pushRoute, renderStack, settle, systemBack } from '../../testing/stack';
import { press } from '../../testing/taps';
import { personCenterRoutes } from './area';

const DETAIL = '/visitingCard/app/cards/findVisitingCardDetail';
const UPDATE = '/visitingCard/app/cards/updateCard';
const INTEGRITY = '/visitingCard/app/cards/getIntegrity';
const SAVE_MEDIA = '/visitingCard/app/cards/saveImageOrVideo';

/**
 * The kit's control holds and releases requests by path, so each path constant here doubles as the
 * name of a gate.
 */
const kit = loggedInKitForFile();
const sql = new Sql();
let dir: string;
let media: FileMediaDriver;

beforeEach(async () => {
  // A fresh folder for each test backs the fake media driver, so files made by one test are not
  // there for the next.
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'late-answers-'));
  media = createFileMediaDriver(dir);
  setMediaDriver(media);
  setFormUploadDriver({ send: async () => ({ status: 200, body: '{"key":"k"}' }) });
  // Rows are cleared before they are inserted, which leaves one user and one card, both carrying
  // the id VC5001 that the upload assertion looks for.
  await sql.rawDelete('user.db', 'Users', 'DELETE FROM Users', []);
  await sql.rawDelete('card.db', 'Cards', 'DELETE FROM Cards', []);
  await sql.rawInsert('user.db', 'Users', 'INSERT INTO Users (status, cardId, Integrity) VALUES (?, ?, ?)', ['true', 'VC5001', '80%']);
  await sql.rawInsert('card.db', 'Cards', 'INSERT INTO Cards (visitingCardId, name) VALUES (?, ?)', ['VC5001', '陈晓']);
  // Rendered last, so that screens find the drivers and the rows already in place.
  renderStack(personCenterRoutes);
});

afterEach(() => {
  // The drivers are set outside the test, so they are put back here before the folder they use is
  // removed.
  setMediaDriver(null);
  setFormUploadDriver(null);
  fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * Reads the stored completeness of the user whose status is 'true', or undefined when there is no
 * such row.
 */
const integrity = async () => (await sql.rawQuery('user.db', 'Users', 'SELECT * FROM Users WHERE status = ?', ['true']))[0]?.Integrity;

/** The card editor opened and its backend card read, then a confirmed name whose save is held. */
async function nameSavedAndHeld() {
  await pushRoute('/editCard');
  await waitFor(() => expect(screen.getByText('已添加3张')).toBeTruthy());
  // The editor's own overlay must be gone first, or a later check could mistake it for another
  // page's.
  await waitFor(() => expect(Progress.current.visible).toBe(false));
  // The hold has to be in place before the confirming press, otherwise the save could be answered
  // at once.
  await kit.control.hold(UPDATE);
  await press(screen.getByTestId('card-name'));
  await act(async () => {
    fireEvent.changeText(screen.getByTestId('input-field'), '陈晓明');
  });
  await press(screen.getByText('确定'));
  // Returning only when the save has reached the gate lets callers leave the editor knowing the
  // request is under way.
  await kit.control.held(UPDATE);
}

describe('a card save that answers after the editor was left', () => {
  test("leaves the photos page's overlay up while its load is held, and the page saves nothing before its card has come", async () => {
    // 77 differs from the seeded 80%, so seeing 77% in the table proves that the released save ran
    // on to its last step.
    kit.script(INTEGRITY, { body: { code: 0, msg: '成功', data: 77 } });
    await nameSavedAndHeld();
    await systemBack();
    await settle();
    // Set after the editor is gone and before the push, so the request stopped here is the photos
    // page's card read.
    await kit.control.hold(DETAIL);
    await pushRoute('DragImage');
    await kit.control.held(DETAIL);
    expect(Progress.current).toMatchObject({ visible: true, kind: 'loading' });

    await kit.control.release(UPDATE);
    // The save has run to its end: its completeness read is written.
    await waitFor(async () => expect(await integrity()).toBe('77%'));
    // Lets any remaining work of the save finish, since an overlay wrongly taken down could
    // otherwise go unnoticed.
    await settle();
    expect(Progress.current).toMatchObject({ visible: true, kind: 'loading' });

    // A picture is on offer, so an empty picks list below can only mean that the press never
    // opened the picker.
    media.choose([media.file('a.jpg', 100)]);
    await press(screen.getByTestId('photos-add'));
    expect(media.picks).toHaveLength(0);

    await kit.control.release(DETAIL);
    await waitFor(() => expect(screen.getByText('照片(3/9)')).toBeTruthy());
    await waitFor(() => expect(Progress.current.visible).toBe(false));
    // The same press now goes through, and exactly one upload shows that the earlier press was not
    // kept and replayed.
    await press(screen.getByTestId('photos-add'));
    await waitFor(() => expect(kit.requestsTo(SAVE_MEDIA)).toHaveLength(1));
    expect(kit.requestsTo(SAVE_MEDIA)[0].json).toMatchObject({ type: 1, visitingCardId: 'VC5001' });
    // The three seeded photos plus the new one make 4 of 9.
    await waitFor(() => expect(screen.getByText('照片(4/9)')).toBeTruthy());
  });
});

const CODES = '/visitingCard/app/cards/findMiniProgramUrl';
const UPDATE_CODE = '/visitingCard/app/cards/updateMiniProgramUrl';

/** Fills the open text-entry page and confirms it. */
async function enter(text: string) {
  // The text page opens asynchronously after the press that asks for it, so its field has to be
  // awaited.
  await waitFor(() => expect(screen.getByTestId('input-field')).toBeTruthy());
  await act(async () => {
    fireEvent.changeText(screen.getByTestId('input-field'), text);
  });
  await press(screen.getByText('确定'));
}

// Each request used to take the overlay down on its answer, whoever had shown it since.
test.each<[string, () => Promise<unknown>, string]>([
  ['the photos page\'s load', () => pushRoute('DragImage'), DETAIL],
  ['the card codes\' load', () => pushRoute('miniprogramSet'), CODES],
])('%s, answering after its screen went, leaves the overlay shown since', async (_label, open, held) => {
  await expectLateAnswerLeavesOverlay(kit.control, held, open, systemBack);
});

// A write holds its screen until it answers; its answer still takes down only its own overlay.
test.each<[string, () => Promise<unknown>, string]>([
  [
    "the video page's delete",
    async () => {
      await pushRoute('cardVideo');
      await waitFor(() => expect(screen.getByTestId('video-delete')).toBeTruthy());
      await waitFor(() => expect(Progress.current.visible).toBe(false));
      // The load's overlay is gone by now, and the confirming press that follows starts the write
      // the helper holds.
      await press(screen.getByTestId('video-delete'));
      await press(screen.getByText('确定'));
    },
    SAVE_MEDIA,
  ],
  [
    'a new card code',
    async () => {
      await pushRoute('miniprogramSet');
      await waitFor(() => expect(screen.getByText('默认名片码')).toBeTruthy());
      await waitFor(() => expect(Progress.current.visible).toBe(false));
      await press(screen.getByText('新建类型'));
      // Confirming the name sends the create request, which has to be the last step because that
      // is the one held.
      await enter('春季活动');
    },
    UPDATE_CODE,
  ],
])('%s, answering while another request\'s overlay is up, leaves that overlay', async (_label, open, held) => {
  await expectWriteAnswerLeavesOverlay(kit.control, held, open);
});
