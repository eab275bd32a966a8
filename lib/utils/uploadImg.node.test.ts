import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { STORAGE_UPLOAD_PATH, UPLOAD_TOKEN_PATH } from '../../mock-server/routes/storage';
import { Progress } from '../components/progress_state';
import { testOverlay } from '../testing/overlay';
import type { ProgressState } from '../components/progress_state';
import { setMediaDriver, type PickedFile } from '../platform/media';
import { createFileMediaDriver, type FileMediaDriver } from '../platform/media/node';
import { formUploadDriver, setFormUploadDriver, type FormUploadDriver } from '../platform/upload';
import { ApiSerivce } from './api_service';
import { endSession, RequestTrace } from './http';
import { startRequestKit, type RequestKit } from '../testing/request_test_kit';
import {
  getImage,
  objectKey,
  requestUploadToken,
  UPLOAD_PRESETS,
  uploadBatch,
  uploadFile,
  uploadImg,
  uploadVideo,
  type UploadScreen,
} from './uploadImg';
import {
  checkFile,
  PICTURE_KIND_TEXT,
  PICTURE_KINDS,
  SIZE_LIMIT_TEXT,
  VIDEO_KIND_TEXT,
  VIDEO_KINDS,
  VIDEO_MAX_BYTES,
  VIDEO_SIZE_LIMIT_TEXT,
  type FileKind,
} from './upload_files';

let kit: RequestKit;
let media: FileMediaDriver;
let dir: string;
let nodeDriver: FormUploadDriver;

beforeAll(async () => {
  kit = await startRequestKit();
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'upload-test-'));
  // With no driver of its own set, `formUploadDriver()` returns the default one. It is kept in
  // `nodeDriver` so that wrapping drivers can pass uploads on to it and `beforeEach` can put it
  // back.
  setFormUploadDriver(null);
  nodeDriver = formUploadDriver();
  await ApiSerivce.instance.doLogin(null, kit.standIn.account.account, kit.standIn.account.password, () => undefined);
});

afterAll(async () => {
  testOverlay.dismiss();
  setMediaDriver(null);
  setFormUploadDriver(null);
  await kit.close();
  // Removes the `case-` directories of the single tests as well, since they are made inside `dir`.
  fs.rmSync(dir, { recursive: true, force: true });
});

beforeEach(() => {
  kit.reset();
  testOverlay.dismiss();
  // A new driver for each test starts with no recorded compressions and no file chosen by the test
  // before.
  media = createFileMediaDriver(fs.mkdtempSync(path.join(dir, 'case-')));
  setMediaDriver(media);
  // Undoes the wrapping driver a previous test may have left in place.
  setFormUploadDriver(nodeDriver);
});

const uploads = () => kit.requestsTo(STORAGE_UPLOAD_PATH);
const tokenRequests = () => kit.requestsTo(UPLOAD_TOKEN_PATH);
/**
 * The object key is the decoded last part of the address: one ending in `/1714521600000.jpg` gives
 * `1714521600000.jpg`.
 */
const keyOf = (address: string) => decodeURIComponent(address.slice(address.lastIndexOf('/') + 1));
/**
 * Undefined when nothing was stored under the key, hence the `?.` where it is read.
 */
const stored = (address: string) => kit.standIn.storage.objects.get(keyOf(address));

/** Every overlay state shown while `work` runs. */
async function overlays<T>(work: () => Promise<T>): Promise<{ result: T; shown: ProgressState[] }> {
  const shown: ProgressState[] = [];
  // The state is noted at each change, so an overlay that shows only briefly is still caught; what
  // was up before `work` began is not in the list.
  const stop = Progress.subscribe(() => shown.push(Progress.current));
  try {
    return { result: await work(), shown };
  } finally {
    stop();
  }
}

/** Makes the stand-in refuse the `nth` upload (counted from 1), and store the others. */
function refuseUpload(nth: number): void {
  let seen = 0;
  kit.script(STORAGE_UPLOAD_PATH, () => (++seen === nth ? { status: 503, body: { error: 'service busy' } } : null));
}

