/*
 * Sends a form upload over Node's http or https as one multipart request. The text fields and the
 * file's part header are built in memory, the file is read in chunks, and each write waits for the
 * previous one, so a large file is never held whole. Two timers, one for the whole transfer and
 * one for silence, run beside the writing, and every ending goes through a single function that
 * settles the promise once.
 */
import { randomBytes } from 'node:crypto';
import * as fs from 'node:fs';
import * as http from 'node:http';
import * as https from 'node:https';
import { fileURLToPath } from 'node:url';

import type { FormUpload, FormUploadAnswer, FormUploadDriver } from './index';

/** Big enough that loopback uploads are not slowed by the per-chunk bookkeeping. */
const CHUNK = 256 * 1024;

function localFile(path: string): string {
  return path.startsWith('file:') ? fileURLToPath(path) : path;
}

/** Form-field names and file names go into quoted header parameters. */
function quoted(text: string): string {
  // Percent-encodes only the characters that could end the quoted value or the header line: a"b
  // becomes a%22b.
  return text.replace(/["\r\n\\]/g, (ch) => encodeURIComponent(ch));
}

/**
 * Node (tests, tools): the multipart body is streamed from the file with a known length,
 * and progress counts the bytes the socket has taken.
 */
export function createNodeUploadDriver(): FormUploadDriver {
  return {
    async send(upload: FormUpload): Promise<FormUploadAnswer> {
      const file = localFile(upload.file.path);
      // An unreadable path rejects here, before any connection is opened. The size goes into
      // content-length, so the file must keep it until it has been streamed.
      const size = (await fs.promises.stat(file)).size;
      const boundary = `----form${randomBytes(12).toString('hex')}`;
      let head = '';
      for (const [name, value] of upload.fields) {
        head += `--${boundary}\r\nContent-Disposition: form-data; name="${quoted(name)}"\r\n\r\n${value}\r\n`;
      }
      head +=
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${quoted(upload.file.name)}"\r\n` +
        `Content-Type: ${upload.file.contentType}\r\n\r\n`;
      const headBytes = new TextEncoder().encode(head);
      const tailBytes = new TextEncoder().encode(`\r\n--${boundary}--\r\n`);
      // Counted in encoded bytes, since a non-ASCII name takes more bytes than characters. With a
      // head of 200, a file of 1000 and a tail of 40, the total is 1240 and progress reports 200,
      // 1200, 1240.
      const total = headBytes.length + size + tailBytes.length;

      const transport = upload.url.startsWith('https:') ? https : http;
      return new Promise<FormUploadAnswer>((resolve, reject) => {
        let settled = false;
        // Time-out, stall, socket error and answer can each arrive after another; the first one
        // decides and stops both timers.
        const finish = (error: Error | null, answer?: FormUploadAnswer) => {
          if (settled) return;
          settled = true;
          clearTimeout(timer);
          clearTimeout(stall);
          if (error) reject(error);
          else resolve(answer!);
        };
        const request = transport.request(
          upload.url,
          {
            method: 'POST',
            headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, 'content-length': String(total) },
          },
          (response) => {
            moved();
            const chunks: Uint8Array[] = [];
            response.on('data', (chunk: Uint8Array) => {
              moved();
              chunks.push(chunk);
            });
            response.on('end', () => {
              // Decoded only once all chunks are joined, because a multi-byte character may be
              // split between two of them.
              const body = new TextDecoder().decode(concat(chunks));
              finish(null, { status: response.statusCode ?? 0, body });
            });
            response.on('error', (error) => finish(error));
          },
        );
        const timer = setTimeout(() => {
          // Destroying the request with an error raises its error event, and that is what rejects
          // the promise through `finish`.
          request.destroy(new Error(`upload not finished within ${upload.timeoutMs} ms`));
        }, upload.timeoutMs);
        // Each chunk the socket takes, and each piece of the answer, starts the stall's count again.
        let stall: ReturnType<typeof setTimeout> | undefined;
        function moved() {
          clearTimeout(stall);
          // A write callback may still come after the outcome is decided; it must not start a
          // timer that nothing would clear.
          if (settled) return;
          stall = setTimeout(() => {
            request.destroy(new Error(`upload stalled: no bytes moved for ${upload.stallMs} ms`));
          }, upload.stallMs);
        }
        // Starts the count before the first byte, so a connection that never opens also ends as a
        // stall.
        moved();
        request.on('error', (error) => finish(error));

        const write = (bytes: Uint8Array) =>
          new Promise<void>((done, fail) => {
            // The callback runs once the chunk has been handed on, which paces the file reading to
            // the speed of the connection.
            request.write(bytes, (error) => {
              if (error) return fail(error);
              moved();
              done();
            });
          });
        (async () => {
          let sent = 0;
          await write(headBytes);
          sent += headBytes.length;
          upload.onProgress(sent, total);
          for await (const chunk of fs.createReadStream(file, { highWaterMark: CHUNK })) {
            await write(chunk as Uint8Array);
            sent += (chunk as Uint8Array).length;
            upload.onProgress(sent, total);
          }
          await write(tailBytes);
          upload.onProgress(total, total);
          request.end();
        })().catch((error: unknown) => {
          // A file that fails midway, or a throwing progress callback, ends the request too, since
          // the promised length can no longer be met.
          request.destroy(error instanceof Error ? error : new Error(String(error)));
        });
      });
    },
  };
}

function concat(chunks: readonly Uint8Array[]): Uint8Array {
  // Sizes the result up front, then copies each chunk at the running offset: chunks of 3 and 5
  // bytes land at 0 and 3 of 8. No chunks give an empty array.
  const out = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.length;
  }
  return out;
}
