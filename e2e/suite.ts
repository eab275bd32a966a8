/**
 * A test file's app, set up and taken down through node:test's hooks, so each file says
 * only how its app starts.
 */
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { after, before } from 'node:test';

import type { Request } from '../mock-server/router';
import { logIn, openApp, openScreenList, seeHomeTabs, type OpenOptions, type Session } from './harness';

export interface AppOptions extends OpenOptions {
  /** Collects every request the stand-in answers, from the app's first one on. */
  requests?: Request[];
  /** Collects the text of every console message of the page. */
  consoleLines?: string[];
  /** Runs once the app is open, before it logs in: to watch or answer the stand-in's requests. */
  prepare?: (session: Session) => void;
  /** Logs in from the login form with this account (`true`: the stand-in's first one) and waits for the home tabs. */
  logIn?: string | true;
  /** The home tabs to wait for after logging in, when the account sees fewer than all. */
  tabs?: string[];
  /** Logged in through the app as its users are (the card's values stored), then the list of every screen. */
  screenList?: boolean;
  /**
   * What the file's tests wait for once the app has started. (A second root `before` would
   * not do: Node 20 runs a file's root hooks side by side, not one after the other.)
   */
  ready?: (session: Session) => Promise<unknown>;
}

/** Opens the app and brings it as far as `options` say. */
export async function startApp({ requests, consoleLines, prepare, logIn: account, tabs, screenList, ready, ...options }: AppOptions = {}): Promise<Session> {
  const session = await openApp(options);
  try {
    if (requests) session.standIn.observers.push((req) => requests.push(req));
    if (consoleLines) session.page.on('console', (message) => consoleLines.push(message.text()));
    prepare?.(session);
    if (screenList) {
      await logIn(session.page, session.standIn.account.account);
      await seeHomeTabs(session.page, tabs);
      await openScreenList(session.page);
    }
    if (account !== undefined) {
      await logIn(session.page, account === true ? session.standIn.account.account : account);
      await seeHomeTabs(session.page, tabs);
    }
    await ready?.(session);
  } catch (error) {
    // A browser left open would keep the test run from ending.
    await session.close();
    throw error;
  }
  return session;
}

/**
 * The app for every test of the file: started before the first test, closed after the last.
 * Its fields are filled in once it has started, so read them inside tests (or `ready`).
 */
export function appForFile(options: AppOptions = {}): Session {
  const session = {} as Session;
  let opened: Session | undefined;
  before(async () => {
    opened = await startApp(options);
    Object.assign(session, opened);
  });
  after(async () => {
    await opened?.close();
  });
  return session;
}

/** A new folder under the system's temporary one, for the file's tests to write into; removed after the last test. */
export function tempFolder(prefix: string): string {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), prefix));
  after(() => {
    fs.rmSync(folder, { recursive: true, force: true });
  });
  return folder;
}

/** A fresh app for each test that calls the function returned; all are closed after the file's last test. */
export function appPerTest(): (options?: AppOptions) => Promise<Session> {
  const sessions: Session[] = [];
  after(async () => {
    for (const session of sessions) await session.close();
  });
  return async (options) => {
    const session = await startApp(options);
    sessions.push(session);
    return session;
  };
}
