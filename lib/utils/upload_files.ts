import type { PickedFile } from '../platform/media';
import { fileNameOf } from '../platform/upload/storage_client';

/**
 * What an upload preset takes: pictures or videos, each of a kind the storage keeps, known by
 * the file's media type and its name's extension. The object key's extension and the type
 * the file goes out as come from the kind checked here, never from the picked name alone.
 */

export interface FileKind {
  /** The type the file goes out as. */
  type: string;
  /** The types a platform may name it by, the first one first. */
  types: readonly string[];
  /** Its extensions, lower case; the first is the one a key gets when the name has none of them. */
  extensions: readonly string[];
}

const kind = (types: readonly string[], extensions: readonly string[]): FileKind => ({ type: types[0], types, extensions });

export const JPEG = kind(['image/jpeg', 'image/jpg', 'image/pjpeg'], ['jpg', 'jpeg']);

export const PICTURE_KINDS: readonly FileKind[] = [
  JPEG,
  kind(['image/png'], ['png']),
  kind(['image/gif'], ['gif']),
  kind(['image/webp'], ['webp']),
  kind(['image/heic', 'image/heif'], ['heic', 'heif']),
];

export const VIDEO_KINDS: readonly FileKind[] = [
  kind(['video/mp4'], ['mp4']),
  kind(['video/quicktime'], ['mov']),
  kind(['video/x-m4v'], ['m4v']),
  kind(['video/3gpp'], ['3gp']),
  kind(['video/webm'], ['webm']),
];

export const PICTURE_KIND_TEXT = '上传失败,仅支持JPG、PNG、GIF、WebP、HEIC格式的图片';
export const VIDEO_KIND_TEXT = '上传失败,仅支持MP4、MOV、M4V、3GP、WebM格式的视频';
export const SIZE_LIMIT_TEXT = '上传失败,图片已超过最大上传限制(5M)...';
export const VIDEO_SIZE_LIMIT_TEXT = '上传失败,视频已超过最大上传限制(50M)...';

/** The largest picture a preset without its own compression uploads (the house-type rule). */
export const PICTURE_MAX_BYTES = 5_120_000;
/** The largest card video. */
export const VIDEO_MAX_BYTES = 50 * 1024 * 1024;

/** The files a preset takes, and what it shows when it refuses one. */
export interface AcceptedFiles {
  kinds: readonly FileKind[];
  kindText: string;
  /** The largest file taken; null for no limit (the file is made smaller before its upload). */
  maxBytes: number | null;
  sizeText: string;
}

/** Pictures, made smaller before their upload. */
export const PICTURES: AcceptedFiles = { kinds: PICTURE_KINDS, kindText: PICTURE_KIND_TEXT, maxBytes: null, sizeText: SIZE_LIMIT_TEXT };
/** Pictures uploaded as chosen: 5120 kB at most. */
export const PICTURES_UP_TO_5M: AcceptedFiles = { ...PICTURES, maxBytes: PICTURE_MAX_BYTES };
export const VIDEOS: AcceptedFiles = { kinds: VIDEO_KINDS, kindText: VIDEO_KIND_TEXT, maxBytes: VIDEO_MAX_BYTES, sizeText: VIDEO_SIZE_LIMIT_TEXT };

/** A file whose kind has been checked: what it goes out as, and its key's extension. */
export interface CheckedFile {
  path: string;
  type: string;
  extension: string;
}

/** The extension of the file's name (in the browser the name after "#"), or null. */
function extensionOf(path: string): string | null {
  const name = fileNameOf(path);
  const dot = name.lastIndexOf('.');
  return dot >= 0 && dot < name.length - 1 ? name.slice(dot + 1) : null;
}

/** A type that says something: a platform that does not know one names none or "octet-stream". */
function namedType(type: string | null | undefined): string | null {
  const bare = (type ?? '').split(';')[0].trim().toLowerCase();
  return bare === '' || bare === 'application/octet-stream' ? null : bare;
}

/**
 * The file as one of `kinds`, or null. Its type and its extension, each where it has one,
 * must both name a kind of the list, and one of them must be there; the type decides between
 * two kinds. The key keeps the extension as written when it names that kind (".PNG"), and
 * takes the kind's own otherwise.
 */
export function checkFile(file: Pick<PickedFile, 'path' | 'type'>, kinds: readonly FileKind[]): CheckedFile | null {
  const extension = extensionOf(file.path);
  const type = namedType(file.type);
  const byExtension = extension === null ? null : (kinds.find((k) => k.extensions.includes(extension.toLowerCase())) ?? null);
  const byType = type === null ? null : (kinds.find((k) => k.types.includes(type)) ?? null);
  if ((extension !== null && byExtension === null) || (type !== null && byType === null)) return null;
  const found = byType ?? byExtension;
  if (found === null) return null;
  return { path: file.path, type: found.type, extension: byExtension === found ? extension! : found.extensions[0] };
}

/** Why `accepted` refuses the chosen file (the message to show), or null when it takes it. */
export function refusalOf(file: PickedFile, accepted: AcceptedFiles): string | null {
  if (checkFile(file, accepted.kinds) === null) return accepted.kindText;
  if (accepted.maxBytes !== null && file.size > accepted.maxBytes) return accepted.sizeText;
  return null;
}
