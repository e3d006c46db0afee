/*
 * Joins the balances feature, the token list feature and the stored company into the variables and
 * handlers of the merchant home. Data flows one way: the features read into the merchant slice or
 * their local read state, and the variables hook derives rows, titles and notices from that. The
 * handlers either start a read again or navigate, and none of them reports a result to its caller.
 */
import { useCallback, useMemo } from 'react';
import { NavigationService } from '../../../../core/services/NavigationService';
import { RootRoutes } from '../../../../core/services/routeNames';
import { useAppDispatch, useAppSelector } from '../../../../core/store/hooks';
import { merchantBlmActions } from '../../../../core/store/merchantBlmSlice';
import type { CompanyRecord } from '../../../../core/transport/requests/company';
import type { AvailableToken } from '../../../../core/transport/requests/token';
import type { TxText } from '../../../../i18n/types';
import { failureReasonText } from '../../../../ui/failures/failureReason';
import type { ReadState } from '../../../../ui/failures/readState';
import { acceptPaymentTitleOf, currencyRows, type CurrencyListItem } from './homeRows';
import { useCurrenciesBalancesFeature, type CurrenciesBalancesFeature } from './useCurrenciesBalancesFeature';
import { useCurrenciesListFeature, type CurrenciesListFeature } from './useCurrenciesListFeature';

/** The settings tab of the merchant tabs. */
export const SETTINGS_TAB = 'MerchantSettingsListScreen';

export interface HomeNotice {
  title: TxText;
  reason: TxText;
}

/**
 * The two notices are independent: a failed balances read can show beside a full list, while a
 * tokens notice goes with an empty one.
 */
export interface DataMainScreenVariables {
  totalBalance: string;
  currenciesList: CurrencyListItem[];
  isLoading: boolean;
  isRefreshing: boolean;
  avatar: string;
  acceptPaymentTitle: string;
  /** The last balances read failed: the total may be stale. */
  balancesNotice: HomeNotice | null;
  /** The token list could not be read, so the home has no rows. */
  tokensNotice: HomeNotice | null;
}

export interface DataMainScreenHandlers {
  refreshHandler(): void;
  addHandler(): void;
  currencyPressHandler(token: AvailableToken): void;
  acceptPaymentHandler(): void;
  logoPressHandler(): void;
  retryTokensHandler(): void;
}

/**
 * Idle, loading and done all give null, so a notice disappears as soon as its read is started
 * again and marked as loading, or succeeds.
 */
function noticeOf(read: ReadState, title: TxText): HomeNotice | null {
  return read.status === 'failed' ? { title, reason: failureReasonText(read.reason) } : null;
}

export function useDataMainScreenVariables(
  list: CurrenciesListFeature['data'],
  balances: CurrenciesBalancesFeature['data'],
  company: CompanyRecord | null,
): DataMainScreenVariables {
  // Keyed on the two stored values alone, so the rows keep their identity when just a read state
  // or a loading flag changes.
  const currenciesList = useMemo(
    () => currencyRows(list.currencies, balances.balances),
    [list.currencies, balances.balances],
  );
  // tokensNotice looks at the list before the read state: with 0 currencies and a failed read the
  // notice shows, with 3 currencies it is null whatever tokensRead says.
  return useMemo(
    () => ({
      totalBalance: balances.totalBalance,
      currenciesList,
      isLoading: list.isListLoading,
      isRefreshing: list.isListRefreshing,
      avatar: company?.avatar ?? '',
      acceptPaymentTitle: acceptPaymentTitleOf(company),
      balancesNotice: noticeOf(balances.balancesRead, { key: 'kivo.balancesLoadFailed' }),
      tokensNotice: list.currencies.length > 0 ? null : noticeOf(list.tokensRead, { key: 'kivo.tokensLoadFailed' }),
    }),
    [balances, currenciesList, list, company],
  );
}

export function useDataMainScreenHandlers(
  balances: CurrenciesBalancesFeature['actions'],
  list: CurrenciesListFeature['actions'],
): DataMainScreenHandlers {
  const dispatch = useAppDispatch();
  const { getBalances } = balances;
  const { getTokens } = list;
  const currencyPressHandler = useCallback(
    (token: AvailableToken) => {
      // The route below is opened without params, so the token travels through the slice and has
      // to be there before the navigation.
      dispatch(merchantBlmActions.setCurrencyDetail(token));
      NavigationService.navigate(RootRoutes.CurrencyDetailScreen);
    },
    [dispatch],
  );
  return useMemo(
    () => ({
      // Asks for balances only; getTokens would return at once anyway while the list has entries.
      refreshHandler: () => {
        void getBalances();
      },
      addHandler: () => NavigationService.navigate(RootRoutes.CashierFormScreen),
      currencyPressHandler,
      // The terminal charges on the company's default sale point and cashier of the merchant slice.
      acceptPaymentHandler: () => NavigationService.navigate(RootRoutes.PosMainScreen),
      logoPressHandler: () => NavigationService.navigate(RootRoutes.BottomTabsNavigation, { screen: SETTINGS_TAB }),
      // Both reads start side by side and neither waits for the other. A failure of one leaves the
      // other's result in place, as each catches its own error.
      retryTokensHandler: () => {
        void getTokens();
        void getBalances();
      },
    }),
    [getBalances, getTokens, currencyPressHandler],
  );
}

export function useDataMainScreenContract(): { variables: DataMainScreenVariables; handlers: DataMainScreenHandlers } {
  const balances = useCurrenciesBalancesFeature();
  const company = useAppSelector(s => s.merchant.company);
  const list = useCurrenciesListFeature();
  const variables = useDataMainScreenVariables(list.data, balances.data, company);
  const handlers = useDataMainScreenHandlers(balances.actions, list.actions);
  return { variables, handlers };
}
