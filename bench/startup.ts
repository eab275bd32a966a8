/**
 * Start-up in Chromium: how long after navigation starts the login form shows, against a
 * bare one-screen Expo web app's first text, both built here from this project's packages
 * and served the same way; and the gzip size of the JavaScript the login form waits for.
 */
import { execFileSync, spawn } from 'node:child_process';
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import type { Browser } from 'playwright-core';

import { launchChromium, phoneContext, ROOT } from '../e2e/harness';
import {
  filesOf,
  gzipBytes,
  kib,
  LOGIN_FORM_SELECTOR,
  PRE_LOGIN_BUDGET,
  type StartupRun,
  watchStartup,
  withWorkerScripts,
} from '../e2e/startup_probe';

const RUNS = 9;
const GOAL = 2;

const BARE_TEXT = '[data-testid="bare-text"]';

const BARE_APP = `import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function App() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="bare-text">你好</Text>
    </View>
  );
}

registerRootComponent(App);
`;

function exportWeb(projectDir: string, outDir: string): void {
  execFileSync(path.join(ROOT, 'node_modules/.bin/expo'), ['export', '-p', 'web', '--output-dir', outDir], {
    cwd: projectDir,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    stdio: 'ignore',
  });
}

/** A one-screen, one-text Expo app beside the project, resolving the project's own packages. */
function buildBareApp(workDir: string): string {
  const app = path.join(workDir, 'bare');
  fs.mkdirSync(app);
  fs.writeFileSync(path.join(app, 'package.json'), JSON.stringify({ name: 'bare', version: '1.0.0', private: true, main: 'index.js' }));
  fs.writeFileSync(
    path.join(app, 'app.json'),
    JSON.stringify({ expo: { name: 'bare', slug: 'bare', platforms: ['web'], web: { bundler: 'metro', output: 'single' } } }),
  );
  fs.writeFileSync(path.join(app, 'index.js'), BARE_APP);
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(app, 'node_modules'), 'dir');
  const out = path.join(workDir, 'bare-dist');
  exportWeb(app, out);
  return out;
}

function buildApp(workDir: string): string {
  const out = path.join(workDir, 'app-dist');
  execFileSync('bash', [path.join(ROOT, 'scripts/export-web.sh')], {
    cwd: ROOT,
    env: { ...process.env, WEB_OUTPUT_DIR: out },
    stdio: 'ignore',
  });
  return out;
}

async function measure(browser: Browser, url: string, selector: string): Promise<StartupRun> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    const shown = await watchStartup(page, selector);
    await page.goto(url, { waitUntil: 'commit' });
    return await withWorkerScripts(page, await shown());
  } finally {
    await context.close();
  }
}

interface Served {
  url: string;
  stop(): Promise<void>;
}

/**
 * Serves a build from a stand-in of its own process, as the demo run does. Served from this
 * process, which also drives Chromium, the page's files come late, and the larger build's
 * more than the bare one's.
 */
function serveInOwnProcess(staticDir: string): Promise<Served> {
  const child = spawn(
    path.join(ROOT, 'node_modules/.bin/tsx'),
    [path.join(ROOT, 'mock-server/main.ts'), '--port', '0', '--static', staticDir],
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  // A bench that ends early (an error, its output cut off) takes its stand-in along.
  const orphaned = () => child.kill('SIGTERM');
  process.once('exit', orphaned);
  const stop = async () => {
    process.off('exit', orphaned);
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
    await exited;
  };
  return new Promise<Served>((resolve, reject) => {
    let out = '';
    const fail = (why: string) => {
      void stop();
      reject(new Error(`the stand-in for ${staticDir} did not start: ${why}`));
    };
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (chunk: string) => {
      out += chunk;
      const match = /listening at (http:\/\/\S+?)\/?\s/.exec(out);
      if (match) resolve({ url: match[1], stop });
    });
    child.once('error', (error) => fail(error.message));
    child.once('exit', (code) => fail(`exited with ${code}`));
  });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[sorted.length >> 1];
}

function filesUnder(dir: string): string[] {
  return fs.readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name));
}

export async function benchStartup(): Promise<void> {
  const workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-startup-'));
  const servers: Served[] = [];
  let browser: Browser | null = null;
  try {
    const appDist = buildApp(workDir);
    const bareDist = buildBareApp(workDir);
    // Both served the same way, so the only difference is the page.
    const appServer = await serveInOwnProcess(appDist);
    servers.push(appServer);
    const bareServer = await serveInOwnProcess(bareDist);
    servers.push(bareServer);
    browser = await launchChromium();

    // One warm-up each, then alternating runs, so a slow moment of the machine hits both.
    await measure(browser, `${appServer.url}/`, LOGIN_FORM_SELECTOR);
    await measure(browser, `${bareServer.url}/`, BARE_TEXT);
    const app: StartupRun[] = [];
    const bare: StartupRun[] = [];
    for (let i = 0; i < RUNS; i++) {
      app.push(await measure(browser, `${appServer.url}/`, LOGIN_FORM_SELECTOR));
      bare.push(await measure(browser, `${bareServer.url}/`, BARE_TEXT));
    }
    const appMs = median(app.map((r) => r.ms));
    const bareMs = median(bare.map((r) => r.ms));
    const ratio = appMs / bareMs;
    console.log(
      `start-up in Chromium, login form vs a bare Expo web app's first text, median of ${RUNS} runs: ` +
        `${appMs.toFixed(0)} ms vs ${bareMs.toFixed(0)} ms, ratio ${ratio.toFixed(2)} (goal: at most ${GOAL})` +
        (ratio <= GOAL ? '  goal met' : '  ** above goal **'),
    );

    const early = filesOf(appDist, app[app.length - 1].scripts);
    const all = filesUnder(appDist);
    const js = all.filter((file) => file.endsWith('.js'));
    const sum = (files: string[]) => files.reduce((total, file) => total + gzipBytes(file), 0);
    const bareJs = filesUnder(bareDist).filter((file) => file.endsWith('.js'));
    const earlyBytes = sum(early);
    console.log(
      `  JavaScript before the login form: ${kib(earlyBytes)} gzip in ${early.length} files ` +
        `(${early.map((file) => path.basename(file)).join(', ')}); the bare app: ${kib(sum(bareJs))} gzip; ` +
        `budget ${kib(PRE_LOGIN_BUDGET)}` +
        (earlyBytes <= PRE_LOGIN_BUDGET ? '' : '  ** above budget **'),
    );
    // The browser test of the start-up budget fails on the same figure.
    if (earlyBytes > PRE_LOGIN_BUDGET) process.exitCode = 1;
    console.log(
      `  whole browser build: ${kib(sum(all))} gzip in ${all.length} files, of which JavaScript ${kib(sum(js))} in ${js.length} files`,
    );
  } finally {
    await browser?.close();
    for (const server of servers) await server.stop();
    fs.rmSync(workDir, { recursive: true, force: true });
  }
}
