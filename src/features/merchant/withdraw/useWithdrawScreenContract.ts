import { useCallback, useEffect, useMemo, useRef } from 'react';
import { useForm, useWatch, type Resolver, type UseFormReturn } from 'react-hook-form';
import { useUserQuery } from '../../../core/api/UserService';
import { CalculationsService } from '../../../core/services/CalculationsService';
import { HandleErrorsService } from '../../../core/services/HandleErrorsService';
import { NavigationService } from '../../../core/services/NavigationService';
import { GlobalLoading } from '../../../core/startup/loadingOverlay';
import { useAppSelector } from '../../../core/store/hooks';
import { isPlainObject } from '../../../core/store/storedValues';
import type { HeldWithdrawal } from '../../../core/store/withdrawHoldSlice';
import type { AvailableToken } from '../../../core/transport/requests/token';
import { t, tText } from '../../../i18n/translate';
import { WITHDRAW_VALIDATION, type WithdrawFormValues } from '../../../ui/forms/validation/resolvers';
import type { DropDownOption } from '../../../ui/forms/dropdown/filterOptions';
import { showToast } from '../../../ui/kit/feedback/toasts';
import { PopUp } from '../../../ui/kit/overlays/PopUp';
import { QrScanner } from '../../../ui/qrScanner/QrScanner';
import { Status } from '../../../ui/status/Status';
import { withdrawResultContent } from '../screens/WithdrawScreen/components/ResultContent';
import { useSentCheck, type SentCheck } from './useSentCheck';
import { useWithdrawFeature, type WithdrawFeature } from './useWithdrawFeature';
import { NOT_KEPT_FAILURE } from './withdrawChain';
import { RELEASE_AFTER_MS } from './withdrawHold';
import { addressFromScan, amountLimitMessage, isAboveLimit, summaryDataOf, tokenLabel } from './withdrawRules';

export type WithdrawForm = UseFormReturn<WithdrawFormValues>;

const START_VALUES: WithdrawFormValues = { address: '', amount: '', confirmed: false };

/** The validator's own text for an amount above the balance gives way to the app's message. */
function withLimitMessage(resolver: Resolver<WithdrawFormValues>, max: number): Resolver<WithdrawFormValues> {
  return async (values, context, options) => {
    const result = await resolver(values, context, options);
    const amount = result.errors.amount;
    if (amount?.type !== 'max') return result;
    return { values: {}, errors: { ...result.errors, amount: { ...amount, message: amountLimitMessage(max) } } };
  };
}

export function useWithdrawScreenForm(max: number): WithdrawForm {
  const resolver = useMemo(() => withLimitMessage(WITHDRAW_VALIDATION(max), max), [max]);
  const form = useForm<WithdrawFormValues>({ resolver, defaultValues: START_VALUES, reValidateMode: 'onChange' });
  const { control, getFieldState, trigger } = form;
  const amount = useWatch({ control, name: 'amount' });
  // An amount past the balance says so as it is typed, and a message shown follows every change,
  // without waiting for the first press of Withdraw; other rules still wait for that press.
  useEffect(() => {
    if (isAboveLimit(amount, max) || getFieldState('amount').error) void trigger('amount');
  }, [amount, max, getFieldState, trigger]);
  return form;
}

/** The merchant's account id; empty until the user record has come. */
function useAccountId(): string {
  const isAuthorized = useAppSelector(s => s.authorization.isAuthorized);
  const { data } = useUserQuery(undefined, { skip: !isAuthorized });
  const id = isAuthorized ? data?.payload?.id : undefined;
  return id === undefined || id === null ? '' : String(id);
}

function heldSummaryOf(held: HeldWithdrawal, token: AvailableToken | null) {
  return { amount: `${held.request.amount} ${tokenLabel(token)}`, address: held.request.addressTo };
}

