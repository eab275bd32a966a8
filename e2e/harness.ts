/**
 * Browser test harness: the built app (dist/) served by the stand-in backend on an
 * ephemeral loopback port, driven in Debian's Chromium through playwright-core.
 */
import { execFileSync } from 'node:child_process';
import * as fs from 'node:fs';
import * as path from 'node:path';
import assert from 'node:assert/strict';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import type { StandInControl } from '../mock-server/control';
import { createControlClient } from '../mock-server/control_client';
import type { Request } from '../mock-server/router';
import { DEMO_PASSWORD } from '../mock-server/data/account';
import { createStandIn, type StandIn, type StandInOptions } from '../mock-server/server';
import { TAP_HOLD_SHIELD } from '../lib/navigation/tap_hold_shield';

export const ROOT = path.join(__dirname, '..');
export const DIST = path.join(ROOT, 'dist');
export const ARTIFACTS = path.join(__dirname, 'artifacts');

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

/** Chromium without the background traffic that would try hosts this machine cannot reach. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** A fresh browser profile the size of a small phone (375 by 667), in Chinese and (unless told) Shanghai time. */
export function phoneContext(browser: Browser, timezoneId = 'Asia/Shanghai'): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    timezoneId,
  });
}

export interface Session {
  standIn: StandIn;
  /**
   * The stand-in's test control over HTTP: delay, hold and release, or fail an endpoint by
   * its path, and `reset()` the store to its seed.
   *
   *     await session.control.hold('/auth/login');
   *     await logIn(page, account);
   *     await session.control.held('/auth/login');   // the overlay is up now
   *     await session.control.release('/auth/login');
   */
  control: StandInControl;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  close(): Promise<void>;
}

export interface OpenOptions extends Omit<StandInOptions, 'staticDir'> {
  /** Runs before the app's page is opened (to route or hold back its requests). */
  beforeOpen?: (page: Page) => Promise<unknown>;
  /** The browser's time zone; Shanghai time unless told. */
  timezoneId?: string;
  /** The built app to serve: dist/ unless told. */
  dist?: string;
}

/**
 * Counts, in the page, the answers the app has read, by path: once a body has been read, the
 * scripts that awaited it have run on it, and the renders they set off are queued ahead of the
 * count (a message posted after them). A stream's events count under the stream's path once
 * the app's handler has run on them. Only counted, never changed.
 */
const COUNT_ANSWERS = `(() => {
  const read = {};
  Object.defineProperty(window, '__answersRead', { value: read });
  const count = (path) => setTimeout(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => { read[path] = (read[path] || 0) + 1; };
    channel.port2.postMessage(null);
  }, 0);
  const Source0 = window.EventSource;
  if (Source0) {
    window.EventSource = class extends Source0 {
      set onmessage(handler) {
        const path = new URL(this.url, location.href).pathname;
        super.onmessage = handler && ((event) => { try { return handler.call(this, event); } finally { count(path); } });
      }
      get onmessage() { return super.onmessage; }
    };
  }
  const fetch0 = window.fetch.bind(window);
  window.fetch = (input, init) => {
    const path = new URL(typeof input === 'string' ? input : input.url, location.href).pathname;
    return fetch0(input, init).then((response) => {
      const text0 = response.text.bind(response);
      response.text = () => text0().then((body) => {
        count(path);
        return body;
      });
      return response;
    });
  };
})()`;

/** How many answers from `path` the app has read and acted on so far. */
export async function answersRead(page: Page, path: string): Promise<number> {
  return (await page.evaluate(`window.__answersRead[${JSON.stringify(path)}] || 0`)) as number;
}

/**
 * Runs `action` (a release of a held request, say) and waits until the app has read `count`
 * more answers from `path` than before and acted on them, and the page has drawn since: the
 * signal to wait for before checking that an answer changed nothing.
 */
export async function answerTaken(page: Page, path: string, action: () => Promise<unknown>, count = 1): Promise<void> {
  const before = await answersRead(page, path);
  await action();
  await page.waitForFunction(`(window.__answersRead[${JSON.stringify(path)}] || 0) >= ${before + count}`);
}

export async function openApp({ beforeOpen, timezoneId, dist = DIST, ...options }: OpenOptions = {}): Promise<Session> {
  if (!fs.existsSync(path.join(dist, 'index.html'))) {
    throw new Error(`${dist} is missing: run \`npm run export:web\` first`);
  }
  const standIn = createStandIn({ ...options, staticDir: dist });
  await standIn.start(0);
  const browser = await launchChromium();
  const context = await phoneContext(browser, timezoneId);
  await context.addInitScript(COUNT_ANSWERS);
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('page error:', error.message));
  await beforeOpen?.(page);
  await page.goto(`${standIn.url}/`);
  return {
    standIn,
    control: createControlClient(standIn.url),
    browser,
    context,
    page,
    async close() {
      await browser.close();
      await standIn.close();
    },
  };
}

