import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { FiatCurrency } from '../../../../core/data/currencies';
import { NavigationService } from '../../../../core/services/NavigationService';
import { RootRoutes } from '../../../../core/services/routeNames';
import { GlobalLoading } from '../../../../core/startup/loadingOverlay';
import { cashierBlmActions } from '../../../../core/store/cashierBlmSlice';
import { useAppDispatch, useAppSelector } from '../../../../core/store/hooks';
import type { AvailableToken } from '../../../../core/transport/requests/token';
import { useTcpRepo } from '../../../../core/transport/useTcpRepo';
import { afterInteractions } from '../../../../ui/kit/core/afterInteractions';
import { chargeIds, runCharge } from '../../charge';
import { isAmountTooSmall, priceNumber, ZERO_PRICE } from './amountRules';
import { convertTokenToCurrency, type ConversionResult } from './conversion';

export const CONVERSION_DEBOUNCE_MS = 1000;

export function usePosChargeRepo() {
  const { tcpWithIpa } = useTcpRepo();
  const fetchCurrencies = useCallback(() => tcpWithIpa.getCurrenciesList(), [tcpWithIpa]);
  return useMemo(() => ({ fetchCurrencies }), [fetchCurrencies]);
}
export type PosChargeRepo = ReturnType<typeof usePosChargeRepo>;

/** The inputs a conversion was made for; a result of other inputs is never charged. */
const inputsKey = (price: string, currency: FiatCurrency, token: AvailableToken) =>
  `${price}|${currency.code}|${token.key}`;

export function usePosChargeData() {
  const price = useAppSelector(state => state.cashier.price);
  const selectedCurrency = useAppSelector(state => state.cashier.selectedCurrency);
  const selectedToken = useAppSelector(state => state.cashier.selectedToken);
  const tokensList = useAppSelector(state => state.cashier.tokensList);
  const cashierName = useAppSelector(state => state.cashier.cashier?.login ?? '');
  const isAuthorizedCashier = useAppSelector(state => state.authorization.isAuthorizedCashier);
  const cashier = useAppSelector(state => state.cashier.cashier);
  const defaultIds = useAppSelector(state => state.merchant.defaultIds);
  const ids = chargeIds({ isAuthorizedCashier, cashier, defaultIds });
  const [convertedPrice, setConvertedPrice] = useState(ZERO_PRICE);
  const [rate, setRate] = useState(ZERO_PRICE);
  const [cryptoPrice, setCryptoPrice] = useState(ZERO_PRICE);
  const [isConvertLoading, setIsConvertLoading] = useState(false);
  const [isAmountTooSmallState, setIsAmountTooSmall] = useState(false);
  const [resultKey, setResultKey] = useState('');
  const [failedKey, setFailedKey] = useState('');
  const currentKey = inputsKey(price, selectedCurrency, selectedToken);
  return {
    price,
    selectedCurrency,
    selectedToken,
    tokensList,
    cashierName,
    isAuthorizedCashier,
    cashier,
    defaultIds,
    convertedPrice,
    rate,
    cryptoPrice,
    isConvertLoading,
    isAmountTooSmall: isAmountTooSmallState,
    isResultCurrent: resultKey === currentKey,
    isResultFailed: failedKey === currentKey,
    hasChargeIds: ids.torgPointId > 0 && ids.cashierId > 0,
    setConvertedPrice,
    setRate,
    setCryptoPrice,
    setIsConvertLoading,
    setIsAmountTooSmall,
    setResultKey,
    setFailedKey,
  };
}
export type PosChargeData = ReturnType<typeof usePosChargeData>;

