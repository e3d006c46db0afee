import { useCallback, useMemo } from 'react';
import { GlobalLoading } from '../../core/startup/loadingOverlay';
import { LOCALES } from '../../i18n/locales';
import { LS } from '../../i18n/LS';
import { useTx } from '../../i18n/translate';

export interface LanguageRow {
  value: string;
  label: string;
  isCurrent: boolean;
}

/** The rows of `LOCALES` with the current one marked, and what a tap on a row does. */
export function useLanguageRows(close: () => void): { rows: LanguageRow[]; pick: (value: string) => void } {
  const { language } = useTx();
  const rows = useMemo(
    () => LOCALES.map(locale => ({ value: locale.value, label: locale.label, isCurrent: locale.value === language })),
    [language],
  );
  const pick = useCallback(
    (value: string) => {
      close();
      GlobalLoading.show();
      // A failed change shows nothing: the language stays as it was and the loading layer goes.
      LS.changeLanguage(value)
        .catch(() => undefined)
        .finally(() => GlobalLoading.hide());
    },
    [close],
  );
  return { rows, pick };
}
