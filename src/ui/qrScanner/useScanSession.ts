import { useCallback, useEffect, useRef, useState } from 'react';
import { afterInteractions } from '../kit/core/afterInteractions';
import { EVibrationTypes, VibrationService } from '../kit/services/VibrationService';
import type { ScannedCode } from './camera/camera.types';
import type { QrScannerConfig } from './useQrScannerAdapter';

/** The camera starts this long after the scanner opens, once the slide-in has mostly run. */
export const CAMERA_START_MS = 300;
/** A read code is handed over this long after it was read. */
export const DELIVERY_MS = 300;

interface ScanSessionArgs {
  isOpen: boolean;
  config: QrScannerConfig | undefined;
  close: () => void;
}

/**
 * One opening's reading: the camera runs from shortly after the opening until the closing, the
 * first code with text is handed to the caller once, and then the scanner closes. A closing before
 * the hand-over cancels it: the user left the scanner, so the code is not theirs to use.
 */
export function useScanSession({ isOpen, config, close }: ScanSessionArgs): {
  isCameraActive: boolean;
  onCodesScanned: (codes: readonly ScannedCode[]) => void;
} {
  const [isCameraActive, setCameraActive] = useState(false);
  const locked = useRef(false);
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const cancelClose = useRef<(() => void) | undefined>(undefined);
  const latest = useRef({ isOpen, config, close });
  latest.current = { isOpen, config, close };

  useEffect(() => {
    if (!isOpen) {
      setCameraActive(false);
      clearTimeout(pending.current);
      pending.current = undefined;
      return;
    }
    locked.current = false;
    const start = setTimeout(() => setCameraActive(true), CAMERA_START_MS);
    return () => clearTimeout(start);
  }, [isOpen]);

  useEffect(
    () => () => {
      clearTimeout(pending.current);
      cancelClose.current?.();
    },
    [],
  );

  const onCodesScanned = useCallback((codes: readonly ScannedCode[]) => {
    const value = codes[0]?.value;
    const { isOpen: open, config: held } = latest.current;
    if (!value || !held || !open || locked.current) return;
    locked.current = true;
    clearTimeout(pending.current);
    pending.current = setTimeout(() => {
      pending.current = undefined;
      VibrationService.vibrate(EVibrationTypes.QR);
      held.onCodeScanned(value);
      cancelClose.current = afterInteractions(() => {
        cancelClose.current = undefined;
        latest.current.close();
      });
    }, DELIVERY_MS);
  }, []);

  return { isCameraActive, onCodesScanned };
}
