import type { CameraPlatform } from './camera/camera.types';

/** True when the app may use the camera: granted at once, or granted by the request a refusal still allows. */
export async function checkCameraPermission(
  platform: Pick<CameraPlatform, 'readPermission' | 'requestPermission'>,
): Promise<boolean> {
  const state = await platform.readPermission();
  if (state === 'granted') return true;
  if (state === 'denied') return platform.requestPermission();
  return false;
}
