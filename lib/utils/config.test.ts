import { Env } from './appConfig';

type Config = typeof import('./config');

/** A fresh endpoint table for the environment, with the settings changed first. */
function load(env: Env, settings: Partial<typeof import('./settings').Settings> = {}): Config {
  let config!: Config;
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    Object.assign((require('./settings') as typeof import('./settings')).Settings, settings);
    (require('./appConfig') as typeof import('./appConfig')).AppConfig.env = env;
    config = require('./config');
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return config;
}

const ACCOUNT_FAMILY: [string, string][] = [
  ['login', '/auth/login'],
  ['currentUser', '/auth/current_user'],
  ['checkVisitingCard', '/auth/checkVisitingCard'],
  ['menu', '/auth/menu'],
  ['changeProject', '/auth/changeProject'],
  ['updatePassword', '/authority/user/passwd'],
  ['listOrgByProjectId', '/authority/org/listOrgByProjectId'],
  ['userEmployee', '/authority/user/employee'],
  ['serviceList', '/authority/service/list'],
  ['getCode', '/devicesPermissions/user/employee/getCode'],
  ['findPageByCompanyId', '/devicesPermissions/projectManage/findPageByCompanyId'],
  ['findAppVersion', '/visitingCard/app/appversion/findAppVersion'],
  ['pointLogin', '/visitingCard/point/login'],
  ['onlineDuration', '/visitingCard/point/onlineDuration'],
  ['getSwitchFlagByAccount', '/visitingCard/switchflag/getSwitchFlagByAccount'],
  ['findAllUserByAppKeys', '/visitingCard/app/user/findAllUserByAppKeys'],
  ['findAppKeyByUserScanHistory', '/visitingCard/app/user/findAppKeyByUserScanHistory'],
  ['findUserPhone', '/visitingCard/app/user/findUserPhone'],
  ['saveUserScanHistoryRemark', '/visitingCard/app/user/saveUserScanHistoryRemark'],
];

const CARD_FAMILY: [string, string][] = [['getIntegrity', '/visitingCard/app/cards/getIntegrity']];

const hosts = {
  apiBaseUrl: 'https://gateway.example',
  apiBaseUrlDev: 'https://test-gateway.example/',
  uploadTokenHost: 'https://www.maker.example',
};

test.each([
  [Env.Release, 'https://gateway.example'],
  [Env.Dev, 'https://test-gateway.example'],
])('in %s every account and card entry is its gateway followed by its path', (env, gateway) => {
  const { URLS, baseUrl } = load(env, hosts);
  expect(baseUrl()).toBe(gateway);
  expect(ACCOUNT_FAMILY.map(([key]) => URLS[key])).toEqual(ACCOUNT_FAMILY.map(([, p]) => gateway + p));
  expect(CARD_FAMILY.map(([key]) => URLS[key])).toEqual(CARD_FAMILY.map(([, p]) => gateway + p));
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

test('a key the table lacks has no URL, also one named like an object method', () => {
  const { URLS, urlOf } = load(Env.Release, hosts);
  expect(URLS.noSuchKey).toBeUndefined();
  expect(urlOf('toString')).toBeUndefined();
  expect('constructor' in URLS).toBe(false);
  expect('login' in URLS).toBe(true);
  expect(Object.keys(URLS)).toHaveLength(ACCOUNT_FAMILY.length + CARD_FAMILY.length + 1);
});

describe('the same-origin setting', () => {
  const location = Object.getOwnPropertyDescriptor(globalThis, 'location');
  afterEach(() => {
    if (location) Object.defineProperty(globalThis, 'location', location);
    else delete (globalThis as { location?: unknown }).location;
  });

  test('makes every address start with the page origin', () => {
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
});
