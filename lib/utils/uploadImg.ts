import { Progress, type Busy } from '../components/progress_state';
import { Navigator } from '../navigation/navigator';
import { mediaDriver, type CompressOptions, type CropOptions, type PickedFile } from '../platform/media';
import { StorageClient } from '../platform/upload/storage_client';
import { resolveHost } from './config';
import { LoginSession, type SessionMark } from './login_session';
import { Http, runSafely, trace, type BuildContext } from './http';
import { Settings } from './settings';
import {
  checkFile,
  PICTURES,
  PICTURES_UP_TO_5M,
  refusalOf,
  VIDEOS,
  type AcceptedFiles,
  type CheckedFile,
} from './upload_files';
import { errorText } from './error_text';

/**
 * The one way pictures and videos reach object storage: choose, prepare (crop, compress),
 * ask the backend for an upload token, upload under a fresh object key, and hand the
 * public address to the screen, which saves it through its own endpoint.
 *
 * `requestUploadToken` and `uploadFile` are the two building blocks; the flows on top of
 * them (`getImage`, `uploadImg`, `uploadBatch`, `uploadVideo`) take a screen's preset from
 * `UPLOAD_PRESETS`, whose rules say when the token is asked for, what a failed upload shows
 * and what a stopped batch leaves to be tried again.
 *
 * An upload is a write: from the moment a file has been chosen until the flow has ended, the
 * way back off the screen is held (`Navigator.holdBackWhile`), as for a save. A transfer that
 * moves no bytes for `UPLOAD_STALL_MS` fails as any failed upload does, so a stalled one gives
 * the way back within that time.
 *
 * An upload belongs to the login it began in: once that login has ended (any logout), the
 * flow ends quietly, without a message, and hands no address to the screen, so that no
 * file of one account is saved for the next.
 *
 * Each preset takes only its own kinds of file, up to its size (`accepts`, upload_files.ts):
 * a file refused shows why and goes nowhere. What is uploaded goes out as its checked kind,
 * under a key with that kind's extension.
 */

/** The shared request object of the token requests. */
export const http = new Http();

export const UPLOAD_BUCKET = 'lindorvasp';
export const UPLOAD_FAILED = '上传失败';
/** The storage's processing query for the first frame of a stored video, as a JPEG. */
export const VIDEO_FRAME_QUERY = '?vframe/jpg/offset/0';

const FAILURE_DISPLAY_MS = 2000;

/** How a file is made ready before its upload. */
export type Preparation =
  | { kind: 'none' }
  /** Compression by the file's size (`sizeRuleCompression`). */
  | { kind: 'sizeRule' }
  | ({ kind: 'fixed' } & CompressOptions);

/** The progress overlay a screen shows around its upload. */
export type Overlay =
  /** None: the screen shows the progress itself. */
  | { kind: 'none' }
  | { kind: 'untilEnd'; text: string }
  | { kind: 'untilStart'; text: string }
  /**
   * "上传进度  n/m" before each file of a batch; with `compressingText` every file is
   * prepared first, under that text.
   */
  | { kind: 'batch'; compressingText: string | null };

export interface UploadRules {
  /**
   * When the token is asked for: right after the picker closes (also when nothing was
   * chosen, and then the flow stops), or just before each file's upload.
   */
  token: 'afterPick' | 'beforeUpload';
  /** What a failed upload shows: "上传失败" for 2000 ms, or nothing (the screen's own display ends). */
  failure: 'show' | 'silent';
  /** What a stopped batch leaves to be tried again: nothing, or the failed file and those after it. */
  retry: 'none' | 'unfinished';
}

export interface UploadPreset extends UploadRules {
  choice: 'image' | 'grid' | 'video';
  /** The kinds of file it takes, and the largest. */
  accepts: AcceptedFiles;
  /** Pictures in all: the grid picker offers this many minus those the screen lists. */
  maxCount: number;
  crop: CropOptions | null;
  preparation: Preparation;
  overlay: Overlay;
  /** Decimals of the percentage handed to the progress listener. */
  decimals: 1 | 2;
  /** The console lines of a picked file's size in kB: before its preparation, after its compression, or both. */
  sizeLog?: 'before' | 'after' | 'both';
}

