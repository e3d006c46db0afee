import { useFocusEffect, useRoute } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { useStore } from 'react-redux';
import {
  useGetBalanceQuery,
  useGetFeeQuery,
  useWithdrawMutation,
  type WithdrawRequest,
} from '../../../core/api/CloudService';
import { logger } from '../../../core/log/logger';
import { useAppDispatch, useAppSelector } from '../../../core/store/hooks';
import { merchantBlmActions } from '../../../core/store/merchantBlmSlice';
import type { AppDispatch, RootState } from '../../../core/store/store';
import {
  activeAccountOf,
  heldWithdrawalOf,
  holdsKept,
  HoldPhases,
  isWithdrawalHeld,
  withdrawHoldActions,
  type HeldWithdrawal,
  type HoldIdentity,
} from '../../../core/store/withdrawHoldSlice';
import { DEFAULT_AVAILABLE_TOKEN, type AvailableToken } from '../../../core/transport/requests/token';
import { createTcpRepo } from '../../../core/transport/useTcpRepo';
import { restFailureReason, type FailureReason } from '../../../ui/failures/failureReason';
import {
  checkWithdrawal,
  refreshBalances,
  runWithdrawal,
  WithdrawCheckResults,
  type Settled,
  type UncertainWithdrawal,
  type WithdrawCheck,
} from './withdrawChain';
import { holdOf } from './withdrawHold';
import { feeOf, maxAmountOf, ownWalletOf } from './withdrawRules';

const FEE_POLL_MS = 120_000;

// The balance read after a withdrawal outlives the screen: Done may leave before it answers, and the
// screen it goes back to shows the balance it stores.
const balancesRepo = createTcpRepo('withdraw:balances');

const wait = (ms: number) => new Promise<void>(resolve => setTimeout(resolve, ms));

/** The cloud queries of the slice's withdrawal token, the withdraw call and the balance read. */
export function useWithdrawRepo() {
  const key = useAppSelector(s => s.merchant.withdrawCurrency?.key ?? '');
  const balanceQuery = useGetBalanceQuery({ key }, { skip: key === '' });
  const feeQuery = useGetFeeQuery({ key }, { skip: key === '', pollingInterval: FEE_POLL_MS });
  const [withdraw] = useWithdrawMutation();
  const send = useCallback(
    async (request: WithdrawRequest): Promise<Settled> => {
      const result = await withdraw(request);
      return 'error' in result ? { ok: false, failure: result.error } : { ok: true };
    },
    [withdraw],
  );
  const fetchBalances = useCallback(() => balancesRepo.tcpWithIpa.getBalancesList({}), []);
  const { refetch } = balanceQuery;
  const retryBalance = useCallback(() => {
    void refetch();
  }, [refetch]);
  return { balanceQuery, feeQuery, send, fetchBalances, retryBalance };
}
export type WithdrawRepo = ReturnType<typeof useWithdrawRepo>;

/** How a send settled; one whose answer was lost comes back as the hold it placed. */
export type SendOutcome =
  | { ok: true; request: WithdrawRequest }
  | { ok: false; failure: unknown; held?: HeldWithdrawal };

/**
 * The hold of one send, in the store, not the screen: a withdrawal screen opened later, or the app
 * started again, must not send it again. It is placed and kept on the device before the send leaves.
 */
function sendHolds(dispatch: AppDispatch, account: string, sentAt: number) {
  let placed: HeldWithdrawal | undefined;
  return {
    placed: () => placed,
    holdWhileSending: async (withdrawal: UncertainWithdrawal) => {
      const hold = holdOf(withdrawal, account, sentAt);
      dispatch(withdrawHoldActions.hold(hold));
      if (await holdsKept()) {
        placed = hold;
        return true;
      }
      logger.error('a withdrawal was not sent: its hold could not be kept on the device', 'withdraw');
      dispatch(withdrawHoldActions.release(hold));
      return false;
    },
    dropHold: () => {
      if (placed) dispatch(withdrawHoldActions.release(placed));
    },
    keepHold: () => {
      if (placed) dispatch(withdrawHoldActions.answerLost(placed));
    },
  };
}

