import { definePort } from '../port';

/**
 * The camera permission: expo-camera's permission calls and the system settings page on
 * phones; a scripted driver in the browser build (a page asks for its camera itself) and
 * in tests.
 */
export type PermissionStatus = 'granted' | 'denied' | 'undetermined';

export interface CameraPermission {
  /** Asks for the permission; the system shows its question when it may. */
  request(): Promise<void>;
  status(): Promise<PermissionStatus>;
  /** Whether the user refused before and may still be asked (Android); never on iOS. */
  shouldShowRationale(): Promise<boolean>;
  /** Opens the app's page in the system settings. */
  openAppSettings(): Promise<void>;
}

const port = definePort<CameraPermission>(
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => (require('./platform') as { createCameraPermission(): CameraPermission }).createCameraPermission(),
);

export const setCameraPermission = port.set;

export const cameraPermission = port.get;

export interface PermissionScript {
  /** The status after each request, in order; the last one holds for later requests. */
  afterRequest?: readonly PermissionStatus[];
  /** The rationale answers, in order; the last one holds for later questions. */
  rationale?: readonly boolean[];
}

/**
 * A permission that answers from a script and records what it was asked: "request",
 * "status", "rationale" and "settings", in order. Without a script it grants.
 */
export function createScriptedPermission(script: PermissionScript = {}): CameraPermission & { calls: string[] } {
  const afterRequest = script.afterRequest ?? ['granted'];
  const rationale = script.rationale ?? [false];
  let requests = 0;
  let questions = 0;
  let current: PermissionStatus = 'undetermined';
  const pick = <T>(list: readonly T[], index: number): T => list[Math.min(index, list.length - 1)];
  const driver = {
    calls: [] as string[],
    async request() {
      driver.calls.push('request');
      current = pick(afterRequest, requests++);
    },
    async status() {
      driver.calls.push('status');
      return current;
    },
    async shouldShowRationale() {
      driver.calls.push('rationale');
      return pick(rationale, questions++);
    },
    async openAppSettings() {
      driver.calls.push('settings');
    },
  };
  return driver;
}