/** The rules of the estate screens: a token before each upload, failures shown, nothing retried. */
const TOKEN_PER_UPLOAD: UploadRules = { token: 'beforeUpload', failure: 'show', retry: 'none' };
/** The single-picture card, brand and article screens ask for the token as soon as the picker closes. */
const TOKEN_AFTER_PICK: UploadRules = { token: 'afterPick', failure: 'show', retry: 'none' };

const CROP_TITLE = '剪切图片';
const UPLOADING = '上传中...';
const UPLOADING_PADDED = '  上传中  ';
const roundLogo: CropOptions = { shape: 'circle', maxWidth: 1024, maxHeight: 1024, title: CROP_TITLE };
const photo80: Preparation = { kind: 'fixed', quality: 80, percent: 80 };
const untilEnd: Overlay = { kind: 'untilEnd', text: UPLOADING };
const untilStart: Overlay = { kind: 'untilStart', text: UPLOADING_PADDED };
const batch: Overlay = { kind: 'batch', compressingText: null };
const bySize: Preparation = { kind: 'sizeRule' };

/** What each uploading screen passes to the flows. */
export const UPLOAD_PRESETS = {
  BrandInfoPage: {
    choice: 'image',
    accepts: PICTURES,
    maxCount: 1,
    crop: roundLogo,
    preparation: photo80,
    overlay: untilEnd,
    decimals: 1,
    ...TOKEN_AFTER_PICK,
  },
  EditCard: {
    choice: 'image',
    accepts: PICTURES,
    maxCount: 1,
    crop: roundLogo,
    preparation: photo80,
    overlay: untilEnd,
    decimals: 1,
    ...TOKEN_AFTER_PICK,
  },
  PubArticle: {
    choice: 'image',
    accepts: PICTURES,
    maxCount: 1,
    crop: { shape: 'rectangle', maxWidth: 512, maxHeight: 512, title: CROP_TITLE },
    preparation: photo80,
    overlay: untilEnd,
    decimals: 1,
    ...TOKEN_AFTER_PICK,
  },
  companyConfig: {
    choice: 'image',
    accepts: PICTURES_UP_TO_5M,
    maxCount: 1,
    crop: { shape: 'rectangle', maxWidth: null, maxHeight: null, title: CROP_TITLE },
    preparation: { kind: 'none' },
    overlay: { kind: 'none' },
    decimals: 2,
    ...TOKEN_AFTER_PICK,
    failure: 'silent',
  },
  add_vr: {
    choice: 'grid',
    accepts: PICTURES,
    maxCount: 1,
    crop: null,
    preparation: bySize,
    overlay: untilStart,
    decimals: 1,
    ...TOKEN_PER_UPLOAD,
    sizeLog: 'after',
  },
  add_apartment: {
    choice: 'grid',
    accepts: PICTURES_UP_TO_5M,
    maxCount: 1,
    crop: null,
    preparation: { kind: 'none' },
    overlay: untilStart,
    decimals: 1,
    ...TOKEN_PER_UPLOAD,
    sizeLog: 'before',
  },
  BrandDisplayImagePage: {
    choice: 'grid',
    accepts: PICTURES,
    maxCount: 1,
    crop: null,
    preparation: bySize,
    overlay: untilEnd,
    decimals: 1,
    ...TOKEN_PER_UPLOAD,
  },
  EditWheelImagePage: {
    choice: 'grid',
    accepts: PICTURES,
    maxCount: 10,
    crop: null,
    preparation: bySize,
    overlay: batch,
    decimals: 1,
    ...TOKEN_PER_UPLOAD,
  },
  designSketch: {
    choice: 'grid',
    accepts: PICTURES,
    maxCount: 20,
    crop: null,
    preparation: bySize,
    overlay: batch,
    decimals: 1,
    ...TOKEN_PER_UPLOAD,
    sizeLog: 'both',
  },
  projectEditPic: {
    choice: 'grid',
    accepts: PICTURES,
    maxCount: 20,
    crop: null,
    preparation: bySize,
    overlay: batch,
    decimals: 1,
    ...TOKEN_PER_UPLOAD,
    sizeLog: 'both',
  },
  DragImage: {
    choice: 'grid',
    accepts: PICTURES,
    maxCount: 9,
    crop: null,
    preparation: bySize,
    overlay: { kind: 'batch', compressingText: '图片压缩中...' },
    decimals: 1,
    ...TOKEN_PER_UPLOAD,
  },
  addMoment: {
    choice: 'grid',
    accepts: PICTURES,
    maxCount: 9,
    crop: null,
    preparation: { kind: 'fixed', quality: 50, percent: 50 },
    overlay: batch,
    decimals: 1,
    ...TOKEN_PER_UPLOAD,
    // The failed picture waits, and the next tap on publish tries it again.
    retry: 'unfinished',
  },
  cardVideo: {
    choice: 'video',
    accepts: VIDEOS,
    maxCount: 1,
    crop: null,
    preparation: { kind: 'none' },
    overlay: { kind: 'none' },
    decimals: 2,
    ...TOKEN_AFTER_PICK,
    failure: 'silent',
  },
} as const satisfies Record<string, UploadPreset>;

