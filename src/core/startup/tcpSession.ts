import type { Dispatch } from '@reduxjs/toolkit';
import { PrivateService } from '../api/PrivateService';
import { LocalStorageService } from '../storage/LocalStorageService';
import { LSKeys } from '../storage/LSKeys';
import { authActions } from '../store/authSlice';
import { isPlainObject } from '../store/storedValues';
import { TcpRequests } from '../transport/requests/TcpRequests';
import { configureTcpSession, type CashierCredentials, type TcpSessionSource } from '../transport/tcpSession';

export type SessionKeyErrorKind = 'noStoredCashier' | 'noSessionKey';

const MESSAGES: Readonly<Record<SessionKeyErrorKind, string>> = {
  noStoredCashier: 'No stored cashier to sign in again',
  noSessionKey: 'The key service answered without a session key',
};

/** A session key that cannot be had; nothing was sent to the point-of-sale server for it. */
export class SessionKeyError extends Error {
  override readonly name = 'SessionKeyError';
  constructor(readonly kind: SessionKeyErrorKind) {
    super(MESSAGES[kind]);
  }
}

function storedCredentials(value: unknown): CashierCredentials | undefined {
  if (!isPlainObject(value) || typeof value.login !== 'string' || typeof value.password !== 'string') return undefined;
  return { login: value.login, password: value.password };
}

type SessionDispatch = Dispatch & ((action: unknown) => unknown);

interface QueryHandle {
  unwrap(): Promise<{ sessionKey?: unknown }>;
  unsubscribe?(): void;
}

/** A new merchant session key over REST; the base query renews a refused access token on the way. */
export async function fetchMerchantSessionKey(dispatch: SessionDispatch, accessToken: string): Promise<string> {
  const handle = dispatch(
    PrivateService.endpoints.getFreshIpa.initiate({ accessToken }, { forceRefetch: true, subscribe: false }),
  ) as QueryHandle;
  const reply = await handle.unwrap();
  const key = reply.sessionKey;
  if (typeof key !== 'string' || key === '') throw new SessionKeyError('noSessionKey');
  return key;
}

/** The session-key hook's view of local storage, the auth slice and the two sign-in services. */
export function createAppTcpSession(dispatch: SessionDispatch): TcpSessionSource {
  return {
    isCashier: () => LocalStorageService.getBoolean(LSKeys.LSIsAuthorizedCashier) === true,
    getIpa: role =>
      LocalStorageService.getString(role === 'cashier' ? LSKeys.LSIpaCashier : LSKeys.LSIpaMerchant) ?? '',
    setIpa: (role, ipa) => {
      dispatch(role === 'cashier' ? authActions.setIpaCashier(ipa) : authActions.setIpaMerchant(ipa));
    },
    getAccessToken: () => LocalStorageService.getString(LSKeys.LSKeyAccessToken) ?? '',
    getStoredCashier: () => {
      const credentials = LocalStorageService.getJson(LSKeys.LSCashier, storedCredentials);
      // Without credentials a re-login could only send an empty key; failing here keeps it off the line.
      if (!credentials) throw new SessionKeyError('noStoredCashier');
      return credentials;
    },
    fetchMerchantIpa: accessToken => fetchMerchantSessionKey(dispatch, accessToken),
    loginCashier: a => TcpRequests.loginCashier(a),
  };
}

/** Points the session-key hook at the app's store; run once before the start-up sequence. */
export function installTcpSession(dispatch: SessionDispatch): void {
  configureTcpSession(createAppTcpSession(dispatch));
}
