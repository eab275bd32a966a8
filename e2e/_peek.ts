/*
 * Logs in with a fetch made inside the page, so the session cookie lands in the browser, then
 * reloads the app at its screen list, opens the visitor detail entry and prints what `screenshot`
 * returns. The login has to precede the reload, which starts with that session.
 */
import { openApp, screenshot } from '/work/wt/h-18/e2e/harness';
(async () => {
  const session = await openApp({ now: '2026-06-10T14:00:00+08:00', verbose: true });
  const { account, password } = session.standIn.account;
  await session.page.evaluate(`fetch('/auth/login', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ phoneNumber: ${JSON.stringify(account)}, password: ${JSON.stringify(password)}, code: ${JSON.stringify(password)}, sysCode: 'card' }) }).then((r) => r.json())`);
  session.page.on('console', (m) => console.log('console:', m.text().slice(0, 300)));
  await session.page.goto(`${session.standIn.url}/?screens`);
  await session.page.getByText('页面列表').waitFor({ timeout: 30000 });
  await session.page.getByTestId('dev-route-/visitorDetail').click();
  await session.page.waitForTimeout(4000);
  console.log(await screenshot(session.page, 'peek'));
  await session.close();
})();
