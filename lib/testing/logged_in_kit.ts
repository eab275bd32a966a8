import { ApiSerivce } from '../utils/api_service';
import { kitForFile, startRequestKit, type RequestKit } from './request_test_kit';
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
 * The stand-in of a test file (`kitForFile`) with the demo consultant logged in for the whole
 * file and the stand-in's data back at their seed before each test. Screen tests send over
 * node:http (`loopback`, the default here); a node test, whose fetch is Node's, says
 * `loopback: false`.
 */
export function loggedInKitForFile(options: LoggedInKitOptions = {}): RequestKit {
  const { loopback = true, ...standIn } = options;
  return kitForFile(() => startLoggedInKit({ ...standIn, loopback }), { reseed: true });
}

/**
 * Logs the stand-in's group administrator 李娜 in, in her project of 科凡地产 that holds the
 * brand and its projects (the file's kit logged the demo consultant in first).
 */
export async function logInGroupAdmin(kit: RequestKit): Promise<void> {
  const done: string[] = [];
  await ApiSerivce.instance.doLogin(null, '13700137000', kit.standIn.account.password, () => done.push('in'));
  await ApiSerivce.instance.checkingVisitingCard(null, '3001', 'kfjt3001', '科凡地产集团', () => done.push('project'));
  expect(done).toEqual(['in', 'project']);
}
