import * as fs from 'node:fs';
import * as http from 'node:http';
import type { AddressInfo } from 'node:net';
import * as os from 'node:os';
import * as path from 'node:path';

import { Settings } from '../../utils/settings';
import { createNodeUploadDriver } from './node';
import { StorageClient } from './storage_client';

/** The stall time of these tests: short, so a stalled upload ends well within each test's own wait. */
const STALL_MS = 300;

let dir: string;
let server: http.Server;
let url: string;
const sockets = new Set<import('node:net').Socket>();

/** The server's way with each request. */
let handle: (req: http.IncomingMessage, res: http.ServerResponse) => void;

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'upload-stall-'));
  server = http.createServer((req, res) => handle(req, res));
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/upload`;
});

afterAll(async () => {
  for (const socket of sockets) socket.destroy();
  await new Promise<void>((done) => server.close(() => done()));
  fs.rmSync(dir, { recursive: true, force: true });
});

function fileOf(bytes: number): string {
  const file = path.join(dir, `f${bytes}.jpg`);
  fs.writeFileSync(file, Buffer.alloc(bytes, 7));
  return file;
}

/** Settles within `ms`, or fails the test: a stall that waits out the ten-minute limit never ends here. */
function within<T>(ms: number, work: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, fail) => {
    timer = setTimeout(() => fail(new Error(`still running after ${ms} ms`)), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

const send = (file: string, sent: number[] = []) =>
  createNodeUploadDriver().send({
    url,
    fields: [['token', 't']],
    file: { path: file, name: 'k.jpg', contentType: 'image/jpeg' },
    timeoutMs: 10 * 60 * 1000,
    stallMs: STALL_MS,
    onProgress: (bytes) => sent.push(bytes),
  });

describe('a transfer that stops moving fails after the stall time', () => {
  test.each([
    // Takes the connection and reads nothing: the body stops once the socket buffers are full.
    ['the server reads nothing', 32 * 1024 * 1024, () => undefined],
    // Takes the whole body and never answers.
    ['the answer never comes', 2000, (req: http.IncomingMessage) => req.resume()],
    // Answers its head and then nothing more.
    [
      'the answer stops after its head',
      2000,
      (req: http.IncomingMessage, res: http.ServerResponse) => {
        req.resume();
        req.on('end', () => res.writeHead(200, { 'content-type': 'text/plain' }).flushHeaders());
      },
    ],
  ])('%s', async (_label, bytes, server) => {
    handle = server;
    const started = Date.now();
    await expect(within(5000, send(fileOf(bytes)))).rejects.toThrow(/stalled/);
    expect(Date.now() - started).toBeGreaterThanOrEqual(STALL_MS - 20);
  });
});

test('a slow transfer whose bytes keep coming is not a stall', async () => {
  handle = (req, res) => {
    req.resume();
    req.on('end', () => {
      res.writeHead(200, { 'content-type': 'text/plain' });
      // The answer takes three stall times in all, a piece every third of one.
      let pieces = 0;
      const timer = setInterval(() => {
        res.write('x');
        if (++pieces === 9) {
          clearInterval(timer);
          res.end();
        }
      }, STALL_MS / 3);
    });
  };
  const answer = await within(5000, send(fileOf(2000)));
  expect(answer).toEqual({ status: 200, body: 'xxxxxxxxx' });
});

test("the storage client's upload of a stalled transfer answers false", async () => {
  handle = (req) => req.resume();
  const before = Settings.storageUploadUrl;
  Settings.storageUploadUrl = url;
  try {
    expect(await within(5000, new StorageClient(STALL_MS).upload({ path: fileOf(2000), type: 'image/jpeg' }, 't', 'k.jpg'))).toBe(false);
  } finally {
    Settings.storageUploadUrl = before;
  }
});