describe('one upload', () => {
  test('round-trips through the stand-in under a key of the clock and the extension, with progress from the transfer', async () => {
    const file = checkFile(media.file('IMG_7.PNG', 1_000_000), PICTURE_KINDS)!;
    const before = Date.now();
    const token = await requestUploadToken(null);
    expect(typeof token).toBe('string');
    const percents: number[] = [];
    const address = await uploadFile(file, token!, (percent) => percents.push(percent));
    expect(address).not.toBeNull();
    const key = keyOf(address!);
    // The extension keeps the capitals of the file's name.
    expect(key).toMatch(/^\d+\.PNG$/);
    // The number in the key is a time in milliseconds, so it has to lie between the clock readings
    // taken before and after the upload.
    expect(Number(key.split('.')[0])).toBeGreaterThanOrEqual(before);
    expect(Number(key.split('.')[0])).toBeLessThanOrEqual(Date.now());

    // Fetching the returned address proves that it leads to the stored object, with the right type
    // and the same bytes as the local file.
    const served = await fetch(address!);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await served.arrayBuffer()).equals(fs.readFileSync(file.path))).toBe(true);
    expect(stored(address!)?.token).toBe(token);

    // More than two reports means that the transfer itself was followed, not just its start and
    // end.
    expect(percents.length).toBeGreaterThan(2);
    expect(percents.at(-1)).toBe(100);
    // `sort` works in place, so a copy is sorted; equality means that the percentage never went
    // back.
    expect(percents).toEqual([...percents].sort((a, b) => a - b));
  });

  // [local path, the type the platform names, the kinds taken, the type it goes out as and its key's extension]
  test.each<[string, string | null, readonly FileKind[], [string, string] | null]>([
    ['/data/user/0/cache/IMG_20240501.JPG', null, PICTURE_KINDS, ['image/jpeg', 'JPG']],
    ['blob:http://127.0.0.1:8080/4f1c-9a0b#IMG_1.HEIC', 'image/heic', PICTURE_KINDS, ['image/heic', 'HEIC']],
    ['file:///var/mobile/Media/a.b/clip.MOV', 'video/quicktime', VIDEO_KINDS, ['video/quicktime', 'MOV']],
    ['file:///var/mobile/Media/a.b/clip', 'video/quicktime', VIDEO_KINDS, ['video/quicktime', 'mov']],
    ['blob:http://127.0.0.1:8080/4f1c-9a0b', 'video/webm', VIDEO_KINDS, ['video/webm', 'webm']],
    ['/tmp/saved.jpg', 'image/png', PICTURE_KINDS, ['image/png', 'png']],
    ['/tmp/photo.jpeg', 'application/octet-stream', PICTURE_KINDS, ['image/jpeg', 'jpeg']],
    ['/tmp/album.v2/photo', null, PICTURE_KINDS, null],
    ['/tmp/backup.tar.gz', null, PICTURE_KINDS, null],
    ['/tmp/page.html', 'image/png', PICTURE_KINDS, null],
    ['/tmp/picture.png', 'text/html', PICTURE_KINDS, null],
    ['/tmp/drawing.svg', 'image/svg+xml', PICTURE_KINDS, null],
    ['/tmp/clip.mp4', 'video/mp4', PICTURE_KINDS, null],
    ['/tmp/photo.jpg', 'image/jpeg', VIDEO_KINDS, null],
  ])('%s named %p is taken as %j', (localPath, type, kinds, expected) => {
    // The rows fix how name and type combine. A named type of the wanted kind wins over another
    // extension (`saved.jpg` as image/png goes out as png), `application/octet-stream` leaves the
    // choice to the extension, and a dot in a directory name such as `album.v2` gives no
    // extension. If either side names something outside the wanted kinds, the file is refused.
    const checked = checkFile({ path: localPath, type }, kinds);
    // A refused file gives null, which `&&` passes through to match the row's null.
    expect(checked && [checked.type, checked.extension]).toEqual(expected);
    if (checked) expect(objectKey(checked.extension, 1_714_521_600_000)).toMatch(/^\d+\.[^/]+$/);
  });

  test('two uploads within one millisecond get two keys', () => {
    const first = objectKey('jpg', 1_800_000_000_000);
    const second = objectKey('jpg', 1_800_000_000_000);
    expect(second).not.toBe(first);
  });

  test('after a key dated later than the clock, keys follow the clock again and stay unique', () => {
    const now = 1_850_000_000_000;
    const hourAhead = now + 3_600_000;
    // A key already given out moves on to the next free millisecond. The second `now` becomes `now
    // + 1`, so the real `now + 1` has to become `now + 2`; `now + 5` is still free, and the
    // repeated `hourAhead` gets one millisecond more. The times lie beyond those of the test
    // above, so its keys cannot shift these.
    const times = [hourAhead, now, now, now + 1, now + 5, hourAhead].map((t) => objectKey('jpg', t));
    expect(times).toEqual([hourAhead, now, now + 1, now + 2, now + 5, hourAhead + 1].map((t) => `${t}.jpg`));
  });

  test.each([
    [400_000, null],
    [400_001, { quality: 100, percent: 75 }],
    [1_024_000, null],
    [1_024_001, { quality: 75, percent: 75 }],
  ])('a picture of %d bytes under the size rule is compressed with %j', async (size, compression) => {
    const file = media.file('p.jpg', size);
    const address = await uploadImg(null, file, UPLOAD_PRESETS.add_vr);
    // Exactly 400,000 and exactly 1,024,000 bytes both go out uncompressed; one byte more starts
    // the step at quality 100 or at quality 75.
    expect(media.compressions.map(({ quality, percent }) => ({ quality, percent }))).toEqual(compression ? [compression] : []);
    // The percentage applies to width and height alike, so the size shrinks by its square: 400,001
    // bytes at 75 percent become 400,001 × 5625 / 10000, rounded to 225,001.
    const expected = compression ? Math.round((size * compression.percent ** 2) / 10000) : size;
    expect(stored(address!)?.data.length).toBe(expected);
  });

  test.each([
    [5_120_000, true],
    [5_120_001, false],
  ])('the house-type screen takes a picture of %d bytes: %s', async (size, accepted) => {
    const file = media.file('floor.png', size);
    const address = await uploadImg(null, file, UPLOAD_PRESETS.add_apartment);
    expect(address !== null).toBe(accepted);
    expect(uploads()).toHaveLength(accepted ? 1 : 0);
    // A picture over the limit is turned away before a token is asked for.
    expect(tokenRequests()).toHaveLength(accepted ? 1 : 0);
    if (!accepted) expect(Progress.current).toEqual({ visible: true, kind: 'info', text: SIZE_LIMIT_TEXT });
  });

  // [screen, the percentage 0.45678 becomes, run the screen's flow]
  const flows: [UploadScreen, number, (onProgress: (p: number) => void) => Promise<unknown>][] = [
    ['EditCard', 45.7, (onProgress) => getImage(null, UPLOAD_PRESETS.EditCard, { onProgress })],
    ['companyConfig', 45.68, (onProgress) => getImage(null, UPLOAD_PRESETS.companyConfig, { onProgress })],
    ['cardVideo', 45.68, (onProgress) => uploadVideo(null, UPLOAD_PRESETS.cardVideo, { onProgress })],
    [
      'designSketch',
      45.7,
      (onProgress) => uploadBatch(null, [media.file('a.jpg', 100)], UPLOAD_PRESETS.designSketch, { onProgress }),
    ],
  ];

  test.each(flows)('%s shows an uploaded fraction of 0.45678 as %d', async (screen, expected, run) => {
    // Reports one fixed fraction, then sends the file with a silent progress handler, so the
    // transfer's own reports do not add to the single percentage expected below. 45,678 of 100,000
    // is 45.678 percent, which the screens round to one decimal (45.7) or two (45.68).
    setFormUploadDriver({
      send: (upload) => {
        upload.onProgress(45_678, 100_000);
        return nodeDriver.send({ ...upload, onProgress: () => undefined });
      },
    });
    // Only the flows that open the picker use this choice; the batch row brings its own file.
    media.choose(media.file(screen === 'cardVideo' ? 'pick.mp4' : 'pick.jpg', 2_000));
    const percents: number[] = [];
    await run((percent) => percents.push(percent));
    expect(percents).toEqual([expected]);
    expect(uploads()).toHaveLength(1);
  });

  test.each([
    ['add_vr', { visible: false }],
    ['BrandDisplayImagePage', { visible: true, kind: 'loading', text: '上传中...' }],
    ['add_apartment', { visible: false }],
  ] as const)('%s: the overlay while the file goes out is %j, and none after', async (screen, during) => {
    let seen: ProgressState | null = null;
    setFormUploadDriver({
      send: (upload) => {
        // Read at the moment of sending: an overlay that the flow closes before the transfer is
        // already gone here, and one meant to last through it is still up.
        seen = Progress.current;
        return nodeDriver.send(upload);
      },
    });
    await uploadImg(null, media.file('p.jpg', 1_000), UPLOAD_PRESETS[screen]);
    expect(seen).toEqual(during);
    expect(Progress.current).toEqual({ visible: false });
  });
});

