/*
 * Gives the welcome screen its labelled tabs, the active tab and a setter. The active tab lives in
 * the store, not in the hook, so a tap and a referral link both change it through the same action.
 * The referral is handled in an effect after the first render, so it can override the tab the
 * store held before.
 */
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { AuthTabs, authActions, type AuthTab } from '../../../../core/store/authSlice';
import { useAppDispatch, useAppSelector } from '../../../../core/store/hooks';
import { signupActions } from '../../../../core/store/signupSlice';
import { useTx } from '../../../../i18n/translate';
import type { TxKeyPath } from '../../../../i18n/types';

export interface WelcomeTab {
  label: string;
  value: AuthTab;
}

export interface AuthWelcomeTabsAdapter {
  variables: { activeTab: AuthTab; tabs: readonly WelcomeTab[] };
  handlers: { setActiveTab(value: AuthTab): void };
}

const TAB_LIST: readonly { labelKey: TxKeyPath; value: AuthTab }[] = [
  { labelKey: 'auth.signUp', value: AuthTabs.signup },
  { labelKey: 'auth.signIn', value: AuthTabs.signin },
];

type WelcomeRoute = RouteProp<{ WelcomeScreen: { refId?: string } | undefined }, 'WelcomeScreen'>;

/** A referral link opens the sign-up side and keeps the id for the registration, once per screen. */
function useReferral(): void {
  const dispatch = useAppDispatch();
  const refId = useRoute<WelcomeRoute>().params?.refId;
  const done = useRef(false);
  useEffect(() => {
    // The flag is raised before `refId` is looked at, so the first run settles the matter even
    // without a referral. Later changes of the route parameter rerun the effect but do not pull
    // the user back to sign-up.
    if (done.current) return;
    done.current = true;
    if (!refId) return;
    dispatch(authActions.setActiveTab(AuthTabs.signup));
    dispatch(signupActions.setRefId(refId));
  }, [dispatch, refId]);
}

export function useAuthWelcomeTabsAdapter(): AuthWelcomeTabsAdapter {
  const { t } = useTx();
  const dispatch = useAppDispatch();
  const activeTab = useAppSelector(state => state.authorization.activeTab);
  useReferral();

  // Rebuilt only when `t` changes, so the list keeps its identity across other renders.
  const tabs = useMemo(() => TAB_LIST.map(({ labelKey, value }) => ({ label: t(labelKey), value })), [t]);
  const setActiveTab = useCallback((value: AuthTab) => dispatch(authActions.setActiveTab(value)), [dispatch]);
  return { variables: { activeTab, tabs }, handlers: { setActiveTab } };
}
