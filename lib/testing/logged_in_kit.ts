import { Progress } from '../components/progress_state';
import { ApiSerivce } from '../utils/api_service';
import { startRequestKit, type RequestKit } from './request_test_kit';
import { installLoopback } from './loopback';

export interface LoggedInKitOptions extends NonNullable<Parameters<typeof startRequestKit>[0]> {
  /** Screen tests: the app's requests go over node:http (their fetch is React Native's). */
  loopback?: boolean;
}

/**
 * The stand-in of a test file with the demo consultant logged in. The login must succeed:
 * a file whose setup failed would otherwise report its own tests' failures instead.
 */
export async function startLoggedInKit(options: LoggedInKitOptions = {}): Promise<RequestKit> {
  const { loopback = false, ...standIn } = options;
  const kit = await startRequestKit(standIn);
  if (loopback) installLoopback();
  const done: string[] = [];
  await ApiSerivce.instance.doLogin(null, kit.standIn.account.account, kit.standIn.account.password, () => done.push('in'));
  expect(done).toEqual(['in']);
  return kit;
}

/**
 * The stand-in of a test file, with its hooks: the demo consultant logged in for the whole
 * file, and before each test a fresh request log, the stand-in's data back at their seed and
 * no overlay up. A file's own `beforeEach` runs after these. The kit returned stands for the
 * file's, which exists once the file's tests run. Screen tests send over node:http
 * (`loopback`, the default here); a node test, whose fetch is Node's, says `loopback: false`.
 */
export function loggedInKitForFile(options: LoggedInKitOptions = {}): RequestKit {
  const { loopback = true, ...standIn } = options;
  let current: RequestKit | null = null;
  beforeAll(async () => {
    current = await startLoggedInKit({ ...standIn, loopback });
  });
  afterAll(async () => {
    Progress.dismiss();
    await current?.close();
    current = null;
  });
  beforeEach(async () => {
    current!.reset();
    await current!.control.reset();
    Progress.dismiss();
  });
  return new Proxy({} as RequestKit, {
    get(_target, key) {
      if (current === null) throw new Error('the stand-in starts before the tests of the file');
      const value: unknown = Reflect.get(current, key);
      return typeof value === 'function' ? (value as (...args: unknown[]) => unknown).bind(current) : value;
    },
  });
}
