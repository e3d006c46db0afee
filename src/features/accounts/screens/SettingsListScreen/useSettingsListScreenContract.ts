/*
 * Joins the company feature, the user info and the store's session flags into what the settings
 * screen draws and calls. Data flows from those hooks into the variables, while the handler and
 * the mount refresh both go through the same refreshCompany. A refresh reports back in two ways:
 * the company data carries the loading flag and the failure, and the returned outcome tells the
 * mount logic whether the next focus has to read again.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { NavigationService } from '../../../../core/services/NavigationService';
import { RootRoutes } from '../../../../core/services/routeNames';
import { useAppSelector } from '../../../../core/store/hooks';
import { LogType } from '../../../../core/transport/requests/log';
import type { TxKeyPath } from '../../../../i18n/types';
import { useTx, type Translator } from '../../../../i18n/translate';
import { reasonText } from '../../../../ui/failures/failureReason';
import { CompanyRefreshOutcomes } from '../../company/companyRefresh';
import { useCompanyInfoFeature, type CompanyInfoFeature } from '../../company/useCompanyInfoFeature';
import { useUserInfoAdapter, type UserInfoVariables } from '../../company/useUserInfoAdapter';
import { useSignOutConfirmation } from '../../signOut/useSignOutConfirmation';
import { SettingsRowIds, visibleSettingsRows, type SettingsRowId } from './settingsRows';

export interface SettingsListItem {
  id: SettingsRowId;
  title: string;
  onPress: () => void;
}

export interface SettingsCompanyNotice {
  title: string;
  reason: string;
}

export interface SettingsListScreenVariables {
  /** The company logo's address, or "". */
  avatar: string;
  name: string;
  /**
   * Null hides the id line in the header.
   */
  id: UserInfoVariables['userID'];
  isBottomTabsLayout: boolean;
  isLoading: boolean;
  /** The list's own pull-down indicator: the name line shows the progress instead. */
  isRefreshing: false;
  settingsList: SettingsListItem[];
  /** The last refresh failed: why, with a Retry beside it. */
  companyNotice: SettingsCompanyNotice | null;
}

export interface SettingsListScreenHandlers {
  refresHandler: () => void;
}

/**
 * The switch covers the whole union and has no default, so a new row id without a title is a
 * compile error under strict checking. The security row has two titles because it opens a
 * different screen per session.
 */
function rowTitle(id: SettingsRowId, isCashierSession: boolean): TxKeyPath {
  switch (id) {
    case SettingsRowIds.payments:
      return 'kivo.payments';
    case SettingsRowIds.editProfile:
      return 'buttons.editProfile';
    case SettingsRowIds.languages:
      return 'kivo.languages';
    case SettingsRowIds.support:
      return 'buttons.support';
    case SettingsRowIds.security:
      return isCashierSession ? 'common.appSecurity' : 'common.privacyAndSecurity';
    case SettingsRowIds.signOut:
      return 'common.signOut';
  }
}

/** Where a row leads; the sign-out asks first. */
function rowAction(id: SettingsRowId, isCashierSession: boolean, confirmSignOut: () => void): () => void {
  // Returns the press callback and navigates nowhere by itself, so it can be called while the list
  // is being built.
  switch (id) {
    case SettingsRowIds.payments:
      return () => NavigationService.navigate(RootRoutes.TransactionsListScreen, { type: LogType.payment });
    case SettingsRowIds.editProfile:
      return () => NavigationService.navigate(RootRoutes.EditProfileScreen);
    case SettingsRowIds.languages:
      return () => NavigationService.navigate(RootRoutes.SelectLanguageScreen);
    case SettingsRowIds.support:
      return () => NavigationService.navigate(RootRoutes.SupportScreen);
    case SettingsRowIds.security:
      // A cashier has no privacy menu: app security straight behind the PIN.
      return isCashierSession
        ? () =>
            NavigationService.navigate(RootRoutes.PinCodeCheckScreen, {
              navigateScreenAfterCheck: RootRoutes.AppSecurityScreen,
              withoutBiometrics: false,
              withButtonBack: true,
            })
        : () => NavigationService.navigate(RootRoutes.PrivacyAndSecurityScreen);
    case SettingsRowIds.signOut:
      return confirmSignOut;
  }
}

