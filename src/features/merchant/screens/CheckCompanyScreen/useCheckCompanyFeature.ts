/*
 * Runs the company check whenever the screen gains focus and keeps what the screen needs to show
 * about it. The hooks are layered: the repo supplies the server calls, the data hook holds the
 * failure and the busy flag, and the actions hook hands both calls, together with store,
 * navigation and overlay callbacks, to runCompanyCheck and acts on its outcome. Focus and a retry
 * share one entry, checkCompany, which a ref guards against overlapping runs. The memoised values
 * matter for control flow too, since a new checkCompany makes the focus effect run again while the
 * screen is focused.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo, useRef, useState } from 'react';
import { logger, textOf } from '../../../../core/log/logger';
import { NavigationService } from '../../../../core/services/NavigationService';
import { RootRoutes } from '../../../../core/services/routeNames';
import { GlobalLoading } from '../../../../core/startup/loadingOverlay';
import { useAuthLogoutAdapter } from '../../../../core/startup/useAuthLogoutAdapter';
import { useStore } from 'react-redux';
import { useAppDispatch } from '../../../../core/store/hooks';
import { merchantBlmActions } from '../../../../core/store/merchantBlmSlice';
import type { RootState } from '../../../../core/store/store';
import type { CompanyRecord } from '../../../../core/transport/requests/company';
import { useTcpRepo } from '../../../../core/transport/useTcpRepo';
import { showToast } from '../../../../ui/kit/feedback/toasts';
import { isWorthRepeating, runCompanyCheck, type CheckOutcome, type CompanyCheckEffects } from './companyCheck';

// Fixed English texts of the sign-out toast.
export const SIGNED_OUT_TOAST = { title: 'Error!', message: 'System error, please try again later' } as const;

/** The signed-in merchant account's key, or null when none is. */
const activeAccount = (state: RootState): string | null =>
  state.authorization.isAuthorized && state.authorization.refreshToken ? state.authorization.refreshToken : null;

export function useCheckCompanyRepo() {
  const { tcpWithIpa } = useTcpRepo();
  const getCompany = useCallback(async (): Promise<CompanyRecord | null> => {
    try {
      // The await keeps a rejection inside this try; returning the bare promise would let it pass
      // the catch and skip the repeat.
      return await tcpWithIpa.getCompanyAsMerchant();
    } catch (e) {
      // One repeat at most: an error that isWorthRepeating turns down is rethrown at once, and a
      // failure of the second call goes straight to the caller.
      if (!isWorthRepeating(e)) throw e;
      return tcpWithIpa.getCompanyAsMerchant();
    }
  }, [tcpWithIpa]);
  const fetchDefaultIds = useCallback((companyId: number) => tcpWithIpa.getDefaultIds({ companyId }), [tcpWithIpa]);
  // A fresh object here on each render would renew the effects, then checkCompany, and so start
  // another check from the focus effect.
  return useMemo(() => ({ getCompany, fetchDefaultIds }), [getCompany, fetchDefaultIds]);
}
export type CheckCompanyRepo = ReturnType<typeof useCheckCompanyRepo>;

export interface CheckCompanyData {
  /** The failure that stopped the last check and left the merchant signed in, or null. */
  failure: unknown;
  isChecking: boolean;
  setFailure(failure: unknown): void;
  setIsChecking(value: boolean): void;
}

export function useCheckCompanyData(): CheckCompanyData {
  const [failure, setFailure] = useState<unknown>(null);
  const [isChecking, setIsChecking] = useState(false);
  return { failure, isChecking, setFailure, setIsChecking };
}

export function useCheckCompanyActions(repo: CheckCompanyRepo, data: CheckCompanyData) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const { handlers: logout } = useAuthLogoutAdapter();
  // The setters are taken out because data is a new object on each render, while React keeps the
  // setters the same; checkCompany can depend on them without changing.
  const { setFailure, setIsChecking } = data;
  // A ref and not isChecking, because it changes at once, before any render, and is no dependency
  // of checkCompany.
  const running = useRef(false);
  const effects = useMemo<CompanyCheckEffects>(
    () => ({
      getCompany: repo.getCompany,
      fetchDefaultIds: repo.fetchDefaultIds,
      showLoading: GlobalLoading.show,
      hideLoading: GlobalLoading.hide,
      // The ids are dispatched before the company, so whoever reacts to the company action comes
      // after the ids action has been handled.
      saveCompany: (ids, company) => {
        dispatch(merchantBlmActions.setDefaultIds(ids));
        dispatch(merchantBlmActions.setCompany(company));
      },
      setStatusChoose: value => dispatch(merchantBlmActions.setIsStatusChoose(value)),
      toTabs: () => NavigationService.reset(RootRoutes.BottomTabsNavigation),
      toProfile: isCreate =>
        NavigationService.reset(RootRoutes.EditProfileScreen, isCreate ? { isCreate: true } : undefined),
      log: failure => logger.info(`Company check failed: ${textOf(failure)}`),
      signOut: () => logout.logoutHandler(),
      toastSignedOut: () =>
        showToast({ type: 'error', text1: SIGNED_OUT_TOAST.title, text2: SIGNED_OUT_TOAST.message }),
    }),
    [repo, dispatch, logout],
  );
  // Resolves to the last outcome, or to undefined when another run is still in progress.
  const checkCompany = useCallback(async (): Promise<CheckOutcome | undefined> => {
    // A focus while a check runs (the overlay closing, a retry) starts no second one.
    if (running.current) return undefined;
    running.current = true;
    setIsChecking(true);
    setFailure(null);
    try {
      // Read before the check, because a sign-out during it can change the active account.
      // Example: A is checked and signed out, B becomes active, so B differs from A and is checked
      // next; if B is signed out too and nobody is left, null differs from B and the loop ends.
      let checked = activeAccount(store.getState());
      let outcome = await runCompanyCheck(effects);
      // A sign-out that made another stored account active leaves this screen in place: check that account.
      // One that failed and left the same account active is not tried again.
      while (outcome.kind === 'signedOut' && activeAccount(store.getState()) !== checked) {
        checked = activeAccount(store.getState());
        // With no account left there is nothing to check; the outcome stays signedOut and no
        // failure is set.
        if (checked === null) break;
        outcome = await runCompanyCheck(effects);
      }
      // Other outcomes leave the failure at the null set before the run.
      if (outcome.kind === 'retry') setFailure(outcome.failure);
      return outcome;
    } finally {
      // Done in finally, so a throw cannot leave the guard set and block later checks.
      running.current = false;
      setIsChecking(false);
    }
  }, [effects, store, setFailure, setIsChecking]);
  return useMemo(() => ({ checkCompany }), [checkCompany]);
}
export type CheckCompanyActions = ReturnType<typeof useCheckCompanyActions>;

export function useCheckCompanyEffects(actions: CheckCompanyActions): void {
  const { checkCompany } = actions;
  useFocusEffect(
    useCallback(() => {
      // The braces and void keep the promise from being returned, as a focus effect may return
      // nothing but a cleanup function.
      void checkCompany();
    }, [checkCompany]),
  );
}

export function useCheckCompanyFeature() {
  const repo = useCheckCompanyRepo();
  const data = useCheckCompanyData();
  const actions = useCheckCompanyActions(repo, data);
  useCheckCompanyEffects(actions);
  return { actions, data };
}