export type UploadScreen = keyof typeof UPLOAD_PRESETS;

export interface UploadHandlers {
  /** Each progress report of the running upload, as a percentage. */
  onProgress?: (percent: number) => void;
  /** The stored file's public address. */
  onAddress?: (address: string) => void;
  /** The upload is about to begin: the screen clears its shown picture and percentage, or marks itself uploading. */
  onStart?: () => void;
  /** A picture was chosen (and cropped) and the token granted; its preparation comes next. */
  onChosen?: () => void;
}

export interface BatchHandlers {
  onProgress?: (percent: number) => void;
  /**
   * Addresses kept from an earlier stopped batch that this one completes: they count in
   * both numbers of the run text, which would otherwise read more stored than chosen.
   */
  carried?: number;
  /** Every file's address, in the order of choice, once the last one is stored. */
  onAddresses?: (addresses: string[]) => void;
}

export interface BatchOutcome {
  /** The addresses stored, in the order of choice; all of them when `complete`. */
  addresses: string[];
  complete: boolean;
  /** The files to try again (the rule `retry: 'unfinished'`): the failed one and those after it. */
  unfinished: PickedFile[];
}

// ---- The rules of one upload --------------------------------------------------------------

/** The size rule: none up to 400 kB and at exactly 1024 kB, quality 100 below 1024 kB, 75 above; always 75 %. */
export function sizeRuleCompression(bytes: number): CompressOptions | null {
  const kilobytes = bytes / 1000;
  if (kilobytes <= 400 || kilobytes === 1024) return null;
  return { quality: kilobytes < 1024 ? 100 : 75, percent: 75 };
}

/** The times of the keys made in this run. */
const keyTimes = new Set<number>();

/**
 * The object key: the upload's start in epoch milliseconds, ".", and the extension of the
 * file's checked kind (`CheckedFile.extension`). A time already used (two uploads within one
 * millisecond, or a clock set back) moves on to the next free millisecond, since the storage
 * keeps the first file of a key; the next key follows the clock again.
 */
export function objectKey(extension: string, nowMs: number = Date.now()): string {
  let time = Math.trunc(nowMs);
  while (keyTimes.has(time)) time++;
  keyTimes.add(time);
  return `${time}.${extension}`;
}

/** The public address of a stored file: the image host, "/" and the key. */
export function publicAddress(key: string): string {
  return `${resolveHost(Settings.imageHost)}/${encodeURIComponent(key)}`;
}

/** The address of a stored video's first frame. */
export function firstFrameAddress(videoAddress: string): string {
  return videoAddress + VIDEO_FRAME_QUERY;
}

/** An uploaded fraction as the percentage the screens show, rounded to one or two decimals. */
export function progressPercent(fraction: number, decimals: 1 | 2): number {
  return Number((fraction * 100).toFixed(decimals));
}

/** The overlay text before each file of a batch. */
export function batchText(stored: number, total: number): string {
  return `上传进度  ${stored}/${total}`;
}

/** How many more pictures the grid picker may offer a screen that lists `listed`. */
export function pickLimit(preset: UploadPreset, listed: number): number {
  return Math.max(0, preset.maxCount - listed);
}

// ---- The two building blocks --------------------------------------------------------------

/**
 * A fresh upload token; null when the request layer has shown its failure (or the forced
 * logout is under way) and the caller ends its upload quietly; the empty text when the
 * service answered success without a token, a failure that the caller shows the way its
 * screen shows a failed upload.
 */