export async function screenshot(page: Page, name: string): Promise<string> {
  fs.mkdirSync(ARTIFACTS, { recursive: true });
  const file = path.join(ARTIFACTS, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

/**
 * Whether the page's default sans-serif font draws `text` with real glyphs: a missing
 * glyph draws the same box as an unassigned code point.
 */
export async function drawsRealGlyphs(page: Page, text: string): Promise<boolean> {
  // Passed as source text: the test runner's transform would otherwise wrap helpers
  // in code that does not exist inside the page.
  const script = `(() => {
    const draw = (s) => {
      const canvas = document.createElement('canvas');
      canvas.width = 200;
      canvas.height = 40;
      const ctx = canvas.getContext('2d');
      ctx.font = '24px sans-serif';
      ctx.fillText(s, 0, 30);
      return Array.from(ctx.getImageData(0, 0, 200, 40).data).join(',');
    };
    const box = draw('\\u{E000}');
    return [...${JSON.stringify(text)}].every((ch) => draw(ch) !== box);
  })()`;
  return page.evaluate(script) as Promise<boolean>;
}

/**
 * Pushes a route as a screen of the app does: through the navigation object that the
 * navigator hands the screen shown, found from its drawn page.
 */
export async function pushRoute(page: Page, name: string, params?: unknown): Promise<void> {
  await withNavigation(page, `navigation.push(${JSON.stringify(name)}, ${JSON.stringify(params ?? null)} ?? undefined)`);
}

/**
 * Waits until a tap at (x, y), the middle of the page unless given, reaches the route shown
 * rather than the view that holds its taps just after it came on top.
 */
export async function waitOutTapHold(page: Page, point?: { x: number; y: number }): Promise<void> {
  await page.waitForFunction(
    ({ at, shield }) => {
      const x = at?.x ?? window.innerWidth / 2;
      const y = at?.y ?? window.innerHeight / 2;
      const hit = document.elementFromPoint(x, y);
      return hit !== null && hit.closest(`[data-testid="${shield}"]`) === null;
    },
    { at: point, shield: TAP_HOLD_SHIELD },
  );
}

/** Pops the screen shown, as a system back would (screens standing in for later ones have no back arrow). */
export async function popRoute(page: Page): Promise<void> {
  await withNavigation(page, 'navigation.goBack()');
}

/**
 * Runs `action` (code using `navigation`) with the navigation object of the screen shown:
 * the last screen in the page, as the stack draws the top route last.
 */
async function withNavigation(page: Page, action: string): Promise<void> {
  const script = `(() => {
    const nodes = [...document.querySelectorAll('div')].reverse();
    for (const node of nodes) {
      const key = Object.keys(node).find((k) => k.startsWith('__reactFiber$'));
      let fiber = key && node[key];
      while (fiber && !(fiber.memoizedProps && fiber.memoizedProps.navigation && fiber.memoizedProps.navigation.push)) fiber = fiber.return;
      if (fiber) {
        const navigation = fiber.memoizedProps.navigation;
        ${action};
        return true;
      }
    }
    return false;
  })()`;
  assert.equal(await page.evaluate(script), true, 'no screen with a navigator found');
}

export const HOME_TABS = ['访客', '客戶', '工作台', '消息', '我的'];

export async function seeHomeTabs(page: Page, tabs = HOME_TABS): Promise<void> {
  // By the bar's items: a tab page may carry its tab's name as its title.
  for (const tab of tabs) await page.getByRole('tab', { name: tab, exact: true }).waitFor({ timeout: 15_000 });
}

export async function seeLoginForm(page: Page): Promise<void> {
  await page.getByPlaceholder('输入账号/手机号').waitFor({ timeout: 30_000 });
}

/**
 * A guard for the stand-in that keeps each request to one of `paths` in `into` as it comes
 * in, before any answer, and answers none itself.
 */
export function keepRequestsTo(into: Request[], ...paths: string[]): (req: Request) => null {
  return (req) => {
    if (paths.includes(req.path)) into.push(req);
    return null;
  };
}

/** Waits until `check` holds, for what the test process sees (the stand-in's log, the page's console); fails with `what`. */
export async function until(check: () => boolean, what: string, timeoutMs = 10_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!check()) {
    assert.ok(Date.now() < deadline, what);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Waits until the app's push client listens on the stand-in's event stream (it connects once it is set up). */
export async function waitForPushStream(session: Session): Promise<void> {
  await until(() => session.standIn.push.connected > 0, 'the app never connected to the push stream', 5_000);
}

/**
 * Waits until the app listens on the stand-in's IM stream with its session: a stream opened
 * before the login is given nothing, and the browser asks again with the session.
 */
export async function waitForImStream(session: Session): Promise<void> {
  await until(() => session.standIn.im.connected > 0, 'the app never connected to the IM stream', 10_000);
}

/** Confirms the text-entry page shown with `text`, and waits until it has closed. */
export async function enterText(page: Page, text: string): Promise<void> {
  const field = page.getByTestId('input-field');
  await field.waitFor();
  await field.fill(text);
  await page.getByText('确定', { exact: true }).click();
  await field.waitFor({ state: 'detached' });
}

/** Logs in from the login form with a demo account. */
export async function logIn(page: Page, account: string, password = DEMO_PASSWORD): Promise<void> {
  await seeLoginForm(page);
  await page.getByPlaceholder('输入账号/手机号').fill(account);
  await page.getByPlaceholder('输入密码').fill(password);
  await page.getByText('登录', { exact: true }).click();
}

/** Opens the list of every screen, which opens each with seeded arguments. */
export async function openScreenList(page: Page): Promise<void> {
  await page.goto(`${new URL(page.url()).origin}/?screens`);
  await page.getByText('页面列表').waitFor({ timeout: 30_000 });
}
