import type { FormUploadDriver } from './index';
import { createXhrDriver } from './xhr';

/** The browser: the chosen file is a blob: URL; its bytes go into the form as a Blob. */
export function createDefaultDriver(): FormUploadDriver {
  return createXhrDriver(async (form, upload) => {
    const { path, name, contentType } = upload.file;
    const answer = await fetch(path);
    if (!answer.ok) throw new Error(`the chosen file cannot be read (${answer.status})`);
    const blob = await answer.blob();
    // The name's type where it is known: a blob URL's own type may be a guess ("text/plain").
    const type = contentType !== 'application/octet-stream' ? contentType : blob.type || contentType;
    form.append('file', blob.type === type ? blob : new Blob([blob], { type }), name);
  });
}
