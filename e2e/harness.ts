/**
 * Browser test harness: the built app (dist/) served by the stand-in backend on an
 * ephemeral loopback port, driven in Debian's Chromium through playwright-core.
 */
import { execFileSync } from 'node:child_process';
import * as fs from 'node:fs';
import * as path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { createStandIn, type StandIn, type StandInOptions } from '../mock-server/server';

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

export interface Session {
  standIn: StandIn;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  close(): Promise<void>;
}

export async function openApp(options: Omit<StandInOptions, 'staticDir'> = {}): Promise<Session> {
  if (!fs.existsSync(path.join(DIST, 'index.html'))) {
    throw new Error('dist/ is missing: run `npm run export:web` first');
  }
  const standIn = createStandIn({ ...options, staticDir: DIST });
  await standIn.start(0);
  const browser = await chromium.launch({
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
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('page error:', error.message));
  await page.goto(`${standIn.url}/`);
  return {
    standIn,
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
