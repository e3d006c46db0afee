/*
 * Keeps the open flag and the current request of a currency sheet. A caller passes a config to
 * `open`, the sheet draws from `variables`, and a pick comes back through `selectHandler`, which
 * tells that config's `onSelect` before it closes the sheet.
 */
import { useCallback, useMemo, useState } from 'react';
import { Keyboard } from 'react-native';
import type { FiatCurrency } from '../../core/data/currencies';
import { afterInteractions } from '../kit/core/afterInteractions';

export interface CurrencySelectConfig {
  /** Without a title the sheet has no header. */
  title?: string;
  onSelect?: (currency: FiatCurrency) => void;
  /** The `value` (lower-case code) of the currency marked as chosen. */
  selectedCurrency?: string;
}

export interface CurrencySelectVariables {
  isOpen: boolean;
  config: CurrencySelectConfig;
}

export interface CurrencySelectHandlers {
  /**
   * `never[]` parameters let handlers with different argument types fit this one signature.
   */
  [name: string]: (...args: never[]) => void;
  open: (config: CurrencySelectConfig) => void;
  hide: () => void;
  selectHandler: (currency: FiatCurrency) => void;
}

/**
 * One shared object: resetting an already reset config keeps the same reference, so
 * `selectHandler` is not rebuilt.
 */
export const NO_CONFIG: CurrencySelectConfig = {};

export function useCurrencySelectAdapter(): { variables: CurrencySelectVariables; handlers: CurrencySelectHandlers } {
  const [isOpen, setIsOpen] = useState(false);
  const [config, setConfig] = useState<CurrencySelectConfig>(NO_CONFIG);

  const open = useCallback((next: CurrencySelectConfig) => {
    setConfig(next);
    setIsOpen(true);
    Keyboard.dismiss();
  }, []);
  const hide = useCallback(() => {
    setIsOpen(false);
    // The closing sheet still draws the old title and marks.
    afterInteractions(() => setConfig(NO_CONFIG));
  }, []);
  const selectHandler = useCallback(
    (currency: FiatCurrency) => {
      // `onSelect` is optional; a pick without a listener just closes the sheet.
      config.onSelect?.(currency);
      hide();
    },
    [config, hide],
  );

  return {
    variables: useMemo(() => ({ isOpen, config }), [isOpen, config]),
    handlers: useMemo(() => ({ open, hide, selectHandler }), [open, hide, selectHandler]),
  };
}
