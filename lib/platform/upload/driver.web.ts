import type { FormUploadDriver } from './index';
import { createXhrDriver } from './xhr';

/** The browser: the chosen file is a blob: URL; its bytes go into the form as a Blob. */
export function createDefaultDriver(): FormUploadDriver {
  return createXhrDriver(async (form, upload) => {
    const { path, name, contentType } = upload.file;
    const answer = await fetch(path);
    if (!answer.ok) throw new Error(`the chosen file cannot be read (${answer.status})`);
    const blob = await answer.blob();
    form.append('file', blob.type ? blob : new Blob([blob], { type: contentType }), name);
  });
}