// While the file goes out, its screen is left (the overlay goes with it) and the next screen shows its own.
test.each<[string, () => Promise<unknown>]>([
  ['an upload under its overlay', () => uploadImg(null, media.file('p.jpg', 1_000), UPLOAD_PRESETS.BrandDisplayImagePage)],
  ['an upload whose overlay went as it started', () => uploadImg(null, media.file('p.jpg', 1_000), UPLOAD_PRESETS.add_vr)],
  ['a batch', () => uploadBatch(null, [media.file('a.jpg', 1_000)], UPLOAD_PRESETS.designSketch)],
])('%s that ends after its screen was left leaves the next screen’s overlay up', async (_case, run) => {
  setFormUploadDriver({
    send: (upload) => {
      // Plays the user leaving in the middle of the upload: the flow's overlay is withdrawn and
      // another screen opens its own before the file is sent.
      testOverlay.withdraw(Progress.current);
      Progress.busy('下一页');
      return nodeDriver.send(upload);
    },
  });
  await run();
  // The flow may close only the overlay it opened itself; closing whatever is showing at its end
  // would take this one down.
  expect(Progress.current).toEqual({ visible: true, kind: 'loading', text: '下一页' });
});

describe('a failed token request or upload', () => {
  const flows: [string, () => Promise<unknown>][] = [
    ['EditCard', () => getImage(null, UPLOAD_PRESETS.EditCard)],
    ['add_vr', () => uploadImg(null, media.file('p.jpg', 1_000), UPLOAD_PRESETS.add_vr)],
  ];

  test.each(flows)('%s when the token service refuses: its message only, nothing is uploaded', async (_screen, run) => {
    // A code other than 0 is a refusal, and its `msg` is what the user gets to read.
    kit.script(UPLOAD_TOKEN_PATH, { body: { code: 1, msg: '令牌服务不可用' } });
    media.choose(media.file('head.jpg', 5_000));
    const { result, shown } = await overlays(run);
    expect(result).toBeNull();
    expect(uploads()).toHaveLength(0);
    expect(Progress.current).toEqual({ visible: true, kind: 'error', text: '令牌服务不可用' });
    // The general failure text is an info overlay, so finding none in the whole record shows that
    // it did not even flash up before or after the service's message.
    expect(shown.some((state) => state.visible && state.kind === 'info')).toBe(false);
  });

  const failedUpload: ProgressState = { visible: true, kind: 'info', text: '上传失败' };
  // [screen, what its failed upload shows, run the flow with its start handler]
  const tokenless: [UploadScreen, ProgressState | null, (onStart: () => void) => Promise<unknown>][] = [
    ['EditCard', failedUpload, (onStart) => getImage(null, UPLOAD_PRESETS.EditCard, { onStart })],
    ['PubArticle', failedUpload, (onStart) => getImage(null, UPLOAD_PRESETS.PubArticle, { onStart })],
    ['add_vr', failedUpload, (onStart) => uploadImg(null, media.file('p.jpg', 1_000), UPLOAD_PRESETS.add_vr, { onStart })],
    ['designSketch', failedUpload, () => uploadBatch(null, [media.file('a.jpg', 100), media.file('b.jpg', 100)], UPLOAD_PRESETS.designSketch)],
    ['companyConfig', null, (onStart) => getImage(null, UPLOAD_PRESETS.companyConfig, { onStart })],
    ['cardVideo', null, (onStart) => uploadVideo(null, UPLOAD_PRESETS.cardVideo, { onStart })],
  ];

  test.each(tokenless)(
    '%s when the token service answers no token: its own failed-upload display, nothing is uploaded',
    async (screen, display, run) => {
      // Code 0 with no data is a successful answer without a token. There is no message from the
      // service to show, so the screen's own failure display applies.
      kit.script(UPLOAD_TOKEN_PATH, { body: { code: 0, data: null } });
      media.choose(media.file(screen === 'cardVideo' ? 'head.mp4' : 'head.jpg', 5_000));
      let started = 0;
      const { result, shown } = await overlays(() => run(() => (started += 1)));
      // Single-file flows end with null, a batch with an outcome whose `complete` is false.
      expect(result === null || (result as { complete?: boolean }).complete === false).toBe(true);
      expect(uploads()).toHaveLength(0);
      // The batch row holds two files, yet it too asks just once: it stops at the first missing
      // token.
      expect(tokenRequests()).toHaveLength(1);
      // The single-picture screens with the token after the pick stop before they mark an upload.
      if (UPLOAD_PRESETS[screen].token === 'afterPick') expect(started).toBe(0);
      if (display) {
        expect(Progress.current).toEqual(display);
      } else {
        // Hidden states may be recorded too, so only visible ones count.
        expect(shown.filter((state) => state.visible)).toEqual([]);
        expect(Progress.current).toEqual({ visible: false });
      }
    },
  );

  test('a picker closed empty with a tokenless answer shows nothing', async () => {
    kit.script(UPLOAD_TOKEN_PATH, { body: { code: 0, data: '' } });
    media.choose(null);
    const { result, shown } = await overlays(() => getImage(null, UPLOAD_PRESETS.EditCard));
    expect(result).toBeNull();
    // The failure text belongs to an upload that was wanted; with no file picked, the missing
    // token stays silent.
    expect(shown.filter((state) => state.visible)).toEqual([]);
  });

  const failedText: ProgressState = { visible: true, kind: 'info', text: '上传失败' };
  // [screen, the overlay after a refused upload, run the flow]
  const refused: [UploadScreen, ProgressState, (onAddress: (a: string) => void) => Promise<unknown>][] = [
    ['EditCard', failedText, (onAddress) => getImage(null, UPLOAD_PRESETS.EditCard, { onAddress })],
    ['PubArticle', failedText, (onAddress) => getImage(null, UPLOAD_PRESETS.PubArticle, { onAddress })],
    ['add_vr', failedText, (onAddress) => uploadImg(null, media.file('p.jpg', 1_000), UPLOAD_PRESETS.add_vr, { onAddress })],
    ['companyConfig', { visible: false }, (onAddress) => getImage(null, UPLOAD_PRESETS.companyConfig, { onAddress })],
    ['cardVideo', { visible: false }, (onAddress) => uploadVideo(null, UPLOAD_PRESETS.cardVideo, { onAddress })],
  ];

  test.each(refused)('%s after a refused upload shows %j and hands no address', async (screen, after, run) => {
    refuseUpload(1);
    media.choose(media.file(screen === 'cardVideo' ? 'pick.mp4' : 'pick.jpg', 5_000));
    const addresses: string[] = [];
    expect(await run((address) => addresses.push(address))).toBeNull();
    expect(addresses).toEqual([]);
    // One request at the storage means that a refused upload is not sent again by itself.
    expect(uploads()).toHaveLength(1);
    expect(Progress.current).toEqual(after);
  });

  test.each([
    ['EditCard', 1, () => getImage(null, UPLOAD_PRESETS.EditCard)],
    ['BrandInfoPage', 1, () => getImage(null, UPLOAD_PRESETS.BrandInfoPage)],
    ['companyConfig', 1, () => getImage(null, UPLOAD_PRESETS.companyConfig)],
    ['cardVideo', 1, () => uploadVideo(null, UPLOAD_PRESETS.cardVideo)],
    ['PubArticle', 1, () => getImage(null, UPLOAD_PRESETS.PubArticle)],
  ] as const)('%s with the picker closed empty asks for %d tokens and uploads nothing', async (_screen, tokens, run) => {
    // These flows ask for a token even when the picker gives no file. A file of the wrong kind is
    // different: the tests below show EditCard, companyConfig and cardVideo stopping before the
    // token.
    media.choose(null);
    expect(await run()).toBeNull();
    expect(tokenRequests()).toHaveLength(tokens);
    expect(uploads()).toHaveLength(0);
  });
});

