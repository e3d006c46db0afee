import type React from 'react';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { AdapterResult } from '../kit/core/compWithMethods';
import { onHardwareBack } from '../kit/overlays/hardwareBack';
import { PopUp, type PopUpConfig } from '../kit/overlays/PopUp';
import { EVibrationTypes, VibrationService } from '../kit/services/VibrationService';
import { statusLook, type StatusLook, type StatusType } from './statusLook';

export interface StatusConfig {
  /** Absent: a success. */
  type?: StatusType;
  title: string;
  Content: React.ComponentType;
  /** Runs on Done, before the overlay closes. */
  doneHandler?: () => void;
  /** When given, a Details button shows; runs before the overlay closes. */
  detailsHandler?: () => void;
  /** When given, an info icon shows in a header. */
  infoHandler?: () => void;
  /** When given, the info icon opens this dialog instead of running `infoHandler`. */
  popUpConfig?: PopUpConfig;
}

export interface StatusVariables extends StatusLook {
  isOpen: boolean;
  config: StatusConfig | undefined;
  shouldShowInfoIcon: boolean;
}

export type StatusHandlers = {
  open: (config: StatusConfig) => void;
  close: () => void;
  doneHandler: () => void;
  /** Only while the shown config has a `detailsHandler`. */
  detailsHandler?: () => void;
  infoHandler: () => void;
};

function useStatusLocalState() {
  const [isOpen, setIsOpen] = useState(false);
  // Kept after closing, so the next opening is the one that replaces it.
  const [config, setConfig] = useState<StatusConfig | undefined>(undefined);
  return { isOpen, setIsOpen, config, setConfig };
}

function useStatusVariables({
  isOpen,
  config,
}: {
  isOpen: boolean;
  config: StatusConfig | undefined;
}): StatusVariables {
  const type = config?.type;
  const look = useMemo(() => statusLook(type), [type]);
  return { isOpen, config, ...look, shouldShowInfoIcon: !!(config?.infoHandler || config?.popUpConfig) };
}

function useStatusHandlers(local: ReturnType<typeof useStatusLocalState>): StatusHandlers {
  const { setIsOpen, setConfig, config } = local;
  const open = useCallback(
    (next: StatusConfig) => {
      setConfig(next);
      setIsOpen(true);
    },
    [setConfig, setIsOpen],
  );
  const close = useCallback(() => setIsOpen(false), [setIsOpen]);
  const doneHandler = useCallback(() => {
    config?.doneHandler?.();
    close();
  }, [config, close]);
  const details = config?.detailsHandler;
  const detailsHandler = useMemo(
    () =>
      details
        ? () => {
            details();
            close();
          }
        : undefined,
    [details, close],
  );
  const infoHandler = useCallback(() => {
    if (config?.popUpConfig) PopUp.open?.(config.popUpConfig);
    else config?.infoHandler?.();
  }, [config]);
  return useMemo(
    () => ({ open, close, doneHandler, ...(detailsHandler ? { detailsHandler } : {}), infoHandler }),
    [open, close, doneHandler, detailsHandler, infoHandler],
  );
}

function useStatusEffects(isOpen: boolean, doneHandler: () => void): void {
  const done = useRef(doneHandler);
  done.current = doneHandler;
  useEffect(() => {
    if (!isOpen) return;
    // Once per opening, whatever the type; a config replaced while open does not vibrate again.
    VibrationService.vibrate(EVibrationTypes.Success);
    // The result is the last step of a flow: leaving it by the back button is the same as Done.
    return onHardwareBack(() => {
      done.current();
      return true;
    });
  }, [isOpen]);
}

/** The result overlay's state: open with a config, Done, Details and the info icon. */
export function useStatusAdapter(): AdapterResult<StatusVariables, StatusHandlers> {
  const local = useStatusLocalState();
  const variables = useStatusVariables(local);
  const handlers = useStatusHandlers(local);
  useStatusEffects(local.isOpen, handlers.doneHandler);
  return { variables, handlers };
}
