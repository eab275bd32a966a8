/**
 * Test wiring of the request layer in plain Node: the stand-in backend on an ephemeral
 * loopback port with scripted answers, real SQLite in a temporary directory, memory
 * preferences and the app's navigator in a headless navigation container.
 */
import {
  BaseNavigationContainer,
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  type NavigationState,
} from '@react-navigation/core';
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { createElement, type ComponentType, type ReactNode } from 'react';
import { create, type ReactTestRenderer } from 'react-test-renderer';

import type { StandInControl } from '../../mock-server/control';
import { createStandIn, type StandIn, type StandInOptions } from '../../mock-server/server';
import type { Reply, Request } from '../../mock-server/router';
import { STORAGE_FILES_PATH, STORAGE_UPLOAD_PATH } from '../../mock-server/routes/storage';
import { testOverlay } from './overlay';
import { containerRef } from '../navigation/container_binding';
import { containerReady, navigationRef, onNavigationStateChange } from '../navigation/navigator';
import { httpTransport, setHttpTransport } from '../platform/http';
import { setSecureBackend, createMemorySecureBackend } from '../platform/secure';
import { setSqliteDriver, type SqliteDriver } from '../platform/sqlite';
import { createNodeSqliteDriver } from '../platform/sqlite/node';
import { setKeyValueBackend } from '../platform/storage';
import { createMemoryKeyValueBackend } from '../platform/storage/testing';
import type { JsonValue } from '../utils/json';
import { Preferences } from '../utils/preferences';
import { Settings } from '../utils/settings';
import { registerForcedLogoutReport } from '../utils/ToolUtils';
import { counted } from './in_flight';

/** A scripted answer; a function that gives null lets the stand-in's own route answer. */
export type Script = Reply | ((req: Request) => Reply | null | Promise<Reply | null>);

export interface RequestKit {
  standIn: StandIn;
  /**
   * The stand-in's test control: delay, hold and release, or fail an endpoint by its path,
   * and `reset()` the store to its seed.
   *
   *     await kit.control.hold('/auth/menu');
   *     const login = api().doLogin(...);
   *     await kit.control.held('/auth/menu');   // the menu request is under way
   *     ...                                     // act while it runs
   *     await kit.control.release('/auth/menu');
   *     await login;
   */
  control: StandInControl;
  /**
   * Answers `path` with `script` under every method, before the stand-in's own route and
   * its session check.
   */
  script(path: string, script: Script): void;
  /** The SQLite driver of the test's databases. */
  sqlite: SqliteDriver;
  /** Every request the stand-in received, in order. */
  requests: Request[];
  /** The requests of one path. */
  requestsTo(path: string): Request[];
  /** Forgets the scripts, the recorded requests and the control's rules (held requests go on). */
  reset(): void;
  close(): Promise<void>;
}

/**
 * Starts the stand-in and points every server address at it. Call it before the first
 * request of the test file: the endpoint table is built at its first read. `options` are
 * the stand-in's settings, such as a fixed `now`.
 */
