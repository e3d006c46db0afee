import React, { useCallback, useMemo, useState } from 'react';
import { compWithMethods, type AdapterResult } from '../kit/core/compWithMethods';

export interface QrScannerConfig {
  onCodeScanned: (value: string) => void;
}

interface QrScannerVariables {
  isOpen: boolean;
  config: QrScannerConfig | undefined;
}

type QrScannerHandlers = {
  open: (config: QrScannerConfig) => Promise<void>;
  close: () => void;
};

function useQrScannerAdapter(): AdapterResult<QrScannerVariables, QrScannerHandlers> {
  const [isOpen, setOpen] = useState(false);
  const [config, setConfig] = useState<QrScannerConfig>();
  const open = useCallback(async (next: QrScannerConfig) => {
    setConfig(next);
    setOpen(true);
  }, []);
  const close = useCallback(() => setOpen(false), []);
  return useMemo(() => ({ variables: { isOpen, config }, handlers: { open, close } }), [isOpen, config, open, close]);
}

function QrScannerView(): React.JSX.Element | null {
  return null;
}

/** The global camera overlay that reads one QR code. */
export const QrScanner = compWithMethods({ adapter: useQrScannerAdapter, UI: QrScannerView });
