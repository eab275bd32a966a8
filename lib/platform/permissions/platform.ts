import { createScriptedPermission, type CameraPermission } from './index';

/** The browser build and Node: a page asks for its camera itself, so a scripted permission grants. */
export function createCameraPermission(): CameraPermission {
  return createScriptedPermission();
}
