/*
 * Runs real requests against two local servers, the kit's gateway and a bare one standing for the
 * other services, to check which of them receive the session cookie. Logging in fills the shared
 * `options.headers`, and each later verb decides from the target URL's origin whether that cookie
 * goes along. The second server records what reaches it, so the calls are awaited one by one to
 * keep that record in order.
 */
import * as http from 'node:http';
import type { AddressInfo } from 'node:net';

import { testOverlay } from '../testing/overlay';
import { ApiSerivce } from './api_service';
import { Http, options } from './http';
import { startRequestKit, type RequestKit } from '../testing/request_test_kit';
import { Settings } from './settings';

let kit: RequestKit;
let other: http.Server;
/** The cookie header of each request that reached the other host, by path. */
const otherCookies: [string, string | undefined][] = [];

beforeAll(async () => {
  kit = await startRequestKit();
  other = http.createServer((req, res) => {
    otherCookies.push([req.url?.split('?')[0] ?? '', req.headers.cookie]);
    res.setHeader('content-type', 'application/json');
    // Code 0 makes the verb take this as a success; another code would flash a failure.
    res.end(JSON.stringify({ code: 0, data: 'answer' }));
  });
  // Port 0 lets the system pick a free port, known only once listening has begun.
  await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
  const otherUrl = `http://127.0.0.1:${(other.address() as AddressInfo).port}`;
  // The code service and the upload-token service on a host of their own, as in production.
  Settings.codeBaseUrl = otherUrl;
  Settings.codeBaseUrlDev = otherUrl;
  Settings.uploadTokenHost = otherUrl;
});

afterAll(async () => {
  testOverlay.dismiss();
  await new Promise((resolve) => other.close(resolve));
  await kit.close();
});

test('the session cookie goes to the gateway only: never to another host, and not with the login', async () => {
  // `options` is shared by the module, so a leftover cookie could satisfy the match below.
  delete options.headers.cookie;
  let ok = false;
  await ApiSerivce.instance.doLogin(null, kit.standIn.account.account, kit.standIn.account.password, () => {
    ok = true;
  });
  expect(ok).toBe(true);
  const session = options.headers.cookie;
  expect(session).toMatch(/^SESSION=/);

  // Only this second login has a cookie to withhold; the first had none yet.
  await ApiSerivce.instance.doLogin(null, kit.standIn.account.account, kit.standIn.account.password, () => undefined);
  await new Http().get('getIntegrity', null, null);
  await new Http().get('customSmallQrCode', { companyAccount: 'bjyh2001', download: 0 }, null);
  await new Http().post('getQiniuToken', { bucket: 'lindorvasp' }, null);

  expect(kit.requestsTo('/auth/login').map((r) => r.headers.cookie)).toEqual([undefined, undefined]);
  expect(kit.requestsTo('/visitingCard/app/cards/getIntegrity').map((r) => r.headers.cookie)).toEqual([options.headers.cookie]);
  expect(otherCookies).toEqual([
    ['/visitingCard/cards/customSmallQrCode', undefined],
    ['/tc-web/common/qiniu/getQiniuToken.htm', undefined],
  ]);
});