describe('what each preset takes', () => {
  // Replaces the type that the platform names for the file, so that it can differ from the
  // extension or stand in for a missing one.
  const typed = (name: string, size: number, type: string): PickedFile => ({ ...media.file(name, size), type });
  // Sets the picker's answer just before the flow opens it; `uploadImg` and `uploadBatch` are
  // handed their file directly and need no such step.
  const chosen = <T>(file: PickedFile, run: () => Promise<T>) => {
    media.choose(file);
    return run();
  };

  // [screen, the file offered, the message, run the screen's flow with it]
  const wrongKinds: [UploadScreen, () => PickedFile, string, (file: PickedFile) => Promise<unknown>][] = [
    ['EditCard', () => media.file('clip.mp4', 5_000), PICTURE_KIND_TEXT, (file) => chosen(file, () => getImage(null, UPLOAD_PRESETS.EditCard))],
    ['companyConfig', () => typed('page.html', 500, 'text/html'), PICTURE_KIND_TEXT, (file) => chosen(file, () => getImage(null, UPLOAD_PRESETS.companyConfig))],
    ['add_vr', () => typed('drawing.svg', 500, 'image/svg+xml'), PICTURE_KIND_TEXT, (file) => uploadImg(null, file, UPLOAD_PRESETS.add_vr)],
    [
      'designSketch',
      () => media.file('notes.txt', 500),
      PICTURE_KIND_TEXT,
      (file) => uploadBatch(null, [media.file('ok.jpg', 100), file], UPLOAD_PRESETS.designSketch),
    ],
    ['cardVideo', () => media.file('photo.jpg', 5_000), VIDEO_KIND_TEXT, (file) => chosen(file, () => uploadVideo(null, UPLOAD_PRESETS.cardVideo))],
  ];

  test.each(wrongKinds)('%s refuses a file of another kind with its message, before any token or upload', async (_screen, file, text, run) => {
    // The file is made only here because the table is built while the tests are being collected,
    // before `beforeEach` has set `media`.
    const result = await run(file());
    expect(result === null || (result as { complete?: boolean }).complete === false).toBe(true);
    expect(Progress.current).toEqual({ visible: true, kind: 'info', text });
    // In the batch row the first file is a good picture, so no token request shows that the whole
    // batch is checked before its first file is sent.
    expect(tokenRequests()).toHaveLength(0);
    expect(uploads()).toHaveLength(0);
  });

  // [screen, the file's size, the message when refused (null: taken), run the flow]
  const sizes: [UploadScreen, number, string | null, () => Promise<string | null>][] = [
    ['companyConfig', 5_120_000, null, () => getImage(null, UPLOAD_PRESETS.companyConfig)],
    ['companyConfig', 5_120_001, SIZE_LIMIT_TEXT, () => getImage(null, UPLOAD_PRESETS.companyConfig)],
    ['cardVideo', VIDEO_MAX_BYTES + 1, VIDEO_SIZE_LIMIT_TEXT, () => uploadVideo(null, UPLOAD_PRESETS.cardVideo)],
  ];

  test.each(sizes)('%s with a file of %d bytes: refused with %p (null: taken)', async (screen, size, text, run) => {
    const name = screen === 'cardVideo' ? 'clip.mp4' : 'logo.png';
    // Past a few megabytes only the size the platform gives counts: the file itself is small.
    const file = size > 10_000_000 ? { ...media.file(name, 1_000), size } : media.file(name, size);
    media.choose(file);
    const address = await run();
    // The limit itself is still accepted: 5,120,000 bytes go through for companyConfig and
    // 5,120,001 do not.
    expect(address !== null).toBe(text === null);
    expect(uploads()).toHaveLength(text === null ? 1 : 0);
    if (text !== null) expect(Progress.current).toEqual({ visible: true, kind: 'info', text });
  });

  // [screen, the type it is stored as, its key's extension, the file chosen, run the flow]
  const sent: [UploadScreen, string, string, () => PickedFile, (file: PickedFile) => Promise<string | null>][] = [
    // Compressed: a JPEG, whatever was picked.
    ['EditCard', 'image/jpeg', 'jpg', () => typed('head.PNG', 5_000, 'image/png'), (file) => chosen(file, () => getImage(null, UPLOAD_PRESETS.EditCard))],
    ['add_vr', 'image/webp', 'webp', () => media.file('p.webp', 5_000), (file) => uploadImg(null, file, UPLOAD_PRESETS.add_vr)],
    // A browser's recorded video: a type, no name.
    ['cardVideo', 'video/webm', 'webm', () => typed('clip', 5_000, 'video/webm'), (file) => chosen(file, () => uploadVideo(null, UPLOAD_PRESETS.cardVideo))],
  ];

  test.each(sent)('%s stores its file as %s under a key ending in ".%s"', async (_screen, type, extension, file, run) => {
    const address = await run(file());
    expect(address).not.toBeNull();
    expect(keyOf(address!)).toMatch(new RegExp(`^\\d+\\.${extension}$`));
    // The stored type has to agree with the key's extension. For EditCard both come from the
    // compressed JPEG and not from the `head.PNG` that was picked.
    expect(stored(address!)?.contentType).toBe(type);
  });
});