export function useWithdrawScreenVariables(
  form: WithdrawForm,
  feature: WithdrawFeature,
  accountId: string,
  sentCheck: SentCheck | undefined,
) {
  const { data } = feature;
  const [address, amount, confirmed] = useWatch({ control: form.control, name: ['address', 'amount', 'confirmed'] });
  const currency = data.withdrawCurrency;
  const currenciesOptions = useMemo<DropDownOption<AvailableToken>[]>(
    () =>
      data.currencies.map(token => ({
        label: token.symbol,
        value: token,
        subtitle: `${token.network} (${token.protocol})`,
        svgName: token.key,
      })),
    [data.currencies],
  );
  const isRendered = data.walletRead.status === 'done';
  // The own address must be the chosen token's, not one left from the token before.
  const addressReady = data.isOffChain || (data.address !== '' && address === data.address);
  // The picker finds the chosen option by identity; the route's token is a copy of a listed one.
  const listed = data.currencies.find(token => token.key === currency?.key) ?? currency;
  return {
    isOffChain: data.isOffChain,
    currency: listed,
    currencyLabel: tokenLabel(currency),
    currenciesOptions,
    maxAmount: CalculationsService.formatCryptoBalance(data.balanceMaxAmount, 8),
    ticker: currency?.symbol ?? '',
    isDisabled:
      !confirmed ||
      !isRendered ||
      data.fee === undefined ||
      !addressReady ||
      sentCheck !== undefined ||
      data.sending ||
      data.holdsUnreadable,
    isConfirmed: confirmed,
    isRendered,
    walletRead: data.walletRead,
    ownAddress: data.address,
    summaryData: summaryDataOf({ address, amount }, currency, data.fee),
    accountId,
    /** A withdrawal whose answer was lost and that the balances have not shown booked yet. */
    sentCheck,
    /** The holds stored earlier could not be read: every token stays off until the merchant releases them. */
    holdsUnreadable: data.holdsUnreadable,
    /** What the held withdrawal sent, as the merchant typed it and to where. */
    heldSummary: sentCheck ? heldSummaryOf(sentCheck.withdrawal, currency) : undefined,
    /** How long after the send a check that finds nothing lets the merchant release the hold. */
    releaseAfterMinutes: RELEASE_AFTER_MS / 60_000,
  };
}
export type WithdrawScreenVariables = ReturnType<typeof useWithdrawScreenVariables>;

const failureText = (failure: unknown) =>
  isPlainObject(failure) && failure.kind === NOT_KEPT_FAILURE.kind
    ? t('kivo.withdrawNotKept')
    : HandleErrorsService.rtk(failure, tText);

const toastFailure = (failure: unknown) =>
  showToast({ type: 'error', text1: t('common.errors'), text2: failureText(failure) });

const openSuccess = (amount: string, token: AvailableToken | null) =>
  Status.open?.({
    type: 'success',
    title: t('kivo.withdraw'),
    Content: withdrawResultContent(amount, token),
    doneHandler: () => NavigationService.goBack(),
  });

async function underLoading(task: () => Promise<void>): Promise<void> {
  GlobalLoading.show();
  try {
    await task();
  } finally {
    GlobalLoading.hide();
  }
}

/**
 * The check of the chosen token's held withdrawal; once the balances show it, the hold is dropped and
 * the success it missed opens, once.
 */
export function useWithdrawSentCheck(feature: WithdrawFeature, now: () => number) {
  const { withdrawCurrency, currencies, held } = feature.data;
  const { checkSent, releaseHold } = feature.actions;
  const onShown = useCallback(
    (withdrawal: HeldWithdrawal) => {
      releaseHold(withdrawal);
      const token = currencies.find(c => c.key === withdrawal.request.currency_key) ?? withdrawCurrency;
      openSuccess(withdrawal.request.amount, token);
    },
    [currencies, withdrawCurrency, releaseHold],
  );
  const { sentCheck, run, checkAgain } = useSentCheck(held, checkSent, onShown, now);
  const checkAgainPress = useCallback(() => underLoading(checkAgain), [checkAgain]);
  /** Only after a late enough read showed nothing, and only once the merchant has read the warning. */
  const releasePress = useCallback(() => {
    if (sentCheck?.status !== 'notShown' || !sentCheck.mayRelease) return;
    const { withdrawal } = sentCheck;
    PopUp.open?.({
      type: 'half',
      alert: { type: 'warning', title: t('kivo.withdrawReleaseTitle'), subtitle: t('kivo.withdrawReleaseWarning') },
      backButton: { label: t('buttons.cancel'), shouldClose: true },
      submitButton: {
        label: t('kivo.withdrawReleaseConfirm'),
        type: 'error',
        shouldClose: true,
        onPress: () => releaseHold(withdrawal),
      },
    });
  }, [sentCheck, releaseHold]);
  return { sentCheck, run, checkAgainPress, releasePress, releaseUnreadablePress: useReleaseUnreadable(feature) };
}

/**
 * The stored holds could not be read, so neither the send time nor the balance before it is known and
 * no check can tell: only the merchant, warned that a withdrawal may have been sent, releases them.
 */
function useReleaseUnreadable(feature: WithdrawFeature) {
  const { holdsUnreadable } = feature.data;
  const { releaseUnreadable } = feature.actions;
  return useCallback(() => {
    if (!holdsUnreadable) return;
    PopUp.open?.({
      type: 'half',
      alert: {
        type: 'warning',
        title: t('kivo.withdrawUnreadableReleaseTitle'),
        subtitle: t('kivo.withdrawUnreadableReleaseWarning'),
      },
      backButton: { label: t('buttons.cancel'), shouldClose: true },
      submitButton: {
        label: t('kivo.withdrawReleaseConfirm'),
        type: 'error',
        shouldClose: true,
        onPress: releaseUnreadable,
      },
    });
  }, [holdsUnreadable, releaseUnreadable]);
}
export type WithdrawSentCheck = ReturnType<typeof useWithdrawSentCheck>;

