/*
 * Connects the cashier detail screen to the cashier record in the store. The id comes from the
 * route; focus loads that cashier, blur clears it, and both variables and handlers are derived
 * from the one record, so they change together when it arrives or goes. Load and reload failures
 * end in a warning in the log and are not passed to the screen.
 */
import { useRoute } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';
import { logger } from '../../../../core/log/logger';
import { NavigationService } from '../../../../core/services/NavigationService';
import { RootRoutes } from '../../../../core/services/routeNames';
import { useScreenFocus } from '../../../../ui/forms';
import { useCashierDetailsFeature } from '../../cashiers/useCashierDetailsFeature';
import { CashierLoginPasswordWidget } from '../../components/CashierLoginPasswordWidget/CashierLoginPasswordWidget';

export const CREDENTIALS_TITLE = 'Login/Password';

/**
 * Accepts numeric strings as well as numbers: "9201" gives 9201, while a missing id, 1.5 or -3
 * gives 0, which the focus callback takes as nothing to load.
 */
function routeId(params: unknown): number {
  const id = Number((params as { id?: unknown } | undefined)?.id ?? NaN);
  return Number.isSafeInteger(id) && id > 0 ? id : 0;
}

/**
 * The first call names the step for the log line, the second is the catch handler; it swallows the
 * error, so no promise is left rejected.
 */
const quietly = (what: string) => (e: unknown) => logger.warn(`the cashier could not be ${what}`, 'CashierScreen', e);

export function useCashierScreenAdapter() {
  const route = useRoute();
  const cashierId = routeId(route.params);
  const { data, actions } = useCashierDetailsFeature();
  const { getCashierDetails, refreshCashierDetails, clear } = actions;
  const record = data.cashierDetail;

  const onFocus = useCallback(() => {
    if (cashierId) getCashierDetails(cashierId).catch(quietly('loaded'));
  }, [cashierId, getCashierDetails]);
  useScreenFocus(onFocus, clear);

  // A reload over a held record does not count as loading, so the details stay on screen while it
  // runs.
  const variables = useMemo(
    () => ({
      cashierId,
      isLoading: data.isLoading && !record,
      title: record?.login ?? '',
      isOnline: record?.isOnline ?? false,
      // Before the record is in, the form would open without an id, in create mode.
      canEdit: record !== null,
    }),
    [cashierId, data.isLoading, record],
  );

  const handlers = useMemo(
    () => ({
      editHandler: () => {
        if (record) NavigationService.navigate(RootRoutes.CashierFormScreen, { id: record.id });
      },
      // The optional call makes a press do nothing while DETAILS is unset.
      credentialsHandler: () =>
        CashierLoginPasswordWidget.DETAILS?.open({
          title: CREDENTIALS_TITLE,
          login: record?.login ?? '',
          password: record?.password ?? '',
        }),
      refresh: () => refreshCashierDetails().catch(quietly('reloaded')),
    }),
    [record, refreshCashierDetails],
  );
  return { variables, handlers };
}
