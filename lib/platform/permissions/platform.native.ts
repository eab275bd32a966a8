import { Camera } from 'expo-camera';
import * as Linking from 'expo-linking';
import { Platform } from 'react-native';

import type { CameraPermission, PermissionStatus } from './index';

export function createCameraPermission(): CameraPermission {
  return {
    async request() {
      await Camera.requestCameraPermissionsAsync();
    },
    async status(): Promise<PermissionStatus> {
      return (await Camera.getCameraPermissionsAsync()).status as PermissionStatus;
    },
    // Android may ask again after a refusal until the user chose "don't ask again"; iOS asks once.
    async shouldShowRationale() {
      if (Platform.OS !== 'android') return false;
      const answer = await Camera.getCameraPermissionsAsync();
      return answer.status === 'denied' && answer.canAskAgain;
    },
    openAppSettings: () => Linking.openSettings(),
  };
}