/** `canWithdraw` is false while Withdraw is drawn disabled; a press then sends nothing. */
export function useWithdrawScreenHandlers(
  form: WithdrawForm,
  feature: WithdrawFeature,
  canWithdraw: boolean,
  check: WithdrawSentCheck,
) {
  const { actions, data } = feature;
  const { sendTokens, changeIsOffchain, changeSelectedCurrency, retryBalance } = actions;
  const { setValue, clearErrors, getValues, handleSubmit } = form;
  const ownAddress = data.address;
  const { run: runCheck, checkAgainPress, releasePress, releaseUnreadablePress } = check;

  const submitHandler = useCallback(
    (values: WithdrawFormValues) =>
      underLoading(async () => {
        const outcome = await sendTokens(values);
        if (outcome.ok) {
          openSuccess(outcome.request.amount, data.withdrawCurrency);
          return;
        }
        // It may have been booked: the balances tell, and until they do it is not sent again.
        if (outcome.held) await runCheck(outcome.held);
        else toastFailure(outcome.failure);
      }),
    [sendTokens, data.withdrawCurrency, runCheck],
  );

  const changeIsOffChainHandler = useCallback(
    (flag: boolean) => {
      changeIsOffchain(flag);
      if (flag) setValue('address', '');
      else setValue('address', ownAddress, { shouldValidate: true });
    },
    [changeIsOffchain, setValue, ownAddress],
  );

  const infoPressHandler = useCallback(() => {
    PopUp.open?.({
      type: 'half',
      header: { title: t('common.info') },
      message: { text: t('kivo.withdrawInfo') },
      submitButton: { label: t('common.gotIt'), shouldClose: true },
    });
  }, []);

  const openScanner = useCallback(() => {
    void QrScanner.open?.({
      onCodeScanned: text => {
        const scanned = addressFromScan(text);
        if (scanned === undefined) showToast({ type: 'error', text1: t('common.invalidQr') });
        else setValue('address', scanned);
      },
    });
    clearErrors('address');
  }, [clearErrors, setValue]);

  const changeCurrency = useCallback(
    (token: AvailableToken | string) => {
      if (typeof token !== 'string') changeSelectedCurrency(token);
    },
    [changeSelectedCurrency],
  );

  const toggleConfirmed = useCallback(() => setValue('confirmed', !getValues('confirmed')), [getValues, setValue]);

  const submit = useMemo(() => handleSubmit(submitHandler), [handleSubmit, submitHandler]);
  const withdrawPress = useCallback(async () => {
    if (canWithdraw) await submit();
  }, [canWithdraw, submit]);

  return {
    submitHandler,
    changeIsOffChainHandler,
    infoPressHandler,
    openScanner,
    changeCurrency,
    toggleConfirmed,
    withdrawPress,
    retryWallet: retryBalance,
    checkAgain: checkAgainPress,
    releaseHold: releasePress,
    releaseUnreadable: releaseUnreadablePress,
  };
}
export type WithdrawScreenHandlers = ReturnType<typeof useWithdrawScreenHandlers>;

/**
 * Keeps the form's address on the chosen token's own wallet while that tab is chosen, and empties it
 * when the token changes, so no address of another token is ever sent.
 */
function useAddressFollowsToken(form: WithdrawForm, feature: WithdrawFeature) {
  const { isOffChain, address, withdrawCurrency } = feature.data;
  const { setValue } = form;
  const tokenKey = withdrawCurrency?.key ?? '';
  const lastKey = useRef(tokenKey);
  useEffect(() => {
    if (lastKey.current === tokenKey) return;
    lastKey.current = tokenKey;
    setValue('address', '');
  }, [tokenKey, setValue]);
  useEffect(() => {
    if (!isOffChain && address !== '') setValue('address', address);
  }, [isOffChain, address, setValue]);
}

/** `now` is the clock the hold's release rule reads. */
export function useWithdrawScreenContract(now: () => number = Date.now) {
  const accountId = useAccountId();
  const feature = useWithdrawFeature(now);
  const form = useWithdrawScreenForm(feature.data.balanceMaxAmount);
  const check = useWithdrawSentCheck(feature, now);
  const variables = useWithdrawScreenVariables(form, feature, accountId, check.sentCheck);
  const handlers = useWithdrawScreenHandlers(form, feature, !variables.isDisabled, check);
  useAddressFollowsToken(form, feature);
  return { variables, handlers, form };
}
export type WithdrawScreenContract = ReturnType<typeof useWithdrawScreenContract>;
