import { definePort } from '../port';

/**
 * The object-storage port: the storage service's form upload, a multipart POST of the
 * upload token, the object key and the file to the upload host. The client here is ours;
 * the platform drivers only move the bytes and report how many have gone out (XMLHttpRequest
 * on phones and in the browser, node:http in Node).
 */

export interface UploadFilePart {
  /** The local file: a path or file:// URI on phones and in Node, a blob: URL in the browser. */
  path: string;
  /** The file name the part carries. */
  name: string;
  contentType: string;
}

export interface FormUpload {
  url: string;
  /** Text fields, sent in this order before the file. */
  fields: readonly (readonly [name: string, value: string])[];
  /** Sent last, as the form field "file". */
  file: UploadFilePart;
  /** Give up when the transfer has not ended by then. */
  timeoutMs: number;
  /**
   * Give up when no bytes have gone out or come back for this long: a stalled transfer
   * fails in seconds instead of waiting out `timeoutMs`.
   */
  stallMs: number;
  /** Bytes of the request body sent so far, of `total`. */
  onProgress(sent: number, total: number): void;
}

export interface FormUploadAnswer {
  status: number;
  body: string;
}

export interface FormUploadDriver {
  /** Rejects when the transfer itself fails (no connection, time-out, unreadable file). */
  send(upload: FormUpload): Promise<FormUploadAnswer>;
}

// Resolved per platform: platform.native.ts, platform.web.ts, node.ts in Node.
const port = definePort<FormUploadDriver>(
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => (require('./platform') as { createDefaultDriver(): FormUploadDriver }).createDefaultDriver(),
);

/** Installs a driver (tests, tools); null goes back to the platform's own. */
export const setFormUploadDriver = port.set;

export const formUploadDriver = port.get;

