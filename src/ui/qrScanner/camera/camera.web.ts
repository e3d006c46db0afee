/*
 * Answers the scanner's camera questions in a browser. `readPermission` looks without prompting,
 * `requestPermission` asks by opening a stream through `openBackCamera`, and `requestCameraAccess`
 * chains the two so that a camera already granted is not opened again. Failures come back as a
 * state or `false`, not as a rejection.
 */
import { logger } from '../../../core/log/logger';
import type { CameraPermissionState, CameraPlatform } from './camera.types';
import { CameraView } from './CameraView';
import { openBackCamera, stopStream } from './media';

/**
 * `prompt` becomes `denied` because `checkCameraPermission` makes a request only for `denied`;
 * `blocked` ends there without asking, as the browser would refuse again without a prompt.
 */
const PERMISSION_STATES: Record<PermissionState, CameraPermissionState> = {
  granted: 'granted',
  prompt: 'denied',
  denied: 'blocked',
};

async function readPermission(): Promise<CameraPermissionState> {
  if (!navigator.mediaDevices?.getUserMedia) return 'unavailable';
  try {
    const status = await navigator.permissions.query({ name: 'camera' as PermissionName });
    return PERMISSION_STATES[status.state] ?? 'denied';
  } catch (e) {
    // Browsers without the camera in the Permissions API (Firefox): getUserMedia is the request.
    logger.debug('camera permission not readable', 'QrScanner', e instanceof Error ? e.name : e);
    return 'denied';
  }
}

/** Opening the camera once is the browser's permission request; the stream is not kept. */
async function requestPermission(): Promise<boolean> {
  const stream = await openBackCamera();
  if (!stream) return false;
  stopStream(stream);
  return true;
}

export const camera = {
  readPermission,
  requestPermission,
  async requestCameraAccess() {
    return (await readPermission()) === 'granted' || requestPermission();
  },
  async hasBackCamera() {
    try {
      const devices = (await navigator.mediaDevices?.enumerateDevices()) ?? [];
      return devices.some(device => device.kind === 'videoinput');
    } catch (e) {
      logger.warn('camera devices could not be listed', 'QrScanner', e instanceof Error ? e.name : e);
      return false;
    }
  },
  CameraView,
} satisfies CameraPlatform;
