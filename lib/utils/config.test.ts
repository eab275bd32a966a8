/*
 * Checks the endpoint table of `./config`: its hosts per environment, its key lookups and its
 * paths. Since `./config` builds the table and base URLs once and keeps them in module variables,
 * the tests take theirs from `load`, which evaluates new copies of the modules and puts settings
 * and environment in place before anything is read. The tests then compare whole URLs, so a
 * changed host, path or row count shows up here.
 */
import { Env } from './appConfig';

type Config = typeof import('./config');

/** A fresh endpoint table for the environment, with the settings changed first. */
function load(env: Env, settings: Partial<typeof import('./settings').Settings> = {}): Config {
  // The `!` is needed because the assignment happens inside a callback; `isolateModules` runs it
  // synchronously, so the value is there at the return.
  let config!: Config;
  // Inside this registry `./config` gets the very `Settings` and `AppConfig` objects changed here,
  // and no table cached by an earlier `load`.
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    Object.assign((require('./settings') as typeof import('./settings')).Settings, settings);
    (require('./appConfig') as typeof import('./appConfig')).AppConfig.env = env;
    config = require('./config');
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return config;
}

const hosts = {
  apiBaseUrl: 'https://gateway.example',
  apiBaseUrlDev: 'https://test-gateway.example/',
  uploadTokenHost: 'https://www.maker.example',
};

test.each([
  [Env.Release, 'https://gateway.example'],
  [Env.Dev, 'https://test-gateway.example'],
])('in %s the gateway is the environment\'s, without a trailing slash, and each entry its path after it', (env, gateway) => {
  const { URLS, baseUrl } = load(env, hosts);
  expect(baseUrl()).toBe(gateway);
  expect(URLS.login).toBe(`${gateway}/auth/login`);
  expect(URLS.getQiniuToken).toBe('https://www.maker.example/tc-web/common/qiniu/getQiniuToken.htm');
});

test('the table and the base URLs are fixed at their first read', () => {
  const config = load(Env.Dev, hosts);
  expect(config.URLS.login).toBe('https://test-gateway.example/auth/login');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('./appConfig') as typeof import('./appConfig')).AppConfig.env = Env.Release;
  expect(config.URLS.login).toBe('https://test-gateway.example/auth/login');
  expect(config.baseUrl()).toBe('https://test-gateway.example');
});

// The table has no prototype and `urlOf` asks for own keys only, so inherited names such as
// `toString` are missing too; `in` goes through the proxy's `has`.
test('a key the table lacks has no URL, also one named like an object method', () => {
  const { URLS, urlOf } = load(Env.Release, hosts);
  expect(URLS.noSuchKey).toBeUndefined();
  expect(urlOf('toString')).toBeUndefined();
  expect('constructor' in URLS).toBe(false);
  expect('login' in URLS).toBe(true);
  // 175 gateway rows, one code-service row, and `getQiniuToken`, which `buildUrls` sets outside
  // the rows. Adding or removing an endpoint changes this number.
  expect(Object.keys(URLS)).toHaveLength(177);
});

const codeHosts = { codeBaseUrl: 'https://code.example', codeBaseUrlDev: 'https://test-code.example' };

test.each([
  [Env.Release, 'https://gateway.example', 'https://code.example'],
  [Env.Dev, 'https://test-gateway.example', 'https://test-code.example'],
])('in %s every entry but two follows the gateway; the code service and the token service have their own hosts', (env, gateway, codeHost) => {
  const { URLS } = load(env, { ...hosts, ...codeHosts });
  // The slash closes the host name, so a longer host that merely begins with the gateway's text
  // still counts as elsewhere.
  const elsewhere = Object.keys(URLS).filter((key) => !URLS[key].startsWith(`${gateway}/`));
  expect(elsewhere.sort()).toEqual(['customSmallQrCode', 'getQiniuToken']);
  expect(URLS.customSmallQrCode).toBe(`${codeHost}/visitingCard/cards/customSmallQrCode`);
  expect(URLS.getQiniuToken).toBe('https://www.maker.example/tc-web/common/qiniu/getQiniuToken.htm');
  // Paths the backend spells oddly go out as spelled.
  expect(URLS.getCustomerTags).toBe(`${gateway}/cvncrm//visitCustomer/findTags`);
  expect(URLS.moveCustomerByGroup).toBe(`${gateway}/cvncrm/customerGroup/moveCustomerByGroup`);
  expect(URLS.getNewVisitorList).toBe(`${gateway}/visitingCard/statisitcs/getNewVisitorList`);
});

test('the three customer-source keys share one URL; every other URL belongs to one key', () => {
  const { URLS } = load(Env.Release, hosts);
  const byUrl = new Map<string, string[]>();
  // Groups the keys by URL. Both the map and `Object.keys` keep insertion order, so the shared
  // keys come out in row order, as the expectation lists them.
  for (const key of Object.keys(URLS)) byUrl.set(URLS[key], [...(byUrl.get(URLS[key]) ?? []), key]);
  const shared = [...byUrl.values()].filter((keys) => keys.length > 1);
  expect(shared).toEqual([['addCustomerSource', 'editCustomerSource', 'deleteCustomerSource']]);
});

describe('the same-origin setting', () => {
  // Undefined where the runtime has no global `location`; `afterEach` then deletes the stub
  // instead of restoring a descriptor.
  const location = Object.getOwnPropertyDescriptor(globalThis, 'location');
  afterEach(() => {
    if (location) Object.defineProperty(globalThis, 'location', location);
    else delete (globalThis as { location?: unknown }).location;
  });

  test('makes every address start with the page origin', () => {
    // `configurable` lets `afterEach` redefine or delete the stub.
    Object.defineProperty(globalThis, 'location', { value: { origin: 'http://127.0.0.1:8080' }, configurable: true });
    const { URLS, qrBaseUrl } = load(Env.Release, {
      apiBaseUrl: 'same-origin',
      codeBaseUrl: 'same-origin',
      uploadTokenHost: 'same-origin',
    });
    expect(URLS.login).toBe('http://127.0.0.1:8080/auth/login');
    expect(URLS.getQiniuToken).toBe('http://127.0.0.1:8080/tc-web/common/qiniu/getQiniuToken.htm');
    expect(qrBaseUrl()).toBe('http://127.0.0.1:8080');
  });

  test('keeps a path that follows it', () => {
    Object.defineProperty(globalThis, 'location', { value: { origin: 'http://127.0.0.1:8080' }, configurable: true });
    const { resolveHost } = load(Env.Release, {});
    expect(resolveHost('same-origin/__standin/files/')).toBe('http://127.0.0.1:8080/__standin/files');
    // The word counts only as a whole host: with an `x` directly after it, the text comes back
    // unchanged.
    expect(resolveHost('same-originx.example')).toBe('same-originx.example');
  });
});
