import { useCallback } from 'react';
import { GlobalLoading } from '../startup/loadingOverlay';
import { authActions } from '../store/authSlice';
import { cashierBlmActions } from '../store/cashierBlmSlice';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import type { AppDispatch } from '../store/store';
import {
  CashierError,
  CashierMessages,
  type CashierLoginResult,
  type LoginCashierArgs,
} from '../transport/requests/cashier';
import { tcpFailureBehind, type TcpFailureRecord } from '../transport/tcpFailure';
import { useTcpRepo } from '../transport/useTcpRepo';
import { NavigationService } from './NavigationService';
import { RootRoutes } from './routeNames';

export type CashierSignInCredentials = Pick<LoginCashierArgs, 'login' | 'password'>;

export interface CashierSignInFailure {
  ok: false;
  /** The fixed text of the failure: "Invalid credentials" or "Undefined Error". */
  message: string;
  /** The server refused the login and password: trying them again cannot help. */
  refusedCredentials: boolean;
  /** How the request behind it ended (link down, time-out, refusal, unreadable reply, cancelled), when one did. */
  failure: TcpFailureRecord | undefined;
}

export type CashierSignInOutcome = { ok: true } | CashierSignInFailure;

export interface CashierSignInEffects {
  loginCashier(args: LoginCashierArgs): Promise<CashierLoginResult>;
  dispatch: AppDispatch;
  /** A merchant signed in on this phone: the terminal opens at once, else the cashier first sets a PIN. */
  isMerchantSignedIn: boolean;
}

function signInFailureOf(e: unknown): CashierSignInFailure {
  // Anything but the sign-in's own failure (a bug) reads as the generic one.
  const refusedCredentials = e instanceof CashierError && e.kind === 'invalidCredentials';
  return {
    ok: false,
    message: e instanceof CashierError ? e.message : CashierMessages.undefinedError,
    refusedCredentials,
    failure: tcpFailureBehind(e),
  };
}

/** Signs in as a cashier under the loading overlay, keeps the cashier's session and opens its first screen. */
export async function signInCashier(
  { login, password }: CashierSignInCredentials,
  { loginCashier, dispatch, isMerchantSignedIn }: CashierSignInEffects,
): Promise<CashierSignInOutcome> {
  GlobalLoading.show();
  try {
    // No sale point is passed: the cashier's own one is made active.
    const { cashier, ipa } = await loginCashier({ login, password });
    dispatch(authActions.setIsAuthorizedCashier(true));
    dispatch(authActions.setIpaCashier(ipa));
    dispatch(cashierBlmActions.setCashier(cashier));
    if (cashier.torg_point) dispatch(cashierBlmActions.setTorgPoint(cashier.torg_point));
    NavigationService.reset(isMerchantSignedIn ? RootRoutes.PosMainScreen : RootRoutes.PinCodeCreateScreen);
    return { ok: true };
  } catch (e) {
    return signInFailureOf(e);
  } finally {
    GlobalLoading.hide();
  }
}

/** The cashier sign-in over this app's link and store, for the terminal and the back office alike. */
export function useCashierSignIn(): (credentials: CashierSignInCredentials) => Promise<CashierSignInOutcome> {
  const dispatch = useAppDispatch();
  const isMerchantSignedIn = useAppSelector(state => state.authorization.isAuthorized);
  const { tcp } = useTcpRepo();
  return useCallback(
    credentials => signInCashier(credentials, { loginCashier: args => tcp.loginCashier(args), dispatch, isMerchantSignedIn }),
    [dispatch, isMerchantSignedIn, tcp],
  );
}
