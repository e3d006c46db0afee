/*
 * Joins the charge feature and the company feature into the two objects the screen works with:
 * values to show and callbacks to bind. The values are derived from the features' data on every
 * render, and the callbacks are then built from those values and the features' actions, so the
 * variables hook has to run first. Neither hook keeps state of its own: a key press goes out
 * through setPrice and comes back as a changed price in a later render. The company is also read
 * again whenever the screen gains focus.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';
import type { FiatCurrency } from '../../../../core/data/currencies';
import { NavigationService } from '../../../../core/services/NavigationService';
import { RootRoutes } from '../../../../core/services/routeNames';
import { useAuthLogoutAdapter } from '../../../../core/startup/useAuthLogoutAdapter';
import { cashierBlmActions } from '../../../../core/store/cashierBlmSlice';
import { useAppDispatch } from '../../../../core/store/hooks';
import type { CompanyRecord } from '../../../../core/transport/requests/company';
import type { AvailableToken } from '../../../../core/transport/requests/token';
import { useTx, type Translator } from '../../../../i18n/translate';
import type { DropDownOption } from '../../../../ui/forms';
import { perfMark, PerfMarks } from '../../../../ui/kit/core/perfMarks';
import { CurrencySelectWidget } from '../../../../ui/currency/CurrencySelectWidget';
import {
  isChargeDisabled,
  isConversionUnavailable,
  isDotKeyDisabled,
  isKeyboardDisabled,
  nextPrice,
  type AmountKey,
} from './amountRules';
import { reasonText } from '../../../../ui/failures/failureReason';
import { readViewOf, type ReadNotice, type ReadView } from './readState';
import {
  useGetCompanyFeature,
  type GetCompanyData,
  type GetCompanyFeature,
  type PosAuthType,
} from './useGetCompanyFeature';
import { usePendingChargeResume } from './usePendingChargeResume';
import { usePosChargeFeature, type PosChargeData, type PosChargeFeature } from './usePosChargeFeature';

/** The token amount under the price: converting, failed to read (with Retry), of no use, or the amount. */
export type ConversionView =
  | { state: 'loading' }
  | { state: 'error'; notice: ReadNotice }
  | { state: 'unavailable'; text: string }
  | { state: 'data'; text: string };

export interface PosMainScreenVariables {
  selectedCurrency: FiatCurrency;
  selectedToken: AvailableToken;
  /** The picker's options; without them a placeholder, or a notice with Retry. */
  tokens: ReadView<DropDownOption<AvailableToken>[]>;
  /** A failed read shows a notice with Retry; the header draws the company as before. */
  company: ReadView<CompanyRecord>;
  priceInfo: { title: string; conversion: ConversionView };
  /**
   * The amount with its token symbol, such as "1.5 ABC". It is filled in every state, even while
   * converting or after a failure, so priceInfo.conversion is the field that tells whether the
   * amount may be shown.
   */
  convertedPrice: string;
  rate: string;
  isDotKeyDisabled: boolean;
  isKeyboardDisabled: boolean;
  isChargeDisabled: boolean;
  isConvertLoading: boolean;
  /** The token amount cannot be known or charged for these inputs; shown instead of it. */
  isConversionUnavailable: boolean;
  /**
   * An empty string while there is no company, or when the company has no avatar.
   */
  avatar: string;
  authType: PosAuthType;
  cashierName: string;
  isShowTooSmallAmountAlert: boolean;
}

export interface PosMainScreenHandlers {
  currencySelectHandler: () => void;
  /**
   * The key may be left out; nextPrice then receives undefined and settles what the price becomes.
   */
  priceChangeHandler: (key?: AmountKey) => void;
  chargeHandler: () => void;
  changeActiveToken: (token: AvailableToken) => void;
  backHandler: () => void;
  backToMerchantHandler: () => void;
  avatarHandler: () => void;
  retryTokensHandler: () => void;
  retryCompanyHandler: () => void;
  retryConversionHandler: () => void;
}

/**
 * The option's value is the whole token, which is what changeActiveToken takes. A token on network
 * "Net" with protocol "P1" gets the subtitle "Net (P1)".
 */
export function tokenOption(token: AvailableToken): DropDownOption<AvailableToken> {
  return { label: token.symbol, value: token, subtitle: `${token.network} (${token.protocol})`, svgName: token.key };
}

/**
 * The order of the tests decides which state wins. Loading comes first, so a retry shows as
 * converting even if the previous failure is still held; failure comes before unavailability, so
 * the notice with its reason is shown when both apply.
 */
function conversionViewOf(d: PosChargeData, secondary: string, { t }: Translator): ConversionView {
  if (d.isConvertLoading) return { state: 'loading' };
  if (d.conversionFailure) {
    return {
      state: 'error',
      notice: { title: t('kivo.conversionFailed'), reason: reasonText(t, d.conversionFailure) },
    };
  }
  if (isConversionUnavailable(d)) return { state: 'unavailable', text: t('kivo.conversionUnavailable') };
  return { state: 'data', text: secondary };
}

function useTokensView(d: PosChargeData, { t }: Translator): PosMainScreenVariables['tokens'] {
  // An empty list becomes null, so readViewOf gets the same "no options" whether the list has not
  // arrived or came back empty, and d.tokensRead is left to tell the cases apart. The memo keeps
  // the option objects the same across renders that do not touch the list, such as price changes.
  const options = useMemo(() => (d.tokensList.length > 0 ? d.tokensList.map(tokenOption) : null), [d.tokensList]);
  return useMemo(
    () =>
      readViewOf(
        options,
        d.tokensRead,
        {
          failed: t('kivo.tokensLoadFailed'),
          empty: { title: t('kivo.tokensEmpty'), reason: t('kivo.tokensEmptyReason') },
        },
        t,
      ),
    [options, d.tokensRead, t],
  );
}

