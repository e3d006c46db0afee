/*
 * Puts the native camera package behind the `CameraPlatform` shape. Statuses are translated
 * through a table, and a failing request or device lookup is logged and answered with false, so
 * the caller handles it like a refusal.
 */
import { getDefaultCameraDevice, VisionCamera, type PermissionStatus } from 'react-native-vision-camera';
import { logger } from '../../../core/log/logger';
import type { CameraPermissionState, CameraPlatform } from './camera.types';
import { CameraView } from './CameraView';

const PERMISSION_STATES: Record<PermissionStatus, CameraPermissionState> = {
  authorized: 'granted',
  // The user has not answered for good yet (on Android also after one plain refusal).
  'not-determined': 'denied',
  denied: 'blocked',
  restricted: 'unavailable',
};

async function requestCameraPermission(): Promise<boolean> {
  try {
    // The `await` keeps a rejection inside this `try`; returning the bare promise would carry it
    // past the `catch`.
    return await VisionCamera.requestCameraPermission();
  } catch (e) {
    logger.warn('camera permission request failed', 'QrScanner', e);
    return false;
  }
}

export const camera = {
  async readPermission() {
    // The fallback covers a status that the table does not list at run time.
    return PERMISSION_STATES[VisionCamera.cameraPermissionStatus] ?? 'unavailable';
  },
  requestPermission: requestCameraPermission,
  requestCameraAccess: requestCameraPermission,
  async hasBackCamera() {
    try {
      return (await getDefaultCameraDevice('back')) !== undefined;
    } catch (e) {
      logger.warn('camera devices could not be listed', 'QrScanner', e);
      return false;
    }
  },
  CameraView,
} satisfies CameraPlatform;
