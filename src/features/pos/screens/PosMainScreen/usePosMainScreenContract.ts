import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';
import type { FiatCurrency } from '../../../../core/data/currencies';
import { NavigationService } from '../../../../core/services/NavigationService';
import { RootRoutes } from '../../../../core/services/routeNames';
import { useAuthLogoutAdapter } from '../../../../core/startup/useAuthLogoutAdapter';
import { cashierBlmActions } from '../../../../core/store/cashierBlmSlice';
import { useAppDispatch } from '../../../../core/store/hooks';
import type { AvailableToken } from '../../../../core/transport/requests/token';
import { useTx } from '../../../../i18n/translate';
import type { DropDownOption } from '../../../../ui/forms';
import { CurrencySelectWidget } from '../CurrencySelectWidget/CurrencySelectWidget';
import {
  isChargeDisabled,
  isConversionUnavailable,
  isDotKeyDisabled,
  isKeyboardDisabled,
  nextPrice,
  type AmountKey,
} from './amountRules';
import { useGetCompanyFeature, type GetCompanyFeature, type PosAuthType } from './useGetCompanyFeature';
import { usePosChargeFeature, type PosChargeFeature } from './usePosChargeFeature';

export interface PosMainScreenVariables {
  selectedCurrency: FiatCurrency;
  selectedToken: AvailableToken;
  tokensList: DropDownOption<AvailableToken>[];
  priceInfo: { title: string; secondary: string };
  convertedPrice: string;
  rate: string;
  isDotKeyDisabled: boolean;
  isKeyboardDisabled: boolean;
  isChargeDisabled: boolean;
  isConvertLoading: boolean;
  /** The token amount cannot be known or charged for these inputs; shown instead of it. */
  isConversionUnavailable: boolean;
  avatar: string;
  authType: PosAuthType;
  cashierName: string;
  isShowTooSmallAmountAlert: boolean;
}

export interface PosMainScreenHandlers {
  currencySelectHandler: () => void;
  priceChangeHandler: (key?: AmountKey) => void;
  chargeHandler: () => void;
  changeActiveToken: (token: AvailableToken) => void;
  backHandler: () => void;
  backToMerchantHandler: () => void;
  avatarHandler: () => void;
}

export function tokenOption(token: AvailableToken): DropDownOption<AvailableToken> {
  return { label: token.symbol, value: token, subtitle: `${token.network} (${token.protocol})`, svgName: token.key };
}

export function usePosMainScreenVariables(
  charge: PosChargeFeature,
  company: GetCompanyFeature,
): PosMainScreenVariables {
  const d = charge.data;
  const tokensList = useMemo(() => d.tokensList.map(tokenOption), [d.tokensList]);
  const secondary = `${d.convertedPrice} ${d.selectedToken.symbol}`;
  return {
    selectedCurrency: d.selectedCurrency,
    selectedToken: d.selectedToken,
    tokensList,
    priceInfo: { title: `${d.selectedCurrency.symbol} ${d.price}`, secondary },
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
): PosMainScreenHandlers {
  const dispatch = useAppDispatch();
  const { t } = useTx();
  const { logoutHandler } = useAuthLogoutAdapter().handlers;
  const { price } = charge.data;
  const { setPrice, charge: runCharge, changeActiveToken } = charge.actions;
  const currencyValue = variables.selectedCurrency.value;

  const currencySelectHandler = useCallback(() => {
    CurrencySelectWidget.open?.({
      title: t('kivo.posCurrency'),
      selectedCurrency: currencyValue,
      onSelect: currency => dispatch(cashierBlmActions.setSelectedCurrency(currency)),
    });
  }, [t, currencyValue, dispatch]);
  const priceChangeHandler = useCallback((key?: AmountKey) => setPrice(nextPrice(price, key)), [setPrice, price]);
  const backHandler = useCallback(() => {
    if (NavigationService.canGoBack()) NavigationService.goBack();
    else NavigationService.reset(RootRoutes.BottomTabsNavigation);
  }, []);
  const backToMerchantHandler = useCallback(() => {
    logoutHandler();
  }, [logoutHandler]);
  const avatarHandler = useCallback(() => NavigationService.navigate(RootRoutes.SettingsListScreen), []);

  return useMemo(
    () => ({
      currencySelectHandler,
      priceChangeHandler,
      chargeHandler: runCharge,
      changeActiveToken,
      backHandler,
      backToMerchantHandler,
      avatarHandler,
    }),
    [
      currencySelectHandler,
      priceChangeHandler,
      runCharge,
      changeActiveToken,
      backHandler,
      backToMerchantHandler,
      avatarHandler,
    ],
  );
}

export function usePosMainScreenContract() {
  const charge = usePosChargeFeature();
  const company = useGetCompanyFeature();
  const variables = usePosMainScreenVariables(charge, company);
  const handlers = usePosMainScreenHandlers(variables, charge);
  const { getCompany } = company.actions;
  useFocusEffect(
    useCallback(() => {
      getCompany();
    }, [getCompany]),
  );
  return { variables, handlers };
}
