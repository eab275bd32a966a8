/**
 * Bundled for the page by upload.test.ts: the browser's form-upload driver and the
 * storage client, as the browser build uses them.
 */
import { StorageClient } from '../lib/platform/upload/storage_client';
import { Settings } from '../lib/utils/settings';

interface Outcome {
  stored: boolean;
  fractions: number[];
}

async function storageUpload(bytes: number, name: string, type: string, token: string, key: string, stallMs?: number): Promise<Outcome> {
  Settings.storageUploadUrl = 'same-origin/__standin/storage/upload';
  const data = new Uint8Array(bytes);
  for (let i = 0; i < bytes; i++) data[i] = i % 251;
  // A picked picture in the browser: a blob: URL, its name after "#".
  const path = `${URL.createObjectURL(new Blob([data]))}#${name}`;
  const client = new StorageClient(stallMs);
  const fractions: number[] = [];
  client.onProgress((fraction) => fractions.push(fraction));
  const stored = await client.upload({ path, type }, token, key);
  return { stored, fractions };
}

(globalThis as { storageUpload?: typeof storageUpload }).storageUpload = storageUpload;
