import type { FormUpload, FormUploadAnswer, FormUploadDriver } from './index';

/** How a platform puts the local file into the form. */
export type AppendFile = (form: FormData, upload: FormUpload) => Promise<void>;

/**
 * Phones and the browser: XMLHttpRequest, whose upload events report the bytes sent.
 * No credentials go along: the token authorises the upload.
 */
export function createXhrDriver(appendFile: AppendFile): FormUploadDriver {
  return {
    async send(upload: FormUpload): Promise<FormUploadAnswer> {
      const form = new FormData();
      for (const [name, value] of upload.fields) form.append(name, value);
      await appendFile(form, upload);
      return new Promise<FormUploadAnswer>((resolve, reject) => {
        const xhr = new XMLHttpRequest();
        let stall: ReturnType<typeof setTimeout> | undefined;
        let settled = false;
        const finish = (answer: FormUploadAnswer | Error) => {
          if (settled) return;
          settled = true;
          clearTimeout(stall);
          if (answer instanceof Error) reject(answer);
          else resolve(answer);
        };
        // Every sign of bytes moving, out or back, starts the stall's count again.
        const moved = () => {
          clearTimeout(stall);
          if (settled) return;
          stall = setTimeout(() => {
            finish(new Error(`upload stalled: no bytes moved for ${upload.stallMs} ms`));
            xhr.abort();
          }, upload.stallMs);
        };
        xhr.open('POST', upload.url);
        xhr.timeout = upload.timeoutMs;
        xhr.upload.onprogress = (event) => {
          moved();
          if (event.lengthComputable) upload.onProgress(event.loaded, event.total);
        };
        xhr.onprogress = moved;
        xhr.onreadystatechange = moved;
        xhr.onload = () => finish({ status: xhr.status, body: xhr.responseText ?? '' });
        xhr.onerror = () => finish(new Error('the upload did not reach the storage'));
        xhr.ontimeout = () => finish(new Error(`upload not finished within ${upload.timeoutMs} ms`));
        xhr.onabort = () => finish(new Error('upload aborted'));
        moved();
        xhr.send(form);
      });
    },
  };
}