export function usePosChargeActions(data: PosChargeData, repo: PosChargeRepo) {
  const dispatch = useAppDispatch();
  const cashierCompany = useAppSelector(state => state.cashier.company);
  const torgPoint = useAppSelector(state => state.cashier.torgPoint);
  const merchantCompany = useAppSelector(state => state.merchant.company);
  const { price, convertedPrice, cryptoPrice, selectedCurrency, selectedToken } = data;
  const { isAuthorizedCashier, cashier, defaultIds } = data;
  const { fetchCurrencies } = repo;

  // The values of the render in which Charge was pressed.
  const charge = useCallback(() => {
    const snapshot = {
      price,
      convertedPrice,
      cryptoPrice,
      selectedCurrency,
      selectedToken,
      isAuthorizedCashier,
      cashier,
      cashierCompany,
      torgPoint,
      defaultIds,
      merchantCompany,
    };
    runCharge(snapshot, {
      store: paymentData => dispatch(cashierBlmActions.setPaymentData(paymentData)),
      open: () => NavigationService.navigate(RootRoutes.PaymentScreen),
    });
  }, [
    price,
    convertedPrice,
    cryptoPrice,
    selectedCurrency,
    selectedToken,
    isAuthorizedCashier,
    cashier,
    cashierCompany,
    torgPoint,
    defaultIds,
    merchantCompany,
    dispatch,
  ]);

  const getTokensList = useCallback(async () => {
    GlobalLoading.show();
    try {
      dispatch(cashierBlmActions.setTokensList(await fetchCurrencies()));
    } catch {
      // The list stays empty; the next focus asks again.
    } finally {
      GlobalLoading.hide();
    }
  }, [dispatch, fetchCurrencies]);

  const changeActiveToken = useCallback(
    (token: AvailableToken) => dispatch(cashierBlmActions.setSelectedToken(token)),
    [dispatch],
  );
  const setPrice = useCallback((next: string) => dispatch(cashierBlmActions.setPrice(next)), [dispatch]);

  return useMemo(
    () => ({ charge, getTokensList, changeActiveToken, setPrice }),
    [charge, getTokensList, changeActiveToken, setPrice],
  );
}
export type PosChargeActions = ReturnType<typeof usePosChargeActions>;

function applyResult(data: PosChargeData, result: ConversionResult, price: string, key: string): void {
  data.setConvertedPrice(result.converted);
  data.setRate(result.ratePerToken);
  data.setCryptoPrice(result.cryptoPrice);
  data.setResultKey(key);
  if (isAmountTooSmall(result.cryptoPrice, price)) data.setIsAmountTooSmall(true);
}

/** One conversion a second after the last change of amount, currency or token. */
function useDebouncedConversion(data: PosChargeData): void {
  const { price, selectedCurrency, selectedToken } = data;
  const latest = useRef(data);
  latest.current = data;
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const generation = useRef(0);

  useEffect(() => {
    const d = latest.current;
    d.setIsConvertLoading(true);
    d.setIsAmountTooSmall(false);
    if (timer.current) clearTimeout(timer.current);
    const run = ++generation.current;
    const key = inputsKey(price, selectedCurrency, selectedToken);
    timer.current = setTimeout(async () => {
      timer.current = null;
      const result = await convertTokenToCurrency(selectedCurrency.code, selectedToken.key, priceNumber(price));
      // Only the newest conversion speaks: an older one finishing late would show an amount of other inputs.
      if (run !== generation.current) return;
      if (result) applyResult(latest.current, result, price, key);
      latest.current.setFailedKey(result ? '' : key);
      latest.current.setIsConvertLoading(false);
    }, CONVERSION_DEBOUNCE_MS);
  }, [price, selectedCurrency, selectedToken]);

  // A result after the screen has gone applies to nothing.
  useEffect(
    () => () => {
      generation.current += 1;
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
}

export function usePosChargeEffects(data: PosChargeData, actions: PosChargeActions): void {
  useDebouncedConversion(data);
  // Read at focus time: a list arriving while focused must not count as a new focus.
  const isListEmpty = useRef(data.tokensList.length === 0);
  isListEmpty.current = data.tokensList.length === 0;
  const { getTokensList, setPrice } = actions;
  useFocusEffect(
    useCallback(() => {
      if (isListEmpty.current) getTokensList();
      // Reset once the leaving transition is over, so the amount does not flicker to 0 on the way out.
      return () => {
        afterInteractions(() => setPrice(ZERO_PRICE));
      };
    }, [getTokensList, setPrice]),
  );
}

export function usePosChargeFeature() {
  const repo = usePosChargeRepo();
  const data = usePosChargeData();
  const actions = usePosChargeActions(data, repo);
  usePosChargeEffects(data, actions);
  return { actions, data };
}
export type PosChargeFeature = ReturnType<typeof usePosChargeFeature>;
