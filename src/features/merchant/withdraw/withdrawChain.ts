import type { WithdrawRequest } from '../../../core/api/CloudService';
import type { Logger } from '../../../core/log/logger';
import type { AvailableToken, TokenBalances } from '../../../core/transport/requests/token';
import { withdrawRequestOf } from './withdrawRules';

/** How a request settled: its failure is the record the layer below gave, decided where it arose. */
export type Settled = { ok: true } | { ok: false; failure: unknown };

export type WithdrawOutcome = { ok: true; request: WithdrawRequest } | { ok: false; failure: unknown };

/** The amount was no plain decimal; the form's rules keep this from happening. */
export const BAD_AMOUNT_FAILURE = { kind: 'badAmount', message: 'The amount is not a plain decimal number' } as const;

export interface WithdrawEffects {
  send(request: WithdrawRequest): Promise<Settled>;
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
  const sent = await effects.send(request);
  if (!sent.ok) return sent;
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
