/*
 * Runs the charge screen's logic: it turns the typed price into a token amount, loads the token
 * list and starts the charge. Price, currency and token come from the store; each change renders
 * new data, which schedules a debounced conversion whose outcome lands in local state. Every
 * outcome is stored with the key of the inputs it was made for, and comparing that key with the
 * current one tells whether it still applies. The feature hook calls its parts in order, because
 * the conversion needs the data, the actions need its retry, and the focus effect needs the
 * actions.
 */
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
import type { FailureReason } from '../../../../ui/failures/failureReason';
import { READ_DONE, READ_IDLE, READ_LOADING, readStateOf, type ReadState } from '../../../../ui/failures/readState';
import { conversionReadFailureOf } from './readState';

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

/** The inputs whose last conversion gave no result, and the read failure behind it if there was one. */
interface FailedConversion {
  /**
   * A failure counts only while this equals the key of the inputs on screen, so editing the price
   * hides it without any reset.
   */
  key: string;
  /**
   * Set for failed reads, such as status 503, which becomes a refusal with code "503"; undefined
   * for noRate and noPrice.
   */
  failure?: FailureReason;
}
const NO_FAILED_CONVERSION: FailedConversion = { key: '' };

export function usePosChargeData() {
  const price = useAppSelector(state => state.cashier.price);
  const selectedCurrency = useAppSelector(state => state.cashier.selectedCurrency);
  const selectedToken = useAppSelector(state => state.cashier.selectedToken);
  const tokensList = useAppSelector(state => state.cashier.tokensList);
  const cashierName = useAppSelector(state => state.cashier.cashier?.login ?? '');
  const isAuthorizedCashier = useAppSelector(state => state.authorization.isAuthorizedCashier);
  const cashier = useAppSelector(state => state.cashier.cashier);
  const defaultIds = useAppSelector(state => state.merchant.defaultIds);
  // Computed afresh on each render, so ids that reach the store later are picked up. Both must be
  // above zero for hasChargeIds.
  const ids = chargeIds({ isAuthorizedCashier, cashier, defaultIds });
  const [convertedPrice, setConvertedPrice] = useState(ZERO_PRICE);
  const [rate, setRate] = useState(ZERO_PRICE);
  const [cryptoPrice, setCryptoPrice] = useState(ZERO_PRICE);
  const [isConvertLoading, setIsConvertLoading] = useState(false);
  const [isAmountTooSmallState, setIsAmountTooSmall] = useState(false);
  const [resultKey, setResultKey] = useState('');
  const [failed, setFailed] = useState<FailedConversion>(NO_FAILED_CONVERSION);
  const [tokensRead, setTokensRead] = useState<ReadState>(READ_IDLE);
  // Derived during render so that staleness shows at once: when the price goes from 12 to 125,
  // isResultCurrent turns false in that same render, although convertedPrice still holds the
  // amount for 12 and the effect has not yet switched loading on.
  const currentKey = inputsKey(price, selectedCurrency, selectedToken);
  // A failed run leaves resultKey and the amounts untouched, so this flag and isResultCurrent can
  // both be true for the same inputs.
  const isResultFailed = failed.key === currentKey;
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
    isResultFailed,
    /** Why the services could not be read for the inputs on the screen; absent when they answered. */
    conversionFailure: isResultFailed ? failed.failure : undefined,
    tokensRead,
    chargeIds: ids,
    hasChargeIds: ids.torgPointId > 0 && ids.cashierId > 0,
    setConvertedPrice,
    setRate,
    setCryptoPrice,
    setIsConvertLoading,
    setIsAmountTooSmall,
    setResultKey,
    setFailed,
    setTokensRead,
  };
}
export type PosChargeData = ReturnType<typeof usePosChargeData>;

