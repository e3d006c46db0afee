import type { WithdrawRequest } from '../../../core/api/CloudService';
import { isUncertainRestFailure } from '../../../core/api/types';
import type { Logger } from '../../../core/log/logger';
import type { AvailableToken, TokenBalances } from '../../../core/transport/requests/token';
import { withdrawRequestOf } from './withdrawRules';

/** How a request settled: its failure is the record the layer below gave, decided where it arose. */
export type Settled = { ok: true } | { ok: false; failure: unknown };

/**
 * A withdrawal whose answer was lost after it may have reached the server, with what is needed to
 * tell from a later balance read whether it was booked.
 */
export interface UncertainWithdrawal {
  request: WithdrawRequest;
  /** The token's withdrawn total the app held when it was sent; undefined when it held none. */
  withdrawnBefore: number | undefined;
}

export type WithdrawOutcome =
  | { ok: true; request: WithdrawRequest }
  | { ok: false; failure: unknown; uncertain?: UncertainWithdrawal };

/** The amount was no plain decimal; the form's rules keep this from happening. */
export const BAD_AMOUNT_FAILURE = { kind: 'badAmount', message: 'The amount is not a plain decimal number' } as const;

/** A withdrawal of the token whose answer was lost is not settled yet; the screen keeps Withdraw off meanwhile. */
export const HELD_FAILURE = {
  kind: 'held',
  message: 'An earlier withdrawal of this token may still be booked',
} as const;

/** The withdrawal could not be held on the device before it left, so it was not sent. */
export const NOT_KEPT_FAILURE = {
  kind: 'holdNotKept',
  message: 'The withdrawal could not be held on the device first, so it was not sent',
} as const;

export interface WithdrawEffects {
  send(request: WithdrawRequest): Promise<Settled>;
  /** Holds the withdrawal until its answer comes; false when the hold could not be kept on the device. */
  holdWhileSending(withdrawal: UncertainWithdrawal): Promise<boolean>;
  /** The server answered, so whether it was done is known: the hold goes. */
  dropHold(): void;
  /** Its answer was lost: the hold stays until the balances tell whether it was booked. */
  keepHold(): void;
  /** A withdrawal of the token whose answer was lost is held until the balances tell whether it was booked. */
  isHeld(tokenKey: string): boolean;
  /** The withdrawn total of a token in the balances the app holds. */
  withdrawnTotal(tokenKey: string): number | undefined;
  /** Started once the withdrawal was accepted; not waited for. */
  refreshBalances(): void;
}

/**
 * Sends the withdrawal. It is done once the server accepted it: the new balances are read afterwards in
 * the background, so their failure can never be taken for a failed withdrawal.
 */
export async function runWithdrawal(
  values: { address: string; amount: string },
  token: AvailableToken | null,
  effects: WithdrawEffects,
): Promise<WithdrawOutcome> {
  const request = withdrawRequestOf(values, token);
  if (!request) return { ok: false, failure: BAD_AMOUNT_FAILURE };
  // Whatever the screen draws: sending while an earlier one may still be booked could pay out twice.
  if (effects.isHeld(request.currency_key)) return { ok: false, failure: HELD_FAILURE };
  // Taken before the send: a balance stored while it is on its way must not become the baseline.
  const withdrawal: UncertainWithdrawal = { request, withdrawnBefore: effects.withdrawnTotal(request.currency_key) };
  // Held before it leaves: an app stopped while it is on its way must find it held at the next start.
  if (!(await effects.holdWhileSending(withdrawal))) return { ok: false, failure: NOT_KEPT_FAILURE };
  const sent = await effects.send(request);
  if (!sent.ok) {
    // A server answer that refused it says it was not done; only a lost answer may hide a booking.
    if (!isUncertainRestFailure(sent.failure)) {
      effects.dropHold();
      return sent;
    }
    effects.keepHold();
    return { ok: false, failure: sent.failure, uncertain: withdrawal };
  }
  effects.dropHold();
  effects.refreshBalances();
  return { ok: true, request };
}

/** Waits before each new try of the balance read; after the last one it gives up. */
const REFRESH_RETRY_DELAYS_MS: readonly number[] = [2_000, 5_000, 15_000, 30_000];

export interface BalanceRefreshEffects {
  fetchBalances(): Promise<TokenBalances>;
  store(balances: TokenBalances): void;
  wait(ms: number): Promise<void>;
  /** False once the merchant who withdrew has signed out: the read is no longer wanted. */
  isWanted(): boolean;
  log: Pick<Logger, 'warn' | 'info'>;
}

const TAG = 'withdraw';

/** Reads the balances until one read succeeds and is stored, logging each failure; true when stored. */
export async function refreshBalances(
  effects: BalanceRefreshEffects,
  delays: readonly number[] = REFRESH_RETRY_DELAYS_MS,
): Promise<boolean> {
  for (let attempt = 0; ; attempt++) {
    try {
      const balances = await effects.fetchBalances();
      if (!effects.isWanted()) return false;
      effects.store(balances);
      return true;
    } catch (failure) {
      const delay = delays[attempt];
      if (delay === undefined) {
        effects.log.warn('the balances after a withdrawal could not be read; giving up', TAG, failure);
        return false;
      }
      effects.log.warn(`the balances after a withdrawal could not be read; trying again in ${delay} ms`, TAG, failure);
      await effects.wait(delay);
      if (!effects.isWanted()) return false;
    }
  }
}

// Amounts have at most 8 decimals; totals read back as floating point may be off in the last place.
const AMOUNT_SLACK = 5e-9;

/**
 * The balances show the withdrawal booked: the token's withdrawn total grew by at least its amount.
 * The withdrawn total, not the balance, is compared, since payments received meanwhile raise the balance.
 */
export function isWithdrawalShown(withdrawal: UncertainWithdrawal, balances: TokenBalances): boolean {
  const { withdrawnBefore, request } = withdrawal;
  const after = balances[request.currency_key]?.withdraw;
  if (withdrawnBefore === undefined || after === undefined) return false;
  return after - withdrawnBefore >= Number(request.amount) - AMOUNT_SLACK;
}

export const WithdrawCheckResults = {
  /** The balances show it booked. */
  shown: 'shown',
  /** The balances were read and do not show it yet; the server may still book it. */
  notShown: 'notShown',
  /** The balances could not be read. */
  unread: 'unread',
} as const;

export type WithdrawCheck =
  | { result: typeof WithdrawCheckResults.shown; balances: TokenBalances }
  | { result: typeof WithdrawCheckResults.notShown; balances: TokenBalances }
  | { result: typeof WithdrawCheckResults.unread; failure: unknown };

/** Reads the balances once and tells whether they show the withdrawal. */
export async function checkWithdrawal(
  withdrawal: UncertainWithdrawal,
  effects: Pick<BalanceRefreshEffects, 'fetchBalances' | 'log'>,
): Promise<WithdrawCheck> {
  let balances: TokenBalances;
  try {
    balances = await effects.fetchBalances();
  } catch (failure) {
    effects.log.warn('the balances could not be read to check a withdrawal whose answer was lost', TAG, failure);
    return { result: WithdrawCheckResults.unread, failure };
  }
  const shown = isWithdrawalShown(withdrawal, balances);
  effects.log.info(`a withdrawal whose answer was lost is ${shown ? '' : 'not yet '}shown in the balances`, TAG);
  return shown ? { result: WithdrawCheckResults.shown, balances } : { result: WithdrawCheckResults.notShown, balances };
}
