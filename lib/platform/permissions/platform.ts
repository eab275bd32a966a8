import { createScriptedPermission, type CameraPermission } from './index';

export function createCameraPermission(): CameraPermission {
  return createScriptedPermission();
}