export function usePosChargeActions(data: PosChargeData, repo: PosChargeRepo, retryConversion: () => void) {
  const dispatch = useAppDispatch();
  const cashierCompany = useAppSelector(state => state.cashier.company);
  const torgPoint = useAppSelector(state => state.cashier.torgPoint);
  const merchantCompany = useAppSelector(state => state.merchant.company);
  const { price, convertedPrice, cryptoPrice, selectedCurrency, selectedToken } = data;
  const { isAuthorizedCashier, cashier, defaultIds, setTokensRead } = data;
  const { fetchCurrencies } = repo;

  // The values of the render in which Charge was pressed.
  const charge = useCallback(() => {
    // One object built from a single render, so the price, the token amount and the parties to the
    // charge belong together even if the store changes afterwards. A value added here must also
    // join the dependency list, or the callback would keep an old one.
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

  // Sets the local read state for the view and also covers the app with the global loading
  // overlay. Errors end up in tokensRead, so the caller need not await or catch.
  const getTokensList = useCallback(async () => {
    setTokensRead(READ_LOADING);
    GlobalLoading.show();
    try {
      dispatch(cashierBlmActions.setTokensList(await fetchCurrencies()));
      setTokensRead(READ_DONE);
    } catch (e) {
      // The list stays empty; the view offers Retry, and the next focus asks again.
      setTokensRead(readStateOf(e));
    } finally {
      // In finally, so that a failed request also takes down the overlay shown above.
      GlobalLoading.hide();
    }
  }, [dispatch, fetchCurrencies, setTokensRead]);

  const changeActiveToken = useCallback(
    (token: AvailableToken) => dispatch(cashierBlmActions.setSelectedToken(token)),
    [dispatch],
  );
  const setPrice = useCallback((next: string) => dispatch(cashierBlmActions.setPrice(next)), [dispatch]);

  return useMemo(
    () => ({ charge, getTokensList, changeActiveToken, setPrice, retryConversion }),
    [charge, getTokensList, changeActiveToken, setPrice, retryConversion],
  );
}
export type PosChargeActions = ReturnType<typeof usePosChargeActions>;

/**
 * The key is set after the three amounts, so a render between these updates cannot present old
 * amounts as current. The too-small flag is only ever raised here; convert lowers it when a new
 * run is scheduled.
 */
function applyResult(data: PosChargeData, result: ConversionResult, price: string, key: string): void {
  data.setConvertedPrice(result.converted);
  data.setRate(result.ratePerToken);
  data.setCryptoPrice(result.cryptoPrice);
  data.setResultKey(key);
  if (isAmountTooSmall(result.cryptoPrice, price)) data.setIsAmountTooSmall(true);
}

/**
 * One conversion a second after the last change of amount, currency or token; returns the retry,
 * which converts the inputs on the screen at once.
 */
function useDebouncedConversion(data: PosChargeData): () => void {
  const { price, selectedCurrency, selectedToken } = data;
  // Gives the callbacks below the newest data without listing it as a dependency. Convert
  // therefore never changes identity, and the scheduling effect reruns only for new inputs.
  const latest = useRef(data);
  latest.current = data;
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const generation = useRef(0);

  const convert = useCallback(
    (inputs: Pick<PosChargeData, 'price' | 'selectedCurrency' | 'selectedToken'>, delayMs: number) => {
      const d = latest.current;
      // Switched on before the delay, so the waiting second counts as loading too.
      d.setIsConvertLoading(true);
      d.setIsAmountTooSmall(false);
      // Stops a run that is still waiting; one whose request has already started is past its timer
      // and is stopped by the generation check instead.
      if (timer.current) clearTimeout(timer.current);
      // If run 1 is awaiting its answer when the price changes, the counter becomes 2. Run 1 then
      // finds 1 !== 2 and returns before touching any state, leaving the loading flag for run 2 to
      // clear.
      const run = ++generation.current;
      const key = inputsKey(inputs.price, inputs.selectedCurrency, inputs.selectedToken);
      timer.current = setTimeout(async () => {
        timer.current = null;
        const { price: amount, selectedCurrency: currency, selectedToken: token } = inputs;
        const outcome = await convertTokenToCurrency(currency.code, token.key, priceNumber(amount));
        // Only the newest conversion speaks: an older one finishing late would show an amount of other inputs.
        if (run !== generation.current) return;
        const now = latest.current;
        if (outcome.ok) applyResult(now, outcome.result, amount, key);
        now.setFailed(
          outcome.ok ? NO_FAILED_CONVERSION : { key, failure: conversionReadFailureOf(outcome.kind, outcome.status) },
        );
        now.setIsConvertLoading(false);
      }, delayMs);
    },
    [],
  );

  // Also runs on mount, so the first conversion starts a second after it. Typing 1, 12, 125 at 0.3
  // second intervals restarts the timer twice and sends one conversion, for 125, 1.6 seconds after
  // the first key. Currency and token are compared by reference, so a new object with the same
  // code schedules another run.
  useEffect(
    () => convert({ price, selectedCurrency, selectedToken }, CONVERSION_DEBOUNCE_MS),
    [convert, price, selectedCurrency, selectedToken],
  );

  // A result after the screen has gone applies to nothing.
  useEffect(
    () => () => {
      // Outdates a run already in flight, while clearing the timer below prevents one that is
      // still waiting.
      generation.current += 1;
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  // Reads the inputs when called, not when created. With a delay of 0 it still goes through the
  // timer, so it replaces any pending run and outdates any in flight.
  return useCallback(() => convert(latest.current, 0), [convert]);
}

export function usePosChargeEffects(data: PosChargeData, actions: PosChargeActions): void {
  // Read at focus time: a list arriving while focused must not count as a new focus.
  const isListEmpty = useRef(data.tokensList.length === 0);
  isListEmpty.current = data.tokensList.length === 0;
  const { getTokensList, setPrice } = actions;
  // The memoised callback matters: useFocusEffect cleans up and runs again whenever its callback
  // changes, and the cleanup resets the price. An unstable getTokensList or setPrice would
  // therefore wipe the amount while it is being typed.
  useFocusEffect(
    useCallback(() => {
      if (isListEmpty.current) getTokensList();
      // Reset once the leaving transition is over, so the amount does not flicker to 0 on the way out.
      return () => {
        // If the hook is still mounted, this reset counts as a price change like any other and
        // schedules a conversion for the zero price.
        afterInteractions(() => setPrice(ZERO_PRICE));
      };
    }, [getTokensList, setPrice]),
  );
}

export function usePosChargeFeature() {
  const repo = usePosChargeRepo();
  const data = usePosChargeData();
  const retryConversion = useDebouncedConversion(data);
  const actions = usePosChargeActions(data, repo, retryConversion);
  usePosChargeEffects(data, actions);
  return { actions, data };
}
export type PosChargeFeature = ReturnType<typeof usePosChargeFeature>;
