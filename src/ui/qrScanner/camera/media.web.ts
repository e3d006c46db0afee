import { logger } from '../../../core/log/logger';

/** The picture the scanner wants: the camera facing away from the user where there is a choice. */
const BACK_CAMERA: MediaStreamConstraints = { video: { facingMode: 'environment' }, audio: false };

export function stopStream(stream: MediaStream): void {
  stream.getTracks().forEach(track => track.stop());
}

/** A camera stream, or undefined when the browser has none or the user refused it. */
export async function openBackCamera(): Promise<MediaStream | undefined> {
  if (!navigator.mediaDevices?.getUserMedia) return undefined;
  try {
    return await navigator.mediaDevices.getUserMedia(BACK_CAMERA);
  } catch (e) {
    const reason = e instanceof Error ? e.name : String(e);
    // A refusal is the user's answer, not a fault.
    if (reason === 'NotAllowedError') logger.info('camera refused', 'QrScanner');
    else logger.warn('the camera could not be opened', 'QrScanner', reason);
    return undefined;
  }
}
