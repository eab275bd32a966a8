import type { Failure } from '../../mock-server/control';
import { Progress } from '../components/progress_state';
import { startLoggedInKit } from './logged_in_kit';
import { ApiSerivce, MiniProgramUrlQuery } from '../utils/api_service';
import { Http, HttpResponse, type HttpResult } from '../utils/http';
import { kitForFile } from './request_test_kit';

const kit = kitForFile(() => startLoggedInKit({ now: '2024-05-01T10:00:00+08:00' }), { reseed: false });
const api = () => ApiSerivce.instance;
const VERSION = '/visitingCard/app/appversion/findAppVersion';
const CODES = '/visitingCard/app/cards/findMiniProgramUrl';

const askVersion = (): Promise<HttpResult> => new Http().get('findAppVersion', { appPackage: 'com.corvane.tessaro' }, null);

describe("the stand-in's control, as the app meets it", () => {
  test.each<[string, string, Failure]>([
    ['no answer', '网络异常', { kind: 'drop' }],
    ['a 500', '网络异常', { kind: 'status' }],
    ['a business code', '系统维护中', { kind: 'code', code: 1, msg: '系统维护中' }],
  ])('%s is a failed request that shows "%s"', async (_kind, shown, failure) => {
    // One use only: the first ask below meets the failure, the second gets a real answer.
    await kit.control.fail(VERSION, failure, { times: 1 });
    expect(await askVersion()).toBe(false);
    expect(Progress.current).toEqual({ visible: true, kind: 'error', text: shown });
    expect(await askVersion()).toBeInstanceOf(HttpResponse);
  });

  test('a held request counts as sent while it waits, and answers once released', async () => {
    await kit.control.hold(VERSION);
    let outcome: HttpResult | undefined;
    // Not awaited here, since the answer cannot come before the release below.
    const asked = askVersion().then((result) => (outcome = result));
    await kit.control.held(VERSION);
    expect(kit.requestsTo(VERSION)).toHaveLength(1);
    expect(outcome).toBeUndefined();
    await kit.control.release(VERSION);
    await asked;
    expect(outcome).toBeInstanceOf(HttpResponse);
  });

  test("the kit's reset lifts the control's rules", async () => {
    // Without `times`, so the success below comes from the reset, not from a rule used up.
    await kit.control.fail(VERSION, { kind: 'status' });
    kit.reset();
    expect(await askVersion()).toBeInstanceOf(HttpResponse);
  });

  test('a change made through the app shows on the next load, until the store is reset', async () => {
    const names = async () => {
      let list: { urlName: string }[] = [];
      await api().findMiniProgramUrl(null, (data) => {
        list = data as typeof list;
      });
      return list.map((code) => code.urlName);
    };
    const seeded = await names();
    await api().updateMiniProgramUrl(null, MiniProgramUrlQuery.create('开盘海报'), () => undefined);
    expect(await names()).toEqual([...seeded, '开盘海报']);
    // Both loads reached the backend, so the second list is no cached copy.
    expect(kit.requestsTo(CODES)).toHaveLength(2);

    // Unlike `kit.reset()`, this restores the stored data.
    await kit.control.reset();
    expect(await names()).toEqual(seeded);
  });
});
