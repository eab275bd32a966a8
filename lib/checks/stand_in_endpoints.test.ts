import { createStandIn } from '../../mock-server/server';
import { Router } from '../../mock-server/router';
import { callersOf, declaredOperations, keysSent } from './api_operations';
import { Env } from '../utils/appConfig';

/**
 * The stand-in answers every endpoint that `ApiSerivce` sends: the operations read from their
 * family files, the routes from the stand-in's router.
 */

/** Operations that no code of the app sends, whose endpoints the stand-in leaves out. */
const UNSENT: Record<string, string> = {
  betchDeleteFollowTimes: "no screen offers the batch deletion of a visitor's history captures",
};

/** The endpoint table on hosts without a path of their own, whatever the environment sets. */
function table(): typeof import('../utils/config').URLS {
  let urls!: typeof import('../utils/config').URLS;
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    Object.assign((require('../utils/settings') as typeof import('../utils/settings')).Settings, {
      apiBaseUrl: 'https://gateway.example',
      codeBaseUrl: 'https://code.example',
      uploadTokenHost: 'https://www.maker.example',
    });
    (require('../utils/appConfig') as typeof import('../utils/appConfig')).AppConfig.env = Env.Release;
    urls = (require('../utils/config') as typeof import('../utils/config')).URLS;
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return urls;
}

/** The keys, of those given, whose path has no route in `router`. */
function withoutRoute(keys: readonly string[], router: Router): string[] {
  const urls = table();
  return keys.filter((key) => !router.knows(new URL(urls[key]).pathname));
}

test('every key an operation sends has a route', () => {
  const operations = declaredOperations();
  // An operation whose key the scan cannot read would pass unchecked.
  expect(operations.filter(({ keys }) => keys.length === 0).map(({ name }) => name)).toEqual([]);
  // Switched operations send the key of the app's switch; the other is never sent.
  const sent = [...new Set(operations.filter(({ name }) => !(name in UNSENT)).flatMap(keysSent))];
  expect(withoutRoute(sent, createStandIn().router)).toEqual([]);
});

test('the operations left out are called by no code of the app', () => {
  expect(Object.keys(UNSENT).flatMap((name) => callersOf(name).map((file) => `${file} ${name}`))).toEqual([]);
});

test('a key without a route is named', () => {
  const router = new Router();
  router.get('/auth/login', () => ({}));
  router.get('/cvncrm//visitCustomer/findTags', () => ({}));
  expect(withoutRoute(['login', 'getCustomerTags', 'menu', 'customSmallQrCode'], router)).toEqual(['menu', 'customSmallQrCode']);
});
