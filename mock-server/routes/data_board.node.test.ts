/*
 * Checks the data board page by taking its handler from a fresh router and calling it directly,
 * with no server running. The tests look only at the returned HTML: the session verdict, the
 * escaped board type and the logout call.
 */
import type { Request, Router as RouterType } from '../router';
import { Router } from '../router';
import type { AccountState } from './account';
import { BOARD_PATH, registerDataBoard } from './data_board';

/**
 * Just the two maps the session check looks into; a value counts as live when it is a key of the
 * map for its cookie name.
 */
const account = { sessions: new Map([['live-1', {}]]), webSessions: new Map([['web-1', 'live-1']]) } as unknown as AccountState;
let router: RouterType;

beforeEach(() => {
  router = new Router();
  registerDataBoard(router, account);
});

async function board(fields: Record<string, string>): Promise<string> {
  const path = `${BOARD_PATH}/api/go_data`;
  const route = router.find('GET', path);
  // find can also answer null or 'method', neither of which has a handler to call.
  if (route === null || route === 'method') throw new Error('no board page');
  return ((await route.handler({ method: 'GET', path, query: new URLSearchParams(fields) } as unknown as Request)) as { body: string }).body;
}

test.each([
  ['tessaro_uid=1;SESSION=live-1', '会话有效'],
  ['H5SESSION=web-1', '会话有效'],
  ['SESSION=ended;H5SESSION=other', '会话无效'],
  ['', '会话无效'],
])('the cookie %p shows %s, never the cookie itself', async (loginCookie, shown) => {
  const page = await board({ type: 'project', loginCookie });
  expect(page).toContain(shown);
  expect(page).toContain('看板：project');
  // Every string contains the empty string, so this check would fail for the empty cookie.
  if (loginCookie !== '') expect(page).not.toContain(loginCookie);
});

test('the board escapes its type and offers the logout on "loginout"', async () => {
  const page = await board({ type: '<b>org</b>', loginCookie: '' });
  expect(page).toContain('看板：&lt;b&gt;org&lt;/b&gt;');
  expect(page).toContain("loginout.postMessage(");
});