export async function requestUploadToken(context: BuildContext): Promise<string | null> {
  const result = await http.post('getQiniuToken', { bucket: UPLOAD_BUCKET }, context);
  if (!result) return null;
  const token = result.data.data;
  return typeof token === 'string' ? token : '';
}

/** Uploads the file under a fresh key; gives its public address, or null when it was not stored. */
export async function uploadFile(
  file: CheckedFile,
  token: string,
  onProgress?: (percent: number) => void,
  decimals: 1 | 2 = 1,
): Promise<string | null> {
  return Navigator.holdBackWhile(() => storeFile(file, token, onProgress, decimals));
}

async function storeFile(
  file: CheckedFile,
  token: string,
  onProgress: ((percent: number) => void) | undefined,
  decimals: 1 | 2,
): Promise<string | null> {
  const key = objectKey(file.extension);
  const client = new StorageClient();
  const stop = onProgress
    ? client.onProgress((fraction) => {
        runSafely('upload progress', () => onProgress(progressPercent(fraction, decimals)));
      })
    : () => undefined;
  try {
    const stored = await client.upload(file, token, key);
    trace(() => `upload ${key}: ${stored ? 'stored' : 'not stored'}`);
    return stored ? publicAddress(key) : null;
  } finally {
    stop();
  }
}

// ---- The flows ----------------------------------------------------------------------------

/**
 * Whether one upload shows its preset's busy overlay. The flow's own steps end it, so an upload
 * that ends late leaves alone whatever was shown since; a `finally` ends it on a throw.
 */
function showsOverlay(overlay: Overlay): overlay is Extract<Overlay, { kind: 'untilEnd' | 'untilStart' }> {
  return overlay.kind === 'untilEnd' || overlay.kind === 'untilStart';
}

function uploadFailed(preset: UploadPreset, busy: Busy | null): void {
  busy?.done();
  if (preset.failure === 'show') Progress.flash('info', UPLOAD_FAILED, FAILURE_DISPLAY_MS);
}

/** A token answer without a token would upload nothing: the screen's failed upload, no address. */
function noToken(preset: UploadPreset, busy: Busy | null): null {
  uploadFailed(preset, busy);
  return null;
}

/** A picker's answer; a picker that fails (no permission, say) counts as cancelled. */
async function chosen<T>(pick: () => Promise<T | null>): Promise<T | null> {
  try {
    return await pick();
  } catch (error) {
    trace(() => `picker failed: ${errorText(error)}`);
    return null;
  }
}

/** A size as the console lines give it: kB of 1000 bytes. */
const inKilobytes = (bytes: number) => bytes / 1000;

/** The file to upload: the chosen one, or the smaller copy the preparation wrote. */
async function prepare(file: PickedFile, preparation: Preparation, logAfter: boolean): Promise<PickedFile> {
  switch (preparation.kind) {
    case 'none':
      return file;
    case 'sizeRule': {
      const compression = sizeRuleCompression(file.size);
      if (!compression) return file;
      const copy = await mediaDriver().compress(file.path, compression);
      if (logAfter) trace(() => `压缩后大小${inKilobytes(copy.size)}`);
      return copy;
    }
    case 'fixed':
      return mediaDriver().compress(file.path, preparation);
  }
}

/**
 * Whether the preset takes the chosen file; one it refuses shows why for 2000 ms, ends `busy`
 * and goes nowhere.
 */
function admitted(file: PickedFile, preset: UploadPreset, busy: Busy | null): boolean {
  const refusal = refusalOf(file, preset.accepts);
  if (refusal === null) return true;
  Progress.flash('info', refusal, FAILURE_DISPLAY_MS);
  busy?.done();
  return false;
}

/**
 * `prepare` of a file the preset takes, as its checked kind; a failing compression (or a copy
 * of no kind it takes) counts as a failed upload. A refused file ends `busy` too.
 */
async function prepared(file: PickedFile, preset: UploadPreset, busy: Busy | null): Promise<CheckedFile | null> {
  const log = preset.sizeLog;
  if (log === 'before' || log === 'both') trace(() => `压缩前大小${inKilobytes(file.size)}`);
  if (!admitted(file, preset, busy)) return null;
  try {
    const ready = checkFile(await prepare(file, preset.preparation, log === 'after' || log === 'both'), preset.accepts.kinds);
    if (ready === null) uploadFailed(preset, busy);
    return ready;
  } catch (error) {
    trace(() => `compression failed: ${errorText(error)}`);
    uploadFailed(preset, busy);
    return null;
  }
}