export async function startRequestKit(options: Omit<StandInOptions, 'staticDir'> = {}): Promise<RequestKit> {
  const standIn = createStandIn(options);
  await standIn.start(0);
  Settings.apiBaseUrl = standIn.url;
  Settings.apiBaseUrlDev = standIn.url;
  Settings.uploadTokenHost = standIn.url;
  Settings.codeBaseUrl = standIn.url;
  Settings.codeBaseUrlDev = standIn.url;
  Settings.storageUploadUrl = standIn.url + STORAGE_UPLOAD_PATH;
  Settings.imageHost = standIn.url + STORAGE_FILES_PATH;
  const scripts = new Map<string, Script>();
  const requests: Request[] = [];
  // Recorded on arrival, so a request held by the control counts as sent.
  standIn.observers.push((req) => requests.push(req));
  standIn.guards.unshift(async (req) => {
    const script = scripts.get(req.path);
    if (!script) return null;
    return typeof script === 'function' ? script(req) : script;
  });
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'request-kit-'));
  const sqlite = createNodeSqliteDriver(path.join(dir, 'databases'));
  setSqliteDriver(sqlite);
  Preferences.reset();
  setKeyValueBackend(createMemoryKeyValueBackend());
  setSecureBackend(createMemorySecureBackend());
  // The platform's own transport, its requests counted until answered (`requestsAnswered`).
  setHttpTransport(null);
  setHttpTransport(counted(httpTransport()));
  // As start-up does: the forced logout reports the online time.
  registerForcedLogoutReport();
  return {
    standIn,
    control: standIn.control,
    script(p, script) {
      for (const method of ['GET', 'POST', 'PUT', 'DELETE']) {
        const found = standIn.router.find(method, p);
        if (found === null || found === 'method') standIn.router.add(method, p, () => ({ status: 404, body: '' }));
      }
      scripts.set(p, script);
    },
    sqlite,
    requests,
    requestsTo: (p) => requests.filter((r) => r.path === p),
    reset() {
      scripts.clear();
      requests.length = 0;
      void standIn.control.clear();
    },
    async close() {
      await standIn.close();
      setSqliteDriver(null);
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

/**
 * The kit of a test file, with its hooks: `start` before the file's tests, the kit closed
 * after them, and before each test the scripts, the request log and the control's rules
 * forgotten and no overlay up; with `reseed` the stand-in's data also go back to their seed.
 * A file's own hooks run after these. The kit returned stands for the file's, which exists
 * once the file's tests run.
 */
export function kitForFile(start: () => Promise<RequestKit>, { reseed }: { reseed: boolean }): RequestKit {
  let current: RequestKit | null = null;
  beforeAll(async () => {
    current = await start();
  });
  afterAll(async () => {
    testOverlay.dismiss();
    await current?.close();
    current = null;
  });
  beforeEach(async () => {
    current!.reset();
    if (reseed) await current!.control.reset();
    testOverlay.dismiss();
  });
  return new Proxy({} as RequestKit, {
    get(_target, key) {
      if (current === null) throw new Error('the stand-in starts before the tests of the file');
      const value: unknown = Reflect.get(current, key);
      return typeof value === 'function' ? (value as (...args: unknown[]) => unknown).bind(current) : value;
    },
  });
}

function HeadlessStack(props: { initialRouteName: string; children: ReactNode }) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder(StackRouter, {
    initialRouteName: props.initialRouteName,
    children: props.children,
  });
  const top = state.routes[state.index];
  return createElement(NavigationContent, null, descriptors[top.key].render());
}

const Stack = createNavigatorFactory(HeadlessStack)() as {
  Navigator: (props: { initialRouteName: string; children: ReactNode }) => ReactNode;
  Screen: (props: { name: string; component: () => null }) => ReactNode;
};

const Blank = () => null;

/** Mounts the app's navigator with the given route names, without any view. */
export async function mountNavigator(routeNames: readonly string[]): Promise<{ unmount(): void }> {
  const screens = routeNames.map((name) => createElement(Stack.Screen, { key: name, name, component: Blank }));
  // Children go as arguments; the components' prop types want them among the props.
  const Navigator = Stack.Navigator as ComponentType<{ initialRouteName: string }>;
  const Container = BaseNavigationContainer as unknown as ComponentType<{
    ref: unknown;
    onReady: () => void;
    onStateChange: (state: NavigationState | undefined) => void;
  }>;
  const stack = createElement(Navigator, { initialRouteName: routeNames[0] }, ...screens);
  // The only headless renderer at hand; its deprecation notice says nothing about the test.
  const warn = console.error;
  console.error = (...args: unknown[]) => {
    if (!String(args[0]).includes('react-test-renderer is deprecated')) warn(...args);
  };
  let renderer: ReactTestRenderer;
  try {
    renderer = create(createElement(Container, { ref: containerRef, onReady: containerReady, onStateChange: onNavigationStateChange }, stack));
  } finally {
    console.error = warn;
  }
  await eventually(() => navigationRef.isReady());
  return { unmount: () => renderer.unmount() };
}

/** Waits until `check` holds, or fails after `timeoutMs`. */
export async function eventually(check: () => boolean, timeoutMs = 3000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > deadline) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/** Lets pending work of the stand-in and the app run. */
export function settle(ms = 50): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Runs a request with a success callback and gives what the callback got (undefined when it did not run). */
export async function successOf<T = JsonValue>(send: (success: (value: T) => void) => Promise<unknown>): Promise<NoInfer<T> | undefined> {
  let got: T | undefined;
  await send((value) => {
    got = value;
  });
  return got;
}