export function useWithdrawActions(repo: WithdrawRepo, now: () => number) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const { send, fetchBalances, retryBalance } = repo;
  const changeIsOffchain = useCallback((flag: boolean) => dispatch(merchantBlmActions.setIsOffChain(flag)), [dispatch]);
  const changeSelectedCurrency = useCallback(
    (token: AvailableToken) => dispatch(merchantBlmActions.setWithdrawCurrency(token)),
    [dispatch],
  );
  const sendTokens = useCallback(
    async (values: { address: string; amount: string }): Promise<SendOutcome> => {
      const start = store.getState();
      const token = start.merchant.withdrawCurrency;
      // The account and time of the send, not of its answer: the hold belongs to who sent it, and when.
      const account = activeAccountOf(start.authorization);
      const sentAt = now();
      const refresh = () => {
        void refreshBalances({
          fetchBalances,
          store: balances => dispatch(merchantBlmActions.setBalances(balances)),
          wait,
          isWanted: () => store.getState().authorization.isAuthorized,
          log: logger,
        });
      };
      const withdrawnTotal = (tokenKey: string) => store.getState().merchant.balances[tokenKey]?.withdraw;
      const isHeld = (tokenKey: string) => isWithdrawalHeld(store.getState(), tokenKey);
      const holds = sendHolds(dispatch, account, sentAt);
      const outcome = await runWithdrawal(values, token, {
        send,
        isHeld,
        withdrawnTotal,
        refreshBalances: refresh,
        holdWhileSending: holds.holdWhileSending,
        dropHold: holds.dropHold,
        keepHold: holds.keepHold,
      });
      if (outcome.ok) return outcome;
      const placed = holds.placed();
      if (!outcome.uncertain || !placed) return { ok: false, failure: outcome.failure };
      return { ok: false, failure: outcome.failure, held: { ...placed, phase: HoldPhases.uncertain } };
    },
    [dispatch, fetchBalances, send, store, now],
  );
  /** Drops a hold: once the balances show it booked, or when the merchant says it never was. */
  const releaseHold = useCallback((held: HoldIdentity) => dispatch(withdrawHoldActions.release(held)), [dispatch]);
  /** Lets withdrawals go on though the holds stored earlier could not be read; the merchant was warned. */
  const releaseUnreadable = useCallback(() => dispatch(withdrawHoldActions.releaseUnreadable()), [dispatch]);
  /** Reads the balances to tell whether a withdrawal whose answer was lost was booked; a read is stored. */
  const checkSent = useCallback(
    async (withdrawal: UncertainWithdrawal): Promise<WithdrawCheck> => {
      const check = await checkWithdrawal(withdrawal, { fetchBalances, log: logger });
      if (check.result !== WithdrawCheckResults.unread && store.getState().authorization.isAuthorized) {
        dispatch(merchantBlmActions.setBalances(check.balances));
      }
      return check;
    },
    [dispatch, fetchBalances, store],
  );
  return useMemo(
    () => ({
      changeIsOffchain,
      changeSelectedCurrency,
      sendTokens,
      checkSent,
      releaseHold,
      releaseUnreadable,
      retryBalance,
    }),
    [changeIsOffchain, changeSelectedCurrency, sendTokens, checkSent, releaseHold, releaseUnreadable, retryBalance],
  );
}
export type WithdrawActions = ReturnType<typeof useWithdrawActions>;

/** The own wallet read of the chosen token: it shows a skeleton while loading and a notice when it failed. */
export type WalletRead = { status: 'loading' } | { status: 'done' } | { status: 'failed'; reason: FailureReason };

const UNREADABLE: FailureReason = { kind: 'unreadable' };

export function useWithdrawData(repo: WithdrawRepo) {
  const isOffChain = useAppSelector(s => s.merchant.isOffChain);
  const currencies = useAppSelector(s => s.merchant.currencies);
  const currencyDetail = useAppSelector(s => s.merchant.currencyDetail);
  const withdrawCurrency = useAppSelector(s => s.merchant.withdrawCurrency);
  const balances = useAppSelector(s => s.merchant.balances);
  const hold = useAppSelector(s => heldWithdrawalOf(s, s.merchant.withdrawCurrency.key));
  const holdsUnreadable = useAppSelector(s => s.withdrawHold.unreadable);
  const route = useRoute();
  const routeCurrency = (route.params as { currency?: AvailableToken } | undefined)?.currency;
  // Worked out once, when the screen is built.
  const [defaultCurrency] = useState<AvailableToken>(() => routeCurrency ?? currencyDetail ?? DEFAULT_AVAILABLE_TOKEN);
  const { balanceQuery, feeQuery } = repo;
  const wallet = ownWalletOf(balanceQuery.currentData, withdrawCurrency);
  // A failed poll leaves the last fee behind in the cache; it is no longer known to hold.
  const fee = feeQuery.isError ? undefined : feeOf(feeQuery.currentData);
  const walletRead = useMemo<WalletRead>(() => {
    if (wallet) return { status: 'done' };
    if (balanceQuery.isUninitialized || balanceQuery.isFetching) return { status: 'loading' };
    return { status: 'failed', reason: balanceQuery.isError ? restFailureReason(balanceQuery.error) : UNREADABLE };
  }, [wallet, balanceQuery.isUninitialized, balanceQuery.isFetching, balanceQuery.isError, balanceQuery.error]);
  return {
    isOffChain,
    currencies,
    currencyDetail,
    withdrawCurrency,
    defaultCurrency,
    /** The own wallet address of the chosen token; "" until its reply has come. */
    address: wallet?.address ?? '',
    walletRead,
    feeQuery,
    /** Undefined while no fee of the chosen token is known. */
    fee,
    balanceMaxAmount: maxAmountOf(balances, wallet?.key),
    /**
     * The chosen token's withdrawal that may have been booked unseen (its answer lost, or the app
     * stopped while it was on its way), held until the balances settle it.
     */
    held: hold?.phase === HoldPhases.uncertain ? hold : undefined,
    /** A withdrawal of the chosen token is on its way now; its answer decides. */
    sending: hold?.phase === HoldPhases.sending,
    /** The holds stored earlier could not be read: every token is held until the merchant releases them. */
    holdsUnreadable,
  };
}
export type WithdrawData = ReturnType<typeof useWithdrawData>;

/** The withdrawal's data and actions; each focus sets the token to the default one, each blur leaves the own-wallet tab chosen. */
export function useWithdrawFeature(now: () => number) {
  const repo = useWithdrawRepo();
  const actions = useWithdrawActions(repo, now);
  const data = useWithdrawData(repo);
  const { changeSelectedCurrency, changeIsOffchain } = actions;
  const { defaultCurrency } = data;
  useFocusEffect(
    useCallback(() => {
      changeSelectedCurrency(defaultCurrency);
      return () => {
        changeIsOffchain(false);
      };
    }, [changeSelectedCurrency, changeIsOffchain, defaultCurrency]),
  );
  return { actions, data };
}
export type WithdrawFeature = ReturnType<typeof useWithdrawFeature>;
