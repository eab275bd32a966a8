import * as http from 'node:http';

import {
  setHttpTransport,
  TransportTimeoutError,
  type HeaderLine,
  type HttpTransport,
  type TransportRequest,
  type TransportResponse,
} from '../platform/http';
import { counted } from './in_flight';

/**
 * The request layer's transport for screen tests against the stand-in on a loopback
 * port: node:http, since the screen tests' fetch is the React Native one. Forms go
 * urlencoded, which the stand-in reads like the phones' multipart forms.
 */
export function createLoopbackTransport(): HttpTransport {
  return counted({
    handlesCookies: true,
    send(request: TransportRequest) {
      return new Promise<TransportResponse>((resolve, reject) => {
        const headers: Record<string, string> = { ...request.headers };
        let payload: string | null = null;
        if (request.body?.kind === 'json') {
          headers['content-type'] = 'application/json; charset=utf-8';
          payload = request.body.text;
        } else if (request.body?.kind === 'form') {
          headers['content-type'] = 'application/x-www-form-urlencoded';
          payload = new URLSearchParams(request.body.fields.map(([k, v]) => [k, v])).toString();
        }
        const req = http.request(request.url, { method: request.method, headers }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          res.on('end', () => {
            const lines: HeaderLine[] = [];
            for (const [name, value] of Object.entries(res.headers)) {
              for (const one of Array.isArray(value) ? value : [value ?? '']) lines.push([name.toLowerCase(), one]);
            }
            resolve({ status: res.statusCode ?? 0, headers: lines, body: Buffer.concat(chunks).toString('utf8') });
          });
          res.on('error', reject);
        });
        req.setTimeout(request.timeoutMs, () => req.destroy(new TransportTimeoutError(request.timeoutMs)));
        req.on('error', reject);
        if (payload !== null) req.write(payload);
        req.end();
      });
    },
  });
}

/** Sends the app's requests to the stand-in over loopback until `setHttpTransport(null)`. */
export function installLoopback(): void {
  setHttpTransport(createLoopbackTransport());
}
