/*
 * Ends sign-ins on the server and on the device, for one account, all accounts or a cashier
 * session. Accounts live in a list keyed by refresh token, in order of sign-in; the active one is
 * named by the auth slice, and its tokens are also kept in local storage, where REST requests read
 * them. An exit usually tells the servers first, then drops the list entry, and then either
 * switches to the first account left or resets everything and opens the role choice. Server
 * failures are mostly held back until the device is cleared, then thrown to the caller.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { logger, textOf } from '../log/logger';
import { passportApi } from '../api/caches';
import { renewAccessToken, TokenRenewalKinds } from '../api/tokenRefresh';
import { AnalyticsService, EAnalyticsTypes } from '../services/AnalyticsService';
import { GoogleService } from '../services/GoogleService';
import { NavigationService } from '../services/NavigationService';
import { PinManagerService } from '../services/PinManagerService';
import { roleHomeScreen } from '../services/roleHome';
import { RootRoutes, type RootRouteName } from '../services/routeNames';
import { LocalStorageService } from '../storage/LocalStorageService';
import { LSKeys } from '../storage/LSKeys';
import { authActions, type AuthState, type UsersList, type UsersListItem } from '../store/authSlice';
import { cashierBlmActions } from '../store/cashierBlmSlice';
import { emailResendActions, withoutEmailRecords, type EmailResendState } from '../store/emailResendSlice';
import { merchantBlmActions, type MerchantBlmState } from '../store/merchantBlmSlice';
import { pinCodeActions, type PinCodeState } from '../store/pinCodeSlice';
import { signinActions } from '../store/signinSlice';
import { signupActions } from '../store/signupSlice';
import { TcpErrorNames, TcpFailure, TcpFailureKinds } from '../transport/tcpFailure';
import type { TcpRepo } from '../transport/tcpRepo';
import { DEFAULT_TIMEOUT_MS, TcpService } from '../transport/TcpService';
import { AccountRequestError, checkAccount } from './accountRequests';
import { GlobalLoading } from './loadingOverlay';

const LOG_TAG = 'multiaccounts';

/** A route name, or a whole history (the last route shown); absent: no navigation. */
export type LogoutScreen = RootRouteName | readonly RootRouteName[] | undefined;

/**
 * refreshToken is the list key of the account to sign out; without it the active account is meant.
 * isExitFromAll takes precedence over it, and neither is looked at while a cashier is signed in.
 */
export interface LogoutOptions {
  isExitFromAll?: boolean;
  refreshToken?: string;
}

export interface LogoutState {
  authorization: AuthState;
  merchant: Pick<MerchantBlmState, 'defaultIds'>;
  pinCode: Pick<PinCodeState, 'isChecked'>;
  emailResend: Pick<EmailResendState, 'instances'>;
}

export interface LogoutDeps {
  dispatch(action: UnknownAction): unknown;
  /** Read at every step, so each step sees what the steps before it left. */
  getState(): LogoutState;
  /** The REST sign-out ("user/logout") for the tokens stored at that moment. */
  logout(): Promise<unknown>;
  /** The start-up copy of the session-key hook. */
  repo: TcpRepo;
}

export interface LogoutHandlers {
  logoutHandler(options?: LogoutOptions): Promise<void>;
  logoutFromOne(key?: string): Promise<void>;
  logoutAfterChangePassword(): Promise<void>;
  logoutAfterDeleteHandler(): Promise<void>;
  logoutFromDeadActiveToken(withScreen: boolean): Promise<true>;
}

/**
 * The wider set of steps behind the public handlers. The onFail callbacks receive the key of the
 * account whose renewal was refused; the chains here pass logoutFromOne, so a refused account is
 * signed out as well.
 */
export interface LogoutSteps extends LogoutHandlers {
  resetSession(full: boolean, screen?: LogoutScreen): void;
  switchAccount(key: string, onFail: (key: string) => Promise<void>): Promise<void>;
  refreshAccountToken(key: string, account: UsersListItem, onFail: (key: string) => Promise<void>): Promise<void>;
  dropActiveAccount(screenForNone?: LogoutScreen, screenForNext?: LogoutScreen): Promise<void>;
  logoutFromAll(): Promise<void>;
  exitCashierSession(): Promise<void>;
}

interface StoredTokens {
  refreshToken: string;
  accessToken: string;
  expiresIn: string;
}

