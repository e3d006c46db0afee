import { useMemo } from 'react';
import { useStore } from 'react-redux';
import { useLazyLogoutQuery } from '../api/AuthService';
import { useAppSelector } from '../store/hooks';
import type { RootState } from '../store/store';
import type { UsersList } from '../store/authSlice';
import { useTcpRepoInit } from '../transport/useTcpRepo';
import { createLogoutSteps, type LogoutHandlers, type LogoutSteps } from './logoutFlows';

export type { LogoutHandlers, LogoutOptions, LogoutScreen, LogoutSteps } from './logoutFlows';

export interface AuthLogoutRtkqData {
  /** The REST sign-out for the tokens stored at the moment of the call; its outcome is the caller's to ignore. */
  logout(): Promise<unknown>;
  isLogoutFetching: boolean;
  usersList: UsersList;
}

export interface AuthLogoutVariables {
  isLogoutFetching: boolean;
}

export interface AuthLogoutAdapter {
  variables: AuthLogoutVariables;
  handlers: LogoutHandlers;
}

export function useAuthLogoutRtkqData(): AuthLogoutRtkqData {
  const [trigger, { isFetching }] = useLazyLogoutQuery();
  const usersList = useAppSelector(state => state.authorization.usersList);
  const logout = useMemo(() => () => trigger().unwrap(), [trigger]);
  return { logout, isLogoutFetching: isFetching, usersList };
}

export function useAuthLogoutVariables(data: AuthLogoutRtkqData): AuthLogoutVariables {
  return { isLogoutFetching: data.isLogoutFetching };
}

/** The sign-out chains with every inner step; they read the store afresh at each step. */
export function useAuthLogoutHandlers(data: Pick<AuthLogoutRtkqData, 'logout'>): LogoutSteps {
  const store = useStore<RootState>();
  const repo = useTcpRepoInit();
  const { logout } = data;
  return useMemo(
    () => createLogoutSteps({ dispatch: store.dispatch, getState: store.getState, logout, repo }),
    [store, logout, repo],
  );
}

/** Sign-out of one, the active or all merchant accounts, the cashier's exit, and the account switch. */
export function useAuthLogoutAdapter(): AuthLogoutAdapter {
  const data = useAuthLogoutRtkqData();
  const variables = useAuthLogoutVariables(data);
  const steps = useAuthLogoutHandlers(data);
  const handlers = useMemo<LogoutHandlers>(
    () => ({
      logoutHandler: steps.logoutHandler,
      logoutFromOne: steps.logoutFromOne,
      logoutAfterChangePassword: steps.logoutAfterChangePassword,
      logoutAfterDeleteHandler: steps.logoutAfterDeleteHandler,
      logoutFromDeadActiveToken: steps.logoutFromDeadActiveToken,
    }),
    [steps],
  );
  return { variables, handlers };
}