/** The token of a flow whose rule asks for it as soon as the picker has closed. */
async function tokenAfterPick(context: BuildContext, preset: UploadPreset): Promise<string | null | undefined> {
  return preset.token === 'afterPick' ? requestUploadToken(context) : undefined;
}

/**
 * The upload of one prepared file: token (unless the flow has one), key, upload, address.
 * A failed token request ends it after the request layer's message, which has taken the
 * overlay's place; a failed upload is shown by the preset's rule. `busy` is the overlay
 * the flow showed for it, which this ends.
 */
export function uploadCompressImg(
  context: BuildContext,
  file: CheckedFile,
  preset: UploadPreset,
  handlers: UploadHandlers = {},
  token?: string,
  busy: Busy | null = null,
): Promise<string | null> {
  return uploadInSession(LoginSession.mark(), context, file, preset, handlers, token, busy);
}

/** `uploadCompressImg` for a flow that began at `begun`. */
function uploadInSession(
  begun: SessionMark,
  context: BuildContext,
  file: CheckedFile,
  preset: UploadPreset,
  handlers: UploadHandlers,
  token: string | undefined,
  busy: Busy | null,
): Promise<string | null> {
  return Navigator.holdBackWhile(() => uploadPrepared(begun, context, file, preset, handlers, token, busy));
}

async function uploadPrepared(
  begun: SessionMark,
  context: BuildContext,
  file: CheckedFile,
  preset: UploadPreset,
  handlers: UploadHandlers,
  token: string | undefined,
  busy: Busy | null,
): Promise<string | null> {
  const granted = token ?? (await requestUploadToken(context));
  if (granted === null || !LoginSession.holds(begun)) {
    busy?.done();
    return null;
  }
  if (granted === '') return noToken(preset, busy);
  if (preset.overlay.kind === 'untilStart') busy?.done();
  const address = await uploadFile(file, granted, handlers.onProgress, preset.decimals);
  if (!LoginSession.holds(begun)) {
    busy?.done();
    return null;
  }
  if (address === null) {
    uploadFailed(preset, busy);
    return null;
  }
  busy?.done();
  const onAddress = handlers.onAddress;
  if (onAddress) runSafely('upload', () => onAddress(address));
  return address;
}

/** One picture from the gallery, cropped and compressed as the preset says, then uploaded. */
export async function getImage(
  context: BuildContext,
  preset: UploadPreset,
  handlers: UploadHandlers = {},
): Promise<string | null> {
  const begun = LoginSession.mark();
  const picked = await chosen(() => mediaDriver().pickImage(preset.crop));
  const flow = async () => {
    // A refused file needs no token.
    if (picked !== null && !admitted(picked, preset, null)) return null;
    const token = await tokenAfterPick(context, preset);
    if (token === null || picked === null) return null;
    if (token === '') return noToken(preset, null);
    if (handlers.onChosen) runSafely('upload', handlers.onChosen);
    const file = await prepared(picked, preset, null);
    if (file === null) return null;
    const overlay = preset.overlay;
    const busy = showsOverlay(overlay) ? Progress.busy(overlay.text) : null;
    try {
      if (handlers.onStart) runSafely('upload', handlers.onStart);
      return await uploadInSession(begun, context, file, preset, handlers, token, busy);
    } finally {
      // The flow's steps end it as they go; a throw on the way must not leave it up.
      busy?.done();
    }
  };
  // Nothing chosen: the token is still asked for, but no file is on its way.
  return picked === null ? flow() : Navigator.holdBackWhile(flow);
}

/** The picker's tip when a choice goes past its maximum. */
export function pickLimitText(maxCount: number): string {
  return `您已经选择了${maxCount}张图片`;
}

/**
 * The grid picker: up to `maxCount` pictures in the order of choice, or null when none
 * were chosen; no room (0 or less) opens no picker. The phones' picker stops at the
 * maximum itself; a choice past it (the browser's file dialog has no limit) is refused
 * with the picker's tip, and nothing is taken.
 */
