import { resolveHost } from '../../utils/config';
import { Settings } from '../../utils/settings';
import { formUploadDriver } from './index';
import { trace } from '../../utils/trace';
import { errorText } from '../../utils/error_text';

type ProgressListener = (fraction: number) => void;

/** Long enough for a card video on a slow line; an upload that never ends must not hold the screen. */
const UPLOAD_TIMEOUT_MS = 10 * 60 * 1000;

/**
 * An upload that moves no bytes, out or back, for this long has failed: the screen stays held
 * while it runs, and a stalled one must give the way back well within the request layer's
 * 60-second time-out.
 */
export const UPLOAD_STALL_MS = 30_000;

/** The last segment of a local path or URI: what follows its last "/". */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** A local file and the media type it goes out as (the upload flows check it first). */
export interface StorageFile {
  path: string;
  type: string;
}

/**
 * One upload to object storage. A client serves one upload: listen to its progress, then
 * `upload` once; the answer is true when the storage has stored the file under the key.
 */
export class StorageClient {
  private readonly listeners = new Set<ProgressListener>();

  /** `stallMs`: how long the transfer may move no bytes before it fails. */
  constructor(private readonly stallMs: number = UPLOAD_STALL_MS) {}

  /** The uploaded fraction of the running upload, 0 to 1; returns the unsubscription. */
  onProgress(listener: ProgressListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  async upload(file: StorageFile, token: string, key: string): Promise<boolean> {
    try {
      const answer = await formUploadDriver().send({
        url: resolveHost(Settings.storageUploadUrl),
        fields: [
          ['token', token],
          ['key', key],
        ],
        // The part is named by its key: the picked file's own name stays on the phone.
        file: { path: file.path, name: key, contentType: file.type },
        timeoutMs: UPLOAD_TIMEOUT_MS,
        stallMs: this.stallMs,
        onProgress: (sent, total) => this.report(total > 0 ? sent / total : 0),
      });
      if (answer.status !== 200) {
        // The storage's error text names the problem (bad token, key taken); it holds no secret.
        trace(() => `upload of ${key} refused: ${answer.status} ${answer.body.slice(0, 200)}`);
        return false;
      }
      return true;
    } catch (error) {
      trace(() => `upload of ${key} failed: ${errorText(error)}`);
      return false;
    }
  }

  private report(fraction: number): void {
    const clamped = Math.min(1, Math.max(0, fraction));
    for (const listener of [...this.listeners]) {
      try {
        listener(clamped);
      } catch (error) {
        trace(() => `upload progress listener failed: ${errorText(error)}`);
      }
    }
  }
}