/**
 * Unlike the token list, no text for an empty result is passed here, just the one for a failed
 * read.
 */
function useCompanyView(c: GetCompanyData, { t }: Translator): PosMainScreenVariables['company'] {
  const { company, companyRead } = c;
  return useMemo(
    () => readViewOf(company, companyRead, { failed: t('kivo.companyLoadFailed') }, t),
    [company, companyRead, t],
  );
}

/**
 * The result is a new object on every render, so a callback or memo should depend on single fields
 * of it, not on the whole.
 */
export function usePosMainScreenVariables(
  charge: PosChargeFeature,
  company: GetCompanyFeature,
): PosMainScreenVariables {
  const d = charge.data;
  const tx = useTx();
  const tokens = useTokensView(d, tx);
  const companyView = useCompanyView(company.data, tx);
  const secondary = `${d.convertedPrice} ${d.selectedToken.symbol}`;
  return {
    selectedCurrency: d.selectedCurrency,
    selectedToken: d.selectedToken,
    tokens,
    company: companyView,
    priceInfo: { title: `${d.selectedCurrency.symbol} ${d.price}`, conversion: conversionViewOf(d, secondary, tx) },
    convertedPrice: secondary,
    // A failed conversion leaves the rate of other inputs behind; it says nothing of these.
    rate: d.isResultFailed && !d.isConvertLoading ? '—' : `${d.selectedCurrency.symbol} ${d.rate}`,
    isDotKeyDisabled: isDotKeyDisabled(d.price),
    isKeyboardDisabled: isKeyboardDisabled(d.convertedPrice),
    isChargeDisabled: isChargeDisabled(d),
    isConvertLoading: d.isConvertLoading,
    isConversionUnavailable: isConversionUnavailable(d),
    avatar: company.data.company?.avatar ?? '',
    authType: company.data.authType,
    cashierName: d.cashierName,
    isShowTooSmallAmountAlert: d.isAmountTooSmall,
  };
}

export function usePosMainScreenHandlers(
  variables: PosMainScreenVariables,
  charge: PosChargeFeature,
  company: GetCompanyFeature,
): PosMainScreenHandlers {
  const dispatch = useAppDispatch();
  const { t } = useTx();
  const { logoutHandler } = useAuthLogoutAdapter().handlers;
  const { price } = charge.data;
  const { setPrice, charge: runCharge, changeActiveToken, getTokensList, retryConversion } = charge.actions;
  const { getCompany } = company.actions;
  // Taken out as a single value so that currencySelectHandler depends on the chosen currency and
  // not on the variables object, which changes with every render.
  const currencyValue = variables.selectedCurrency.value;

  const currencySelectHandler = useCallback(() => {
    // With no open function set on the widget, the optional call makes the press do nothing.
    CurrencySelectWidget.open?.({
      title: t('kivo.posCurrency'),
      selectedCurrency: currencyValue,
      onSelect: currency => dispatch(cashierBlmActions.setSelectedCurrency(currency)),
    });
  }, [t, currencyValue, dispatch]);
  // The next price is worked out from the price of this render, so price must stay in the
  // dependencies. Without it, a second key press would start from the amount before the first one
  // and lose that key.
  const priceChangeHandler = useCallback((key?: AmountKey) => setPrice(nextPrice(price, key)), [setPrice, price]);
  const backHandler = useCallback(() => {
    // When there is nothing to go back to, the stack is reset to the bottom tabs, so the back
    // control still leads somewhere.
    if (NavigationService.canGoBack()) NavigationService.goBack();
    else NavigationService.reset(RootRoutes.BottomTabsNavigation);
  }, []);
  // Wrapped so that arguments a control passes to its press callback do not reach logoutHandler.
  const backToMerchantHandler = useCallback(() => {
    logoutHandler();
  }, [logoutHandler]);
  const avatarHandler = useCallback(() => NavigationService.navigate(RootRoutes.SettingsListScreen), []);
  const chargeHandler = useCallback(() => {
    // The mark is set before the charge starts, so a time measured from it includes the work
    // runCharge does at once.
    perfMark(PerfMarks.chargePress);
    runCharge();
  }, [runCharge]);

  // The object keeps its identity until one of the callbacks changes; priceChangeHandler does so
  // with every new price, and the object with it.
  return useMemo(
    () => ({
      currencySelectHandler,
      priceChangeHandler,
      chargeHandler,
      changeActiveToken,
      backHandler,
      backToMerchantHandler,
      avatarHandler,
      retryTokensHandler: getTokensList,
      retryCompanyHandler: getCompany,
      retryConversionHandler: retryConversion,
    }),
    [
      currencySelectHandler,
      priceChangeHandler,
      chargeHandler,
      changeActiveToken,
      backHandler,
      backToMerchantHandler,
      avatarHandler,
      getTokensList,
      getCompany,
      retryConversion,
    ],
  );
}

/**
 * Each feature hook is called once here and its result handed on, so the values shown and the
 * callbacks bound belong to the same instance.
 */
export function usePosMainScreenContract() {
  const charge = usePosChargeFeature();
  const company = useGetCompanyFeature();
  const variables = usePosMainScreenVariables(charge, company);
  const handlers = usePosMainScreenHandlers(variables, charge, company);
  usePendingChargeResume(charge.data.chargeIds);
  const { getCompany } = company.actions;
  // useFocusEffect runs its callback again whenever the function changes while the screen is
  // focused. Without useCallback that would be after every render, and the company would be read
  // over and over.
  useFocusEffect(
    useCallback(() => {
      // Called inside a block so that its result is not returned: the focus effect would take a
      // returned value for its clean-up function.
      getCompany();
    }, [getCompany]),
  );
  return { variables, handlers };
}