function writeText(key: typeof LSKeys.LSKeyAccessToken | typeof LSKeys.LSKeyRefreshToken, value: string): void {
  // An empty value deletes the key. This pairs with readStoredTokens, which gives empty text for a
  // missing key, so reading and writing back restores the absence too.
  if (value) LocalStorageService.set(key, value);
  else LocalStorageService.delete(key);
}

function writeExpiry(value: string | number | undefined): void {
  // Covers number, text and nothing at all. The emptiness test is made on the text, so the number
  // 0 is stored as "0" and not deleted.
  const text = value === undefined || value === null ? '' : String(value);
  if (text) LocalStorageService.set(LSKeys.LSKeyExpiresIn, text);
  else LocalStorageService.delete(LSKeys.LSKeyExpiresIn);
}

function readStoredTokens(): StoredTokens {
  return {
    refreshToken: LocalStorageService.getString(LSKeys.LSKeyRefreshToken) ?? '',
    accessToken: LocalStorageService.getString(LSKeys.LSKeyAccessToken) ?? '',
    expiresIn: LocalStorageService.getString(LSKeys.LSKeyExpiresIn) ?? '',
  };
}

function writeStoredTokens(tokens: StoredTokens): void {
  writeText(LSKeys.LSKeyRefreshToken, tokens.refreshToken);
  writeText(LSKeys.LSKeyAccessToken, tokens.accessToken);
  writeExpiry(tokens.expiresIn);
}

/** The tokens every REST request reads, for one account; the auth slice's active key is left alone. */
function storeAccountTokens(key: string, account: UsersListItem): void {
  writeStoredTokens({
    refreshToken: key,
    accessToken: account.accessToken,
    expiresIn: String(account.expiresIn ?? ''),
  });
}

function without(list: UsersList, key: string): UsersList {
  // Builds a new object, because the list comes from the store's state and must not be changed in
  // place.
  const next: UsersList = {};
  for (const [k, entry] of Object.entries(list)) if (k !== key) next[k] = entry;
  return next;
}

/** The entry under `from` moved to `to` in its place, so the switch order stays the order of sign-in. */
function moved(list: UsersList, from: string, to: string, entry: UsersListItem): UsersList {
  // Rebuilding the object keeps the position. Moving b to d in a, b, c gives a, d, c. An older
  // entry already under the new key is left out, so the account does not appear twice.
  const next: UsersList = {};
  for (const [k, old] of Object.entries(list)) {
    if (k === from) next[to] = entry;
    else if (k !== to) next[k] = old;
  }
  // Reached when the old key is no longer in the list, for instance because the entry was removed
  // during the renewal; the entry then goes to the end.
  if (!(to in next)) next[to] = entry;
  return next;
}

export const SERVER_NOT_TOLD = 'Signed out on this device only: the point-of-sale server was not told';
const LINK_TIMEOUT = 'No link to the point-of-sale server within the request time limit';

/**
 * The link gets no longer than a request would: a server that takes the connection but never
 * finishes its handshake must not hold the sign-out for good.
 */
async function linkWithinTimeLimit(): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new TcpFailure(TcpFailureKinds.timeout, LINK_TIMEOUT, { name: TcpErrorNames.timeout })),
      DEFAULT_TIMEOUT_MS,
    );
  });
  try {
    await Promise.race([TcpService.ensureServer(), late]);
  } finally {
    // Clears the timer when the link wins the race or fails by itself, so it does not stay pending
    // for the rest of the time limit.
    clearTimeout(timer);
  }
}

function payloadOf(reply: unknown): unknown {
  return typeof reply === 'object' && reply !== null ? (reply as { payload?: unknown }).payload : undefined;
}

const isStoredFlag = (key: typeof LSKeys.LSIsAuthorized | typeof LSKeys.LSIsAuthorizedCashier) =>
  LocalStorageService.getBoolean(key) === true;