describe('batches', () => {
  // The tests give their files different sizes, so that a stored object can be told from the
  // others by its length.
  const files = (sizes: number[]): PickedFile[] => sizes.map((size, i) => media.file(`b${i}.jpg`, size));
  const loadingTexts = (shown: ProgressState[]) =>
    shown.filter((s): s is Extract<ProgressState, { visible: true }> => s.visible && s.kind === 'loading').map((s) => s.text);

  test('upload one file after another in the order of choice, each with its own token and key', async () => {
    const chosen = files([1_000, 2_000, 3_000]);
    let handed: string[] | null = null;
    const { result, shown } = await overlays(() =>
      uploadBatch(null, chosen, UPLOAD_PRESETS.designSketch, { onAddresses: (a) => (handed = a) }),
    );
    // The count is of files already finished, so it starts at 0 and the last text is 2/3; the
    // overlay closes after the third file.
    expect(loadingTexts(shown)).toEqual(['上传进度  0/3', '上传进度  1/3', '上传进度  2/3']);
    expect(result.complete).toBe(true);
    expect(handed).toEqual(result.addresses);
    // The sizes come back in the order of choice, so each address stands at the place of its file.
    expect(result.addresses.map((a) => stored(a)?.data.length)).toEqual([1_000, 2_000, 3_000]);
    // The set drops duplicates, so three entries mean that no token served two files.
    expect(new Set(result.addresses.map((a) => stored(a)?.token)).size).toBe(3);
    expect(new Set(result.addresses).size).toBe(3);
    expect(tokenRequests()).toHaveLength(3);
    expect(Progress.current).toEqual({ visible: false });
  });

  test('of card photos compress every file first, under their own text', async () => {
    const compressedBefore: number[] = [];
    setFormUploadDriver({
      send: (upload) => {
        compressedBefore.push(media.compressions.length);
        return nodeDriver.send(upload);
      },
    });
    const { result, shown } = await overlays(() => uploadBatch(null, files([500_000, 100, 2_000_000]), UPLOAD_PRESETS.DragImage));
    expect(result.complete).toBe(true);
    // The 100-byte file needs no compression, so two of the three are compressed. Both are done by
    // the first send; compressing each file just before its own upload would give a smaller first
    // count.
    expect(compressedBefore).toEqual([2, 2, 2]);
    expect(loadingTexts(shown)).toEqual(['图片压缩中...', '上传进度  0/3', '上传进度  1/3', '上传进度  2/3']);
  });

  test.each([
    ['designSketch', 0],
    ['EditWheelImagePage', 0],
    ['addMoment', 2],
  ] as const)('%s stops at a second upload that fails and keeps %d files to try again', async (screen, toRetry) => {
    refuseUpload(2);
    const chosen = files([1_000, 2_000, 3_000]);
    let handed = false;
    const outcome = await uploadBatch(null, chosen, UPLOAD_PRESETS[screen], { onAddresses: () => (handed = true) });
    expect(outcome.complete).toBe(false);
    expect(outcome.addresses).toHaveLength(1);
    // The third file is not tried once the second has failed.
    expect(uploads()).toHaveLength(2);
    // The address of the first file is in the outcome, but `onAddresses` is kept for a complete
    // batch.
    expect(handed).toBe(false);
    expect(Progress.current).toEqual({ visible: true, kind: 'info', text: '上传失败' });
    // With 2 files to retry, `slice(1)` gives the failed second file and the untried third; with
    // 0, `slice(3)` is empty. The first file is stored already and must not be sent twice.
    expect(outcome.unfinished).toEqual(chosen.slice(3 - toRetry));

    if (toRetry > 0) {
      kit.reset();
      const again = await uploadBatch(null, outcome.unfinished, UPLOAD_PRESETS[screen]);
      expect(again.complete).toBe(true);
      expect(again.addresses).toHaveLength(toRetry);
    }
  });
});

