/*
 * Checks which server settings and which page a release build accepts. `plainServerSettings` lists
 * the offending variables as "NAME=value", and `refuseInsecureRelease` throws with that list or
 * because of the page's own protocol. Each case overrides a few fields of the real `Settings`, so
 * the defaults must pass by themselves for the other rows to show only their own change.
 */
import { plainServerSettings, refuseInsecureRelease, Settings } from './settings';

type Servers = Parameters<typeof plainServerSettings>[0];

/**
 * The changes are spread last, so they win over the defaults, and `Settings` itself is not
 * modified.
 */
const servers = (changes: Partial<Servers>): Servers => ({ ...Settings, ...changes });

test.each<[string, Partial<Servers>, string[]]>([
  ['the production defaults', {}, []],
  ['https in any case of letters', { apiBaseUrl: 'HTTPS://gateway.example' }, []],
  [
    "the stand-in's browser build: the page's own origin, with paths",
    { apiBaseUrl: 'same-origin', storageUploadUrl: 'same-origin/__standin/storage/upload', salesOfficeUrl: 'same-origin/__standin/office' },
    [],
  ],
  ['a plain-http gateway on the LAN', { apiBaseUrl: 'http://192.168.1.5:8080' }, ['EXPO_PUBLIC_API_BASE_URL=http://192.168.1.5:8080']],
  ['a plain-http test gateway', { apiBaseUrlDev: 'http://test-gateway.example' }, ['EXPO_PUBLIC_API_BASE_URL_DEV=http://test-gateway.example']],
  ['a plain-http upload host', { storageUploadUrl: 'http://up.example' }, ['EXPO_PUBLIC_STORAGE_UPLOAD_URL=http://up.example']],
  ['a session page over http', { dataBoardUrl: 'http://data.example' }, ['EXPO_PUBLIC_DATA_BOARD_URL=http://data.example']],
  ['a name that only begins like the own origin', { codeBaseUrl: 'same-origin.example.com' }, ['EXPO_PUBLIC_CODE_BASE_URL=same-origin.example.com']],
  ['an address of another scheme', { uploadTokenHost: 'ftp://www.example' }, ['EXPO_PUBLIC_UPLOAD_TOKEN_HOST=ftp://www.example']],
])('a release build refuses, of %s: %j', (_label, changes, refused) => {
  expect(plainServerSettings(servers(changes))).toEqual(refused);
});

test('a release build with a plain-http server stops with the variables named; a development build goes on', () => {
  // Two settings are changed at once to show that the error names both and does not stop at the
  // first. The pattern also fixes their order.
  const lan = servers({ apiBaseUrl: 'http://192.168.1.5:8080', salesOfficeUrl: 'http://court.test' });
  expect(() => refuseInsecureRelease(true, lan)).toThrow(
    /https only.*EXPO_PUBLIC_API_BASE_URL=http:\/\/192\.168\.1\.5:8080, EXPO_PUBLIC_SALES_OFFICE_URL=http:\/\/court\.test/,
  );
  // The same servers pass here, so the refusal depends on the first argument, the release flag.
  expect(() => refuseInsecureRelease(false, lan)).not.toThrow();
  expect(() => refuseInsecureRelease(true, servers({}))).not.toThrow();
});

describe('the page a release browser build runs in', () => {
  // `URL` keeps the colon in the protocol and leaves the port out of the hostname, so the port
  // plays no part in these cases.
  const page = (href: string) => {
    const { protocol, hostname } = new URL(href);
    return { protocol, hostname };
  };
  // These servers take the page's origin, so the page's protocol decides whether requests are
  // encrypted.
  const sameOrigin = servers({ apiBaseUrl: 'same-origin', salesOfficeUrl: 'same-origin/__standin/office' });

  test.each<[string, boolean]>([
    ['https://sales.example/', true],
    ['http://127.0.0.1:8080/', true],
    ['http://127.4.5.6:8080/', true],
    ['http://localhost:8080/', true],
    ['http://[::1]:8080/', true],
    ['http://192.168.1.5:8080/', false],
    ['http://sales.example/', false],
    ['http://127.0.0.1.example/', false],
    ['http://localhost.example/', false],
  ])('%s: starts %s', (href, starts) => {
    // The call is wrapped in a function because `expect` must make it itself to catch the error.
    const run = () => refuseInsecureRelease(true, sameOrigin, page(href), false);
    if (starts) expect(run).not.toThrow();
    else expect(run).toThrow(/https only.*this page is http:/);
  });

  test("the stand-in's build and a development build may be served over plain http on the LAN", () => {
    // Either flag is enough to allow the page: here the fourth argument is true, and on the next
    // line the release flag is false.
    expect(() => refuseInsecureRelease(true, sameOrigin, page('http://192.168.1.5:8080/'), true)).not.toThrow();
    expect(() => refuseInsecureRelease(false, sameOrigin, page('http://192.168.1.5:8080/'), false)).not.toThrow();
  });
});