export async function pickAsset(_context: BuildContext, maxCount: number): Promise<PickedFile[] | null> {
  if (maxCount <= 0) return null;
  const files = await chosen(() => mediaDriver().pickImages(maxCount));
  if (!files || files.length === 0) return null;
  if (files.length > maxCount) {
    Progress.flash('info', pickLimitText(maxCount), FAILURE_DISPLAY_MS);
    return null;
  }
  return files;
}

/** One chosen picture: the overlay, the preset's preparation, then the upload. */
export async function uploadImg(
  context: BuildContext,
  file: PickedFile,
  preset: UploadPreset,
  handlers: UploadHandlers = {},
): Promise<string | null> {
  const begun = LoginSession.mark();
  return Navigator.holdBackWhile(async () => {
    const overlay = preset.overlay;
    const busy = showsOverlay(overlay) ? Progress.busy(overlay.text) : null;
    try {
      if (handlers.onStart) runSafely('upload', handlers.onStart);
      const ready = await prepared(file, preset, busy);
      if (ready === null) return null;
      return await uploadInSession(begun, context, ready, preset, handlers, undefined, busy);
    } finally {
      busy?.done();
    }
  });
}

/**
 * Uploads the files one after another in the order of choice, each with its own token
 * and key; the next starts only after the previous address has been kept. The first
 * failure stops the batch.
 */
export async function uploadBatch(
  context: BuildContext,
  files: readonly PickedFile[],
  preset: UploadPreset,
  handlers: BatchHandlers = {},
): Promise<BatchOutcome> {
  const begun = LoginSession.mark();
  return Navigator.holdBackWhile(() => storeBatch(begun, context, files, preset, handlers));
}

async function storeBatch(
  begun: SessionMark,
  context: BuildContext,
  files: readonly PickedFile[],
  preset: UploadPreset,
  handlers: BatchHandlers,
): Promise<BatchOutcome> {
  const total = files.length;
  const carried = handlers.carried ?? 0;
  const addresses: string[] = [];
  const stopped = (at: number): BatchOutcome => ({
    addresses,
    complete: false,
    unfinished: preset.retry === 'unfinished' ? files.slice(at) : [],
  });
  if (total === 0) return { addresses, complete: true, unfinished: [] };
  // A file the preset refuses stops the batch before anything goes out.
  if (!files.every((file) => admitted(file, preset, null))) return stopped(0);
  let ready: CheckedFile[] | null = null;
  const overlay = preset.overlay;
  if (overlay.kind === 'batch' && overlay.compressingText !== null) {
    const compressing = Progress.busy(overlay.compressingText);
    try {
      ready = [];
      for (const file of files) {
        const checked = await prepared(file, preset, compressing);
        if (checked === null) return stopped(0);
        ready.push(checked);
      }
    } finally {
      compressing.done();
    }
  }
  for (let i = 0; i < total; i++) {
    let address: string | null;
    const busy = Progress.busy(batchText(carried + addresses.length, carried + total));
    try {
      const file = ready ? ready[i] : await prepared(files[i], preset, busy);
      const onProgress = handlers.onProgress;
      address = file === null ? null : await uploadInSession(begun, context, file, preset, { onProgress }, undefined, busy);
    } finally {
      busy.done();
    }
    if (address === null) return stopped(i);
    addresses.push(address);
  }
  const onAddresses = handlers.onAddresses;
  if (onAddresses) runSafely('upload', () => onAddresses([...addresses]));
  return { addresses, complete: true, unfinished: [] };
}

/** One video from the picker, of a kind and size the preset takes, uploaded unchanged. */
export async function uploadVideo(
  context: BuildContext,
  preset: UploadPreset,
  handlers: UploadHandlers = {},
): Promise<string | null> {
  const begun = LoginSession.mark();
  const picked = await chosen(() => mediaDriver().pickVideo());
  const flow = async () => {
    // A refused file needs no token.
    if (picked !== null && !admitted(picked, preset, null)) return null;
    const video = picked && checkFile(picked, preset.accepts.kinds);
    const token = await tokenAfterPick(context, preset);
    if (token === null || video === null) return null;
    if (token === '') return noToken(preset, null);
    if (handlers.onStart) runSafely('upload', handlers.onStart);
    return uploadInSession(begun, context, video, preset, handlers, token, null);
  };
  // Nothing chosen: the token is still asked for, but no file is on its way.
  return picked === null ? flow() : Navigator.holdBackWhile(flow);
}