describe('an upload whose login ends while the file is on its way', () => {
  // [screen, run the flow, handing over what it gives the screen]
  const flows: [UploadScreen, (handed: (a: unknown) => void) => Promise<unknown>][] = [
    ['EditCard', (handed) => getImage(null, UPLOAD_PRESETS.EditCard, { onAddress: handed })],
    ['add_vr', (handed) => uploadImg(null, media.file('p.jpg', 1_000), UPLOAD_PRESETS.add_vr, { onAddress: handed })],
    ['cardVideo', (handed) => uploadVideo(null, UPLOAD_PRESETS.cardVideo, { onAddress: handed })],
    ['designSketch', (handed) => uploadBatch(null, [media.file('a.jpg', 100)], UPLOAD_PRESETS.designSketch, { onAddresses: handed })],
  ];

  test.each(flows)('%s hands the next login no address and shows nothing', async (screen, run) => {
    media.choose(media.file(screen === 'cardVideo' ? 'pick.mp4' : 'pick.jpg', 5_000));
    await kit.control.hold(STORAGE_UPLOAD_PATH);
    const handed: unknown[] = [];
    const flow = run((value) => handed.push(value));
    await kit.control.held(STORAGE_UPLOAD_PATH);
    await endSession(Promise.resolve());
    // The same account logs in again, so comparing accounts would not tell the two logins apart;
    // the late answer has to be tied to the login it was sent under.
    await ApiSerivce.instance.doLogin(null, kit.standIn.account.account, kit.standIn.account.password, () => undefined);
    // The next login's own overlay, which the first login's late answer must leave alone.
    const next = Progress.busy('下一个账号');

    await kit.control.release(STORAGE_UPLOAD_PATH);
    const result = await flow;
    expect(result === null || (result as { complete?: boolean }).complete === false).toBe(true);
    expect(handed).toEqual([]);
    // The first flow ends in failure, yet it neither closes this overlay nor puts a failure text
    // over it.
    expect(Progress.current).toEqual({ visible: true, kind: 'loading', text: '下一个账号' });
    next.done();
  });
});

test('the upload token never reaches the console', async () => {
  const lines: string[] = [];
  const log = jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    lines.push(args.map(String).join(' '));
  });
  // Traces are printed only while this is set, so without it there would be no lines to search.
  RequestTrace.enabled = true;
  let address: string | null;
  try {
    media.choose(media.file('head.jpg', 5_000));
    address = await getImage(null, UPLOAD_PRESETS.EditCard);
    // The second upload is refused so that what is printed on the failure path is searched as
    // well.
    refuseUpload(1);
    media.choose(media.file('head2.jpg', 5_000));
    await getImage(null, UPLOAD_PRESETS.EditCard);
  } finally {
    // Done even when an upload throws, so that the changed switch and console do not outlast this
    // test.
    RequestTrace.enabled = false;
    log.mockRestore();
  }
  // The token is taken from the stored object, so the search is for the very value that went out
  // with the first upload.
  const token = stored(address!)!.token;
  // Proves that the token request was traced at all; with nothing printed, the checks below would
  // pass without meaning anything.
  expect(lines.some((line) => line.startsWith('getQiniuToken : '))).toBe(true);
  expect(lines.filter((line) => line.includes(token))).toEqual([]);
  expect(lines.filter((line) => line.includes('standin:'))).toEqual([]);
});