/**
 * The session comes from isAuthorizedCashier and not from the role: a merchant working as the
 * cashier gets the cashier rows and titles. The memo keeps the list's identity until session,
 * status, language function or sign-out callback changes.
 */
function useSettingsRows({ t }: Translator): SettingsListItem[] {
  const isCashierSession = useAppSelector(state => state.authorization.isAuthorizedCashier);
  const merchantCompanyStatus = useAppSelector(state => state.merchant.company?.status);
  const confirmSignOut = useSignOutConfirmation('the settings list');
  return useMemo(
    () =>
      visibleSettingsRows({ isCashierSession, merchantCompanyStatus }).map(({ id }) => ({
        id,
        title: t(rowTitle(id, isCashierSession)),
        onPress: rowAction(id, isCashierSession, confirmSignOut),
      })),
    [isCashierSession, merchantCompanyStatus, confirmSignOut, t],
  );
}

/**
 * Without a failure the result is null, and the header then draws no notice.
 */
function noticeOf(company: CompanyInfoFeature['data'], { t }: Translator): SettingsCompanyNotice | null {
  const failure = company.refreshFailure;
  if (!failure) return null;
  return { title: t('kivo.companyLoadFailed'), reason: reasonText(t, failure) };
}

export function useSettingsListScreenVariables(
  user: UserInfoVariables,
  company: CompanyInfoFeature['data'],
): SettingsListScreenVariables {
  const tx = useTx();
  // One flag decides both rows and layout: a cashier session gets the terminal layout, any other
  // session the tabs.
  const isCashierSession = useAppSelector(state => state.authorization.isAuthorizedCashier);
  const settingsList = useSettingsRows(tx);
  return {
    avatar: company.company?.avatar ?? '',
    name: company.company?.business_name ?? '',
    id: user.userID,
    isBottomTabsLayout: !isCashierSession,
    isLoading: company.isRefreshing,
    isRefreshing: false,
    settingsList,
    companyNotice: noticeOf(company, tx),
  };
}

/**
 * The outcome is dropped here, so a refresh started by hand leaves the pending mark of the mount
 * refresh as it is.
 */
export function useSettingsListScreenHandlers(actions: CompanyInfoFeature['actions']): SettingsListScreenHandlers {
  const { refreshCompany } = actions;
  const refresHandler = useCallback(() => {
    void refreshCompany();
  }, [refreshCompany]);
  return useMemo(() => ({ refresHandler }), [refresHandler]);
}

/**
 * Refreshes once at mount. A stayed-mounted tab does not refresh on later focus, except when leaving
 * it cancelled the refresh: the company would otherwise stay unread until a pull-down.
 */
function useRefreshOnMount(actions: CompanyInfoFeature['actions']): void {
  const { refreshCompany } = actions;
  // Holds the newest refreshCompany so that run can keep one identity. With the function itself as
  // a dependency, each new one would rerun the focus effect.
  const latest = useRef(refreshCompany);
  // True while a read is still owed: at mount, and again after a cancelled one.
  const pending = useRef(true);
  // Has no dependency list, so it runs after each render, and it stands before the focus effect so
  // that the ref is current when that one fires.
  useEffect(() => {
    latest.current = refreshCompany;
  });
  // The mark is cleared before the await, so a focus during the read starts no second one. Traced:
  // true at mount, false once the read starts, true again if leaving cancelled it, and the next
  // focus reads. After a failure it stays false and the user has Retry instead.
  const run = useCallback(async () => {
    pending.current = false;
    const outcome = await latest.current();
    if (outcome === CompanyRefreshOutcomes.cancelled) pending.current = true;
  }, []);
  useFocusEffect(
    useCallback(() => {
      if (pending.current) void run();
    }, [run]),
  );
}

/**
 * The single entry point for the screen. The company feature is created once and shared, so
 * loading state, Retry and mount refresh all concern the same read.
 */
export function useSettingsListScreenContract() {
  const company = useCompanyInfoFeature();
  const { variables: user } = useUserInfoAdapter();
  const variables = useSettingsListScreenVariables(user, company.data);
  const handlers = useSettingsListScreenHandlers(company.actions);
  useRefreshOnMount(company.actions);
  return { variables, handlers };
}
