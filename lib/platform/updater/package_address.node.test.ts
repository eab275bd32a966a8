/*
 * Runs packageAddress with its default HEAD probe against a real HTTP server on the loopback
 * interface, which answers from a redirect table and logs each request. The tests compare that log
 * as well as the outcome, so they show which addresses were contacted and not just what was
 * returned.
 */
import * as http from 'node:http';
import type { AddressInfo } from 'node:net';

import { packageAddress, RefusedPackageAddress } from './package_address';

let server: http.Server;
let base: string;
const asked: string[] = [];

// Under /packages/ the update host's own files; elsewhere whatever a redirect may lead to.
const REDIRECTS: Record<string, string> = {
  '/packages/moved.apk': '/packages/v2/app.apk',
  '/packages/hop.apk': '/packages/moved.apk',
  '/packages/away.apk': '/elsewhere/app.apk',
};

beforeAll(async () => {
  server = http.createServer((req, res) => {
    asked.push(`${req.method} ${req.url}`);
    const to = REDIRECTS[req.url ?? ''];
    if (to) res.writeHead(302, { location: to }).end();
    else if (req.url === '/packages/gone.apk') res.writeHead(404).end();
    else res.writeHead(200, { 'content-length': '4' }).end(req.method === 'HEAD' ? undefined : 'apk!');
  });
  // Port 0 lets the system pick a free port, so the base address can be built only once the server
  // is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  // Emptied in place, because the server's handler keeps pushing to this same array.
  asked.length = 0;
});

const accept = (url: string) => url.startsWith(`${base}/packages/`);

test.each([
  ['/packages/app.apk', '/packages/app.apk'],
  ['/packages/moved.apk', '/packages/v2/app.apk'],
  ['/packages/hop.apk', '/packages/v2/app.apk'],
])('%s is downloaded from %s, where its redirects lead', async (first, final) => {
  // For hop.apk the probe passes two redirects, to moved.apk and then to v2/app.apk, and only the
  // last address is returned.
  await expect(packageAddress(base + first, accept)).resolves.toBe(base + final);
  expect(asked.every((line) => line.startsWith('HEAD '))).toBe(true);
});

test('a redirect that leads where the first address could not be is refused', async () => {
  await expect(packageAddress(`${base}/packages/away.apk`, accept)).rejects.toBeInstanceOf(RefusedPackageAddress);
  // Both requests are logged because fetch follows the redirect before the final address can be
  // judged.
  expect(asked).toEqual(['HEAD /packages/away.apk', 'HEAD /elsewhere/app.apk']);
});

test('a refused first address is not even asked; a missing package fails', async () => {
  await expect(packageAddress(`${base}/elsewhere/app.apk`, accept)).rejects.toBeInstanceOf(RefusedPackageAddress);
  expect(asked).toEqual([]);
  await expect(packageAddress(`${base}/packages/gone.apk`, accept)).rejects.toThrow('404');
});
