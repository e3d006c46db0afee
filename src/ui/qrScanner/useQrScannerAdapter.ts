import { useCallback, useEffect, useMemo } from 'react';
import { Keyboard } from 'react-native';
import { t } from '../../i18n';
import type { AdapterResult } from '../kit/core/compWithMethods';
import { showToast } from '../kit/feedback/toasts';
import { onHardwareBack } from '../kit/overlays/hardwareBack';
import { useOverlayState } from '../kit/overlays/useOverlayState';
import { camera } from './camera/camera';
import type { CameraPlatform } from './camera/camera.types';
import { checkCameraPermission } from './cameraPermission';

export interface QrScannerConfig {
  onCodeScanned: (value: string) => void;
}

export interface QrScannerVariables {
  isOpen: boolean;
  config: QrScannerConfig | undefined;
}

export type QrScannerHandlers = {
  open: (config: QrScannerConfig) => Promise<void>;
  close: () => void;
};

/**
 * Why the scanner did not open, or "open". A refusal of the camera's own request shows nothing:
 * the platform's request has just answered the user.
 */
export type ScannerOpening = 'open' | 'no-permission' | 'camera-refused' | 'no-back-camera';

export async function prepareScanner(platform: CameraPlatform): Promise<ScannerOpening> {
  if (!(await checkCameraPermission(platform))) return 'no-permission';
  if (!(await platform.requestCameraAccess())) return 'camera-refused';
  if (!(await platform.hasBackCamera())) return 'no-back-camera';
  return 'open';
}

function tellWhyClosed(opening: ScannerOpening): void {
  if (opening === 'no-permission') {
    showToast({ type: 'warning', text1: t('common.cameraDenied'), text2: t('common.pleaseEnableCamera') });
  } else if (opening === 'no-back-camera') {
    showToast({ type: 'warning', text1: t('common.qrScan'), text2: t('kivo.noBackCamera') });
  }
}

/** The scanner's open state and config; opening waits for the camera permission and a back camera. */
export function useQrScannerAdapter(): AdapterResult<QrScannerVariables, QrScannerHandlers> {
  const overlay = useOverlayState<QrScannerConfig>();
  const { open: openOverlay, close } = overlay;
  const open = useCallback(
    async (next: QrScannerConfig) => {
      const opening = await prepareScanner(camera);
      if (opening !== 'open') {
        tellWhyClosed(opening);
        return;
      }
      Keyboard.dismiss();
      openOverlay(next);
    },
    [openOverlay],
  );
  // Opened means drawn (permission and back camera are checked first), so the back button is ours.
  const { isOpen } = overlay;
  useEffect(() => {
    if (!isOpen) return;
    return onHardwareBack(() => {
      close();
      return true;
    });
  }, [isOpen, close]);
  const handlers = useMemo(() => ({ open, close }), [open, close]);
  return { variables: { isOpen, config: overlay.config }, handlers };
}
