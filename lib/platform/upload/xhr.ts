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
        xhr.open('POST', upload.url);
        xhr.timeout = upload.timeoutMs;
        xhr.upload.onprogress = (event) => {
          if (event.lengthComputable) upload.onProgress(event.loaded, event.total);
        };
        xhr.onload = () => resolve({ status: xhr.status, body: xhr.responseText ?? '' });
        xhr.onerror = () => reject(new Error('the upload did not reach the storage'));
        xhr.ontimeout = () => reject(new Error(`upload not finished within ${upload.timeoutMs} ms`));
        xhr.onabort = () => reject(new Error('upload aborted'));
        xhr.send(form);
      });
    },
  };
}
