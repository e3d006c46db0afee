import { useCallback, useMemo } from 'react';
import { logger, textOf } from '../log/logger';
import { useLazyGetFreshIpaQuery, type SessionKeyReply } from '../api/PrivateService';
import { LocalStorageService } from '../storage/LocalStorageService';
import { LSKeys } from '../storage/LSKeys';
import { authActions } from '../store/authSlice';
import { cashierBlmActions } from '../store/cashierBlmSlice';
import { useAppDispatch } from '../store/hooks';
import { merchantBlmActions } from '../store/merchantBlmSlice';
import { pinCodeActions } from '../store/pinCodeSlice';
import { CashierError, type CashierRecord } from '../transport/requests/cashier';
import { TcpArgumentError } from '../transport/requests/posRecords';
import { isStaleIpaFailure } from '../transport/tcpRepo';
import { useTcpRepoInit } from '../transport/useTcpRepo';
import { SessionKeyError } from './tcpSession';

/** The server knows no cashier for the stored session key. */
export class CashierCheckError extends Error {
  override readonly name = 'CashierCheckError';
  constructor() {
    super('No cashier for the session key');
  }
}

/**
 * Whether a failed cashier check is the server's word that the sign-in is over: a key still stale after
 * renewal, a re-login refused, no cashier behind the key, or no stored sign-in to renew the key with.
 * A time-out, a lost link or any other failure says nothing about the sign-in, which is kept.
 */
export function isCashierSignedOut(failure: unknown): boolean {
  if (isStaleIpaFailure(failure) || failure instanceof CashierCheckError) return true;
  if (failure instanceof CashierError) return failure.kind === 'invalidCredentials';
  if (failure instanceof SessionKeyError) return failure.kind === 'noStoredCashier';
  return failure instanceof TcpArgumentError && failure.kind === 'noIpa';
}

export interface IpaCheckRepo {
  getFreshIpa: { trigger(body: { accessToken: string }): Promise<SessionKeyReply> };
  /** The signed-in cashier by its stored key, renewed by a re-login when stale; reconnects once on a lost link. */
  getCashier(): Promise<CashierRecord | null>;
}

export interface IpaCheckActions {
  checkIpa(): Promise<true>;
}

export function useIpaCheckRepo(): IpaCheckRepo {
  const [getFreshIpaTrigger] = useLazyGetFreshIpaQuery();
  const repo = useTcpRepoInit();
  return useMemo(
    () => ({
      getFreshIpa: { trigger: body => getFreshIpaTrigger(body).unwrap() },
      getCashier: () => repo.tcpWithIpa.getCashierByIpa(),
    }),
    [getFreshIpaTrigger, repo],
  );
}

export function useIpaCheckActions(repo: IpaCheckRepo): IpaCheckActions {
  const dispatch = useAppDispatch();

  const signOutEverything = useCallback(
    (failure: unknown) => {
      logger.debug(`LOGOUT CASHIER: ${textOf(failure)}`);
      dispatch(pinCodeActions.clear());
      dispatch(authActions.clear());
      dispatch(merchantBlmActions.clear());
      dispatch(cashierBlmActions.clear());
    },
    [dispatch],
  );

  const checkCashier = useCallback(async () => {
    try {
      const record = await repo.getCashier();
      if (!record) throw new CashierCheckError();
      dispatch(cashierBlmActions.setCashier(record));
      if (record.torg_point) dispatch(cashierBlmActions.setTorgPoint(record.torg_point));
    } catch (failure) {
      if (isCashierSignedOut(failure)) {
        signOutEverything(failure);
        return;
      }
      // The stored record stays; the next request of the terminal tries again.
      logger.error(`CASHIER CHECK FAILED, SIGN-IN KEPT: ${textOf(failure)}`);
    }
  }, [repo, dispatch, signOutEverything]);

  const checkIpa = useCallback(async (): Promise<true> => {
    const isAuthorized = LocalStorageService.getBoolean(LSKeys.LSIsAuthorized) === true;
    const isCashier = LocalStorageService.getBoolean(LSKeys.LSIsAuthorizedCashier) === true;
    const accessToken = LocalStorageService.getString(LSKeys.LSKeyAccessToken) ?? '';
    if (isCashier) {
      await checkCashier();
    } else if (isAuthorized && accessToken) {
      const reply = await repo.getFreshIpa.trigger({ accessToken });
      if (typeof reply.sessionKey !== 'string' || reply.sessionKey === '') throw new SessionKeyError('noSessionKey');
      dispatch(authActions.setIpaMerchant(reply.sessionKey));
    }
    return true;
  }, [checkCashier, repo, dispatch]);

  return useMemo(() => ({ checkIpa }), [checkIpa]);
}

export function useIpaCheckData(): Record<string, never> {
  return useMemo(() => ({}), []);
}

/** The session-key check of the start-up chain. */
export function useIpaCheckFeature() {
  const repo = useIpaCheckRepo();
  const actions = useIpaCheckActions(repo);
  const data = useIpaCheckData();
  return { actions, data };
}