/** The chains that end sign-ins; built over a store so they can run outside React too. */
export function createLogoutSteps(deps: LogoutDeps): LogoutSteps {
  const { dispatch, getState, repo } = deps;
  const auth = () => getState().authorization;

  /** A signed-out account's code countdowns go with it: the next sign-in with that e-mail starts afresh. */
  const forgetResendRecords = (emails: readonly string[]) => {
    const { instances } = getState().emailResend;
    // Comparing the number of records avoids a dispatch when no countdown belonged to these
    // e-mails.
    const kept = withoutEmailRecords(instances, emails);
    if (Object.keys(kept).length !== Object.keys(instances).length) dispatch(emailResendActions.setInstances(kept));
  };

  const saveList = (list: UsersList) => {
    // Compares by e-mail and not by key, because a renewal changes the key. When a@ moves from k1
    // to k2 it counts as staying, and its countdowns are kept.
    const staying = new Set(Object.values(list).map(entry => entry.email));
    // Must be worked out before the dispatch below: afterwards the store already holds the new
    // list and nobody would appear to be leaving.
    const leaving = Object.values(auth().usersList)
      .map(entry => entry.email)
      .filter(email => !staying.has(email));
    dispatch(authActions.setUsersList(list));
    forgetResendRecords(leaving);
  };

  const navigateTo = (screen: LogoutScreen) => {
    if (screen === undefined) return;
    // A single name becomes the only route; a list becomes the whole history, with its last name
    // on screen.
    if (typeof screen === 'string') NavigationService.reset(screen);
    else NavigationService.resetHistory(screen.map(name => ({ name })));
  };

  const restLogout = async () => {
    try {
      await deps.logout();
    } catch {
      // The server's answer changes nothing on the device.
    }
  };

  const resetSession: LogoutSteps['resetSession'] = (full, screen) => {
    // The full reset is for when no account is left. Switching accounts uses the short form, which
    // keeps the PIN state and the list.
    if (full) {
      dispatch(pinCodeActions.clear());
      dispatch(authActions.clear());
      dispatch(merchantBlmActions.clear());
    }
    dispatch(signinActions.clear());
    dispatch(signupActions.clear());
    // Empties the REST cache, so answers fetched for the previous account are not shown to the
    // next one. Navigation follows last, when the new screen can no longer read the old state.
    dispatch(passportApi.util.resetApiState());
    navigateTo(screen);
  };

  const refreshAccountToken: LogoutSteps['refreshAccountToken'] = async (key, account, onFail) => {
    const renewal = await renewAccessToken({ refreshToken: key, accessToken: account.accessToken });
    if (renewal.kind === TokenRenewalKinds.unavailable) {
      // No answer says nothing about the account: it is kept, and the switch fails.
      throw new AccountRequestError('renewalUnavailable', renewal.status);
    }
    // A refusal is the server's definite word on this account, so it is handed to onFail for its
    // sign-out. The return keeps the code below from using tokens that were not issued.
    if (renewal.kind === TokenRenewalKinds.refused) {
      logger.error(`ERROR REFRESH ACCESS TOKEN: ${JSON.stringify(payloadOf(renewal.reply), null, 2)}`, LOG_TAG);
      await onFail(key);
      return;
    }
    const { accessToken, refreshToken, expiresIn } = renewal.tokens;
    // A renewal may come without an expiry; the account's earlier value is kept then.
    const entry: UsersListItem = { ...account, accessToken, expiresIn: expiresIn ?? account.expiresIn };
    // The renewal brings a new refresh token, which is the list key, so the entry has to move. The
    // list is read again here because it may have changed during the request. It is saved before
    // setRefreshToken, so the active key points at an existing entry.
    saveList(moved(auth().usersList, key, refreshToken, entry));
    writeText(LSKeys.LSKeyAccessToken, accessToken);
    writeExpiry(entry.expiresIn);
    dispatch(authActions.setRefreshToken(refreshToken));
    resetSession(false);
  };

  const switchAccount: LogoutSteps['switchAccount'] = async (key, onFail) => {
    const account = auth().usersList[key];
    // Throws when there is no usable answer, before the stored tokens or the active key are
    // touched.
    const check = await checkAccount(account?.accessToken ?? '');
    // Anything but a token refusal lets the account take over with the token it has; only a
    // refusal leads to the renewal below.
    if (!check.refused) {
      if (account) {
        writeText(LSKeys.LSKeyAccessToken, account.accessToken);
        writeExpiry(account.expiresIn);
        dispatch(authActions.setRefreshToken(key));
      }
      resetSession(false);
      return;
    }
    if (account) await refreshAccountToken(key, account, onFail);
  };

  /** "ReSetTPActive" for the company's default cashier; without its key there is no session to leave. */
  const exitDefaultCashier = async () => {
    const ipa = getState().merchant.defaultIds?.cashierIpa ?? '';
    if (!ipa) return;
    try {
      // The link is never reopened by itself; a link lost since start-up must not cost the server sign-out.
      await linkWithinTimeLimit();
      await repo.withIpa(ipa).exitActiveTorgPoint();
    } catch (e) {
      logger.warn(`${SERVER_NOT_TOLD}: ${textOf(e)}`, LOG_TAG);
      // Thrown on after logging, so that the caller can finish clearing the device and still
      // report that the server was not told.
      throw e;
    }
  };

  const logoutFromOne: LogoutSteps['logoutFromOne'] = async key => {
    const start = auth();
    // An empty key means the active account as well, hence the two bars and not a nullish check.
    const target = key || start.refreshToken || '';
    const isActive = target === start.refreshToken;
    // The sign-out request speaks for whatever tokens are stored. For another account its tokens
    // are put in place for the request, and this copy brings the active account's back afterwards.
    const saved = readStoredTokens();
    const entry = start.usersList[target];
    if (!isActive && entry) storeAccountTokens(target, entry);

    let sendFailure: unknown;
    let sendFailed = false;
    try {
      await exitDefaultCashier();
      await restLogout();
      await GoogleService.signOut();
    } catch (e) {
      // The failure is kept and not thrown yet: the local sign-out below must happen whatever the
      // servers answered. The separate flag is needed because the thrown value could itself be
      // undefined.
      sendFailed = true;
      sendFailure = e;
    }

    // The list is read again, since it may have changed during the requests above.
    const list = without(auth().usersList, target);
    saveList(list);
    // Object keys keep their insertion order, so this is the account that signed in earliest among
    // those left.
    const next = Object.keys(list)[0];
    if (next === undefined) {
      resetSession(true, RootRoutes.ChooseRoleScreen);
    } else if (isActive) {
      await AnalyticsService.logEvent(EAnalyticsTypes.Log_out_from_one, { success: true });
      await switchAccount(next, logoutFromOne);
    } else {
      // Signing out an account in the background changes no screen. With a active and b signed
      // out, b's tokens were stored for the request and a's are put back here.
      writeStoredTokens(saved);
    }
    if (sendFailed) throw sendFailure;
  };

  const dropActiveAccount: LogoutSteps['dropActiveAccount'] = async (screenForNone, screenForNext) => {
    // Sends no sign-out request itself. After a password change the caller has already sent it;
    // for a deleted account or a dead token none is sent.
    const list = without(auth().usersList, auth().refreshToken);
    saveList(list);
    const next = Object.keys(list)[0];
    if (next === undefined) {
      resetSession(true, screenForNone);
      return;
    }
    await switchAccount(next, logoutFromOne);
    const after = auth();
    // Navigates only if the active key is in the list. When the one remaining account was refused
    // as well, logoutFromOne has made the full reset and opened the role choice, which must not be
    // covered by this route.
    if (screenForNext !== undefined && after.refreshToken in after.usersList) navigateTo(screenForNext);
  };

  const logoutFromAll: LogoutSteps['logoutFromAll'] = async () => {
    let failure: unknown;
    let failed = false;
    // One account after the other: while an account's tokens are stored, every REST request speaks for it.
    for (const [key, entry] of Object.entries(auth().usersList)) {
      storeAccountTokens(key, entry);
      await restLogout();
      try {
        await GoogleService.signOut();
        await AnalyticsService.logEvent(EAnalyticsTypes.Log_out_from_all, { success: true });
      } catch (e) {
        // Keeps the first failure and goes on, so one account's trouble does not keep the others
        // signed in. It is thrown at the end, after the reset.
        if (!failed) failure = e;
        failed = true;
      }
    }
    if (!failed) saveList({});
    // The full reset drops the list even when a step failed.
    else forgetResendRecords(Object.values(auth().usersList).map(entry => entry.email));
    resetSession(true, RootRoutes.ChooseRoleScreen);
    if (failed) throw failure;
  };

  /** Where a merchant lands after leaving the terminal: the back office only behind a PIN accepted in this run. */
  const merchantLanding = (): RootRouteName => {
    // Works because a merchant who stays keeps the PIN state: exitCashierSession clears it only
    // when no merchant is signed in. Without an accepted PIN, the landing depends on whether there
    // is one to check or one to create.
    if (getState().pinCode.isChecked) return RootRoutes.BottomTabsNavigation;
    return PinManagerService.isPinExist() ? RootRoutes.PinCodeCheckScreen : RootRoutes.PinCodeCreateScreen;
  };

  const exitCashierSession: LogoutSteps['exitCashierSession'] = async () => {
    GlobalLoading.show();
    let failure: unknown;
    let failed = false;
    try {
      await linkWithinTimeLimit();
      await repo.tcpWithIpa.exitActiveTorgPoint();
    } catch (e) {
      // The terminal is left on the device even when the server cannot be told; the failure is
      // thrown after the clean-up and the navigation.
      failed = true;
      failure = e;
      logger.warn(`${SERVER_NOT_TOLD}: ${textOf(e)}`, LOG_TAG);
    }
    // Read once, before the clearing, and used again for the route, so both decisions rest on the
    // same answer even if clearing changes the stored flags.
    const merchantStays = isStoredFlag(LSKeys.LSIsAuthorized);
    if (merchantStays) {
      dispatch(authActions.clearCashier());
    } else {
      dispatch(pinCodeActions.clear());
      dispatch(authActions.clear());
    }
    dispatch(cashierBlmActions.clear());
    NavigationService.reset(merchantStays ? merchantLanding() : RootRoutes.ChooseRoleScreen);
    GlobalLoading.hide();
    if (failed) throw failure;
  };

  const logoutHandler: LogoutSteps['logoutHandler'] = async (options = {}) => {
    // A cashier session goes first, even with a merchant signed in underneath: leaving it returns
    // to that merchant and ends no merchant account. With isExitFromAll set, the list of accounts
    // is still left alone.
    if (isStoredFlag(LSKeys.LSIsAuthorizedCashier)) {
      await exitCashierSession();
      return;
    }
    GlobalLoading.show();
    try {
      if (options.isExitFromAll) await logoutFromAll();
      else await logoutFromOne(options.refreshToken);
    } finally {
      GlobalLoading.hide();
    }
  };

  const logoutAfterChangePassword: LogoutSteps['logoutAfterChangePassword'] = async () => {
    GlobalLoading.show();
    let googleFailure: unknown;
    let googleFailed = false;
    try {
      await restLogout();
      try {
        await GoogleService.signOut();
      } catch (e) {
        // Held back so that a Google failure does not keep the old account on the device. If the
        // switch below fails too, that error is the one the caller gets.
        googleFailed = true;
        googleFailure = e;
      }
      // The success screen is shown in both outcomes, whether an account takes over or none is
      // left.
      await dropActiveAccount(RootRoutes.ChangePasswordSuccessScreen, RootRoutes.ChangePasswordSuccessScreen);
    } finally {
      GlobalLoading.hide();
    }
    if (googleFailed) throw googleFailure;
  };

  /**
   * What the active account left on the device besides its list entry and tokens: its merchant session
   * key, its company's default sale point and cashier, its chosen terminal. The next account fetches its own.
   */
  const forgetActiveAccountData = () => {
    dispatch(authActions.setIpaMerchant(''));
    dispatch(authActions.setSelectedTerminalId(null));
    dispatch(merchantBlmActions.clear());
  };

  const logoutAfterDeleteHandler: LogoutSteps['logoutAfterDeleteHandler'] = async () => {
    GlobalLoading.show();
    // Has to come before the switch: run later, it would wipe the session key and defaults that
    // belong to the next account.
    forgetActiveAccountData();
    // The deleted account has no server session left to end; the caller does not wait for the switch.
    dropActiveAccount(
      [RootRoutes.ChooseRoleScreen, RootRoutes.DeleteAccountSuccessScreen],
      [RootRoutes.SettingsListScreen, RootRoutes.DeleteAccountSuccessScreen],
    )
      .catch(e => logger.error(`Sign-out after account deletion failed: ${textOf(e)}`, LOG_TAG))
      .finally(() => GlobalLoading.hide());
  };

  const logoutFromDeadActiveToken: LogoutSteps['logoutFromDeadActiveToken'] = async withScreen => {
    // Taken before the account is dropped, because the full reset clears the state this choice is
    // made from.
    const home = roleHomeScreen(auth());
    try {
      // Without a screen both routes are undefined, so neither the reset nor the switch is given a
      // place to go.
      await dropActiveAccount(withScreen ? RootRoutes.ChooseRoleScreen : undefined, withScreen ? home : undefined);
    } catch (e) {
      logger.error(`Sign-out of a dead token failed: ${textOf(e)}`, LOG_TAG);
    }
    // Reached after a failure as well, which has been logged by then, so callers can go on without
    // a catch of their own.
    return true;
  };

  return {
    resetSession,
    switchAccount,
    refreshAccountToken,
    dropActiveAccount,
    logoutFromAll,
    exitCashierSession,
    logoutHandler,
    logoutFromOne,
    logoutAfterChangePassword,
    logoutAfterDeleteHandler,
    logoutFromDeadActiveToken,
  };
}
