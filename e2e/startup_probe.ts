/**
 * What the browser build loads before its first screen shows: the moment a selector's
 * element is drawn and the scripts fetched by then, the page's and its workers'. The
 * start-up bench and the browser test of the start-up budget share it.
 */
import * as fs from 'node:fs';
import * as path from 'node:path';
import * as zlib from 'node:zlib';

import type { Page } from 'playwright-core';

/** The element the login form draws first. */
export const LOGIN_FORM_SELECTOR = 'input[placeholder="输入账号/手机号"]';

/**
 * Gzip bytes of the JavaScript that may load before the login form. Raise it only for
 * code the login form itself needs; a feature's code belongs in its area's file, which
 * loads on first navigation (lib/navigation/lazy_area.tsx).
 */
export const PRE_LOGIN_BUDGET = 245 * 1024;

/** Files of the build that must not load before the first screen: the areas' code. */
export const AREA_FILE = /\/(screens|shared_views|__common)-[0-9a-f]+\.js$/;

export interface StartupRun {
  ms: number;
  /** Paths of the scripts fetched by the page until then. */
  scripts: string[];
}

// Passed as source text, so the page runs it as written. The moment is taken in the frame
// after the element entered the page, when it is drawn, and handed over through a binding:
// polling the page from outside would run the driver's own script on the page's thread
// while it starts.
const watchScript = (selector: string) => `(() => {
  const selector = ${JSON.stringify(selector)};
  let seen = false;
  const check = () => {
    if (seen || !document.querySelector(selector)) return;
    seen = true;
    requestAnimationFrame(() => {
      const ms = performance.now();
      const scripts = performance.getEntriesByType('resource')
        .filter((e) => e.initiatorType === 'script' || /\\.js(\\?|$)/.test(e.name))
        .map((e) => new URL(e.name).pathname);
      window.__startupShown(ms, scripts);
    });
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true });
})()`;

/** Call before the page opens; resolves once the selector's element has been drawn. */
export async function watchStartup(page: Page, selector: string): Promise<() => Promise<StartupRun>> {
  let report!: (run: StartupRun) => void;
  const shown = new Promise<StartupRun>((resolve) => (report = resolve));
  await page.exposeFunction('__startupShown', (ms: number, scripts: string[]) => report({ ms, scripts }));
  await page.addInitScript(watchScript(selector));
  return async () => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    return Promise.race([
      shown,
      new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new Error(`${selector} did not show`)), 60_000);
      }),
    ]).finally(() => clearTimeout(timer));
  };
}

/** Adds what the page's workers have loaded (the database library is not in the page's list). */
export async function withWorkerScripts(page: Page, run: StartupRun): Promise<StartupRun> {
  const scripts = [...run.scripts];
  for (const worker of page.workers()) {
    const loaded = await worker.evaluate(() =>
      performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname),
    );
    scripts.push(...loaded.filter((urlPath) => urlPath.endsWith('.js')));
  }
  return { ...run, scripts: [...new Set(scripts)] };
}

export function gzipBytes(file: string): number {
  return zlib.gzipSync(fs.readFileSync(file)).length;
}

/** The build's files behind the scripts' paths (a path outside the build is left out). */
export function filesOf(dist: string, scripts: string[]): string[] {
  return [...new Set(scripts)]
    .map((urlPath) => path.join(dist, decodeURIComponent(urlPath)))
    .filter((file) => fs.existsSync(file));
}

export const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
