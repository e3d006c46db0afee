import React, { useCallback, useMemo, useState } from 'react';
import type { PopUpConfig } from '../kit/overlays/PopUp';
import { compWithMethods, type AdapterResult } from '../kit/core/compWithMethods';

export type StatusType = 'success' | 'in-progress' | 'error';

export interface StatusConfig {
  type?: StatusType;
  title: string;
  Content: React.ComponentType;
  doneHandler?: () => void;
  detailsHandler?: () => void;
  infoHandler?: () => void;
  popUpConfig?: PopUpConfig;
}

interface StatusVariables {
  isOpen: boolean;
  config: StatusConfig | undefined;
}

type StatusHandlers = {
  open: (config: StatusConfig) => void;
  close: () => void;
};

function useStatusAdapter(): AdapterResult<StatusVariables, StatusHandlers> {
  const [isOpen, setOpen] = useState(false);
  const [config, setConfig] = useState<StatusConfig>();
  const open = useCallback((next: StatusConfig) => {
    setConfig(next);
    setOpen(true);
  }, []);
  const close = useCallback(() => setOpen(false), []);
  return useMemo(() => ({ variables: { isOpen, config }, handlers: { open, close } }), [isOpen, config, open, close]);
}

function StatusView(): React.JSX.Element | null {
  return null;
}

/** The global result overlay. */
export const Status = compWithMethods({ adapter: useStatusAdapter, UI: StatusView });
