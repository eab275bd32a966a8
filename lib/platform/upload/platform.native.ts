import type { FormUploadDriver } from './index';
import { createXhrDriver } from './xhr';

/** Phones: React Native's FormData streams a local file given as { uri, name, type }. */
export function createDefaultDriver(): FormUploadDriver {
  return createXhrDriver(async (form, upload) => {
    const { path, name, contentType } = upload.file;
    const uri = path.includes('://') ? path : `file://${path}`;
    form.append('file', { uri, name, type: contentType } as unknown as Blob);
  });
}
