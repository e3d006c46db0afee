import type { SignInPayload } from '../../../core/api/AuthService';
import type { UserRecord, UserReply } from '../../../core/api/UserService';
import { roleHomeScreen } from '../../../core/services/roleHome';
import { RootRoutes, type RootRouteName } from '../../../core/services/routeNames';
import { LSKeys } from '../../../core/storage/LSKeys';
import { authActions, type AuthState, type UsersList, type UsersListItem } from '../../../core/store/authSlice';
import { signinActions } from '../../../core/store/signinSlice';
import { signupActions } from '../../../core/store/signupSlice';
import { objectMap } from '../../../core/store/storedValues';
import { enterAccount } from './accountList';
import type { LoginEffects } from './loginEffects';
import { LoginFailureKinds, ownFailure, requestFailure, type LoginFailure } from './loginFailures';

/** What a sign-in decides from the state as it stood before the attempt. */
export interface AttemptStart {
  /** No account listed yet: the new merchant sets a PIN next. */
  isFirstAccount: boolean;
  isAuthorizedCashier: boolean;
}

export const attemptStartOf = (auth: AuthState): AttemptStart => ({
  isFirstAccount: Object.keys(auth.usersList).length === 0,
  isAuthorizedCashier: auth.isAuthorizedCashier,
});

/** Where a completed sign-in leads: PIN creation for a first account, else the role's home. */
export function exitRouteOf(start: AttemptStart): RootRouteName {
  if (start.isFirstAccount) return RootRoutes.PinCodeCreateScreen;
  return roleHomeScreen({ isAuthorized: true, isAuthorizedCashier: start.isAuthorizedCashier });
}

interface Tokens {
  accessToken: string;
  refreshToken: string;
  /** The lifetime as decimal text, "" when the reply gave none. */
  expiresIn: string;
}

type Checked<T> = { ok: true; value: T } | { ok: false; failure: LoginFailure };

function checkPayload(payload: SignInPayload | undefined): Checked<Tokens> {
  if (!payload?.accessToken) {
    return { ok: false, failure: ownFailure(LoginFailureKinds.noAccessToken, { message: 'No accessToken in data' }) };
  }
  // The list is keyed by the refresh token: an account without one could never be switched to or renewed.
  if (!payload.refreshToken) {
    return { ok: false, failure: ownFailure(LoginFailureKinds.noRefreshToken, { message: 'No refreshToken in data' }) };
  }
  const { expiresIn } = payload;
  return {
    ok: true,
    value: {
      accessToken: payload.accessToken,
      refreshToken: payload.refreshToken,
      expiresIn: expiresIn === undefined || expiresIn === null ? '' : String(expiresIn),
    },
  };
}

interface Arrived {
  sessionKey: string;
  user: UserRecord;
  reply: UserReply;
}

async function fetchAccount(accessToken: string, effects: LoginEffects): Promise<Checked<Arrived>> {
  const session = await effects.requestSessionKey(accessToken);
  if (session.error) return { ok: false, failure: requestFailure(LoginFailureKinds.sessionKeyRequest, session.error) };
  const sessionKey = session.data.sessionKey;
  if (typeof sessionKey !== 'string' || sessionKey === '') {
    return { ok: false, failure: { kind: LoginFailureKinds.noSessionKey, data: session.data } };
  }
  const reply = await effects.requestUser(accessToken);
  if (reply.error) return { ok: false, failure: requestFailure(LoginFailureKinds.userRequest, reply.error) };
  const user = reply.data.payload;
  if (!user || typeof user.email !== 'string' || user.email === '' || user.id === undefined) {
    return { ok: false, failure: { kind: LoginFailureKinds.noUser, data: reply.data } };
  }
  return { ok: true, value: { sessionKey, user, reply: reply.data } };
}

/** The stored sign-in of the device, read raw so that it can be put back exactly. */
interface StoredSignIn {
  accessToken?: string;
  expiresIn?: string;
  refreshToken?: string;
  isAuthorized?: boolean;
  ipaMerchant?: string;
  usersList?: UsersList;
  auth: Pick<AuthState, 'isAuthorized' | 'refreshToken' | 'ipaMerchant' | 'usersList'>;
}

function readStoredSignIn({ storage, getAuth }: LoginEffects): StoredSignIn {
  const { isAuthorized, refreshToken, ipaMerchant, usersList } = getAuth();
  return {
    accessToken: storage.getString(LSKeys.LSKeyAccessToken),
    expiresIn: storage.getString(LSKeys.LSKeyExpiresIn),
    refreshToken: storage.getString(LSKeys.LSKeyRefreshToken),
    isAuthorized: storage.getBoolean(LSKeys.LSIsAuthorized),
    ipaMerchant: storage.getString(LSKeys.LSIpaMerchant),
    usersList: storage.getJson(LSKeys.UsersList, objectMap<UsersListItem>),
    auth: { isAuthorized, refreshToken, ipaMerchant, usersList },
  };
}

function putBack(saved: StoredSignIn, { storage, dispatch }: LoginEffects): void {
  // The actions write storage too; the raw values go back last so storage ends as it was read.
  dispatch(authActions.setIsAuthorized(saved.auth.isAuthorized));
  dispatch(authActions.setRefreshToken(saved.auth.refreshToken));
  dispatch(authActions.setIpaMerchant(saved.auth.ipaMerchant));
  dispatch(authActions.setUsersList(saved.auth.usersList));
  const text = (key: Parameters<typeof storage.set>[0], value: string | undefined) =>
    value === undefined ? storage.delete(key) : storage.set(key, value);
  text(LSKeys.LSKeyAccessToken, saved.accessToken);
  text(LSKeys.LSKeyExpiresIn, saved.expiresIn);
  text(LSKeys.LSKeyRefreshToken, saved.refreshToken);
  text(LSKeys.LSIpaMerchant, saved.ipaMerchant);
  if (saved.isAuthorized === undefined) storage.delete(LSKeys.LSIsAuthorized);
  else storage.set(LSKeys.LSIsAuthorized, saved.isAuthorized);
  if (saved.usersList === undefined) storage.delete(LSKeys.UsersList);
  else storage.setJson(LSKeys.UsersList, saved.usersList);
}

function commit(tokens: Tokens, arrived: Arrived, effects: LoginEffects): { replacedSameEmail: boolean } {
  const { storage, dispatch, getAuth } = effects;
  storage.set(LSKeys.LSKeyAccessToken, tokens.accessToken);
  storage.set(LSKeys.LSKeyExpiresIn, tokens.expiresIn);
  dispatch(authActions.setIsAuthorized(true));
  dispatch(authActions.setRefreshToken(tokens.refreshToken));
  dispatch(authActions.setIpaMerchant(arrived.sessionKey));
  const entered = enterAccount(getAuth().usersList, tokens.refreshToken, {
    email: arrived.user.email,
    userId: String(arrived.user.id),
    avatar: arrived.user.avatar ?? '',
    accessToken: tokens.accessToken,
    expiresIn: tokens.expiresIn,
  });
  dispatch(authActions.setUsersList(entered.list));
  // Last: a code screen keeps its e-mail until the sign-in it started has gone through.
  dispatch(signinActions.clear());
  dispatch(signupActions.clear());
  return { replacedSameEmail: entered.replacedSameEmail };
}

export function showAccountReplaced(effects: LoginEffects): void {
  effects.showToast({
    type: 'error',
    text1: effects.translate('common.errorTitle'),
    text2: effects.translate('auth.accountAlreadyExist'),
  });
}

/**
 * The end of every merchant sign-in. Nothing is stored until the session key and the user have both
 * arrived; then the tokens, the flag, the session key and the account go in together, and the stack
 * is reset to the exit route. On a failure the device's sign-in is as it was before, and the failure
 * comes back for the caller to show.
 */
export async function finaliseSignIn(
  payload: SignInPayload | undefined,
  effects: LoginEffects,
): Promise<LoginFailure | undefined> {
  const tokens = checkPayload(payload);
  if (!tokens.ok) {
    effects.dismissKeyboard();
    effects.hideLoading();
    return tokens.failure;
  }
  const start = attemptStartOf(effects.getAuth());
  let arrived: Checked<Arrived>;
  try {
    arrived = await fetchAccount(tokens.value.accessToken, effects);
  } finally {
    effects.hideLoading();
  }
  if (!arrived.ok) return arrived.failure;

  const saved = readStoredSignIn(effects);
  let outcome: { replacedSameEmail: boolean };
  try {
    outcome = commit(tokens.value, arrived.value, effects);
  } catch (error) {
    putBack(saved, effects);
    return ownFailure(LoginFailureKinds.notStored, { message: error instanceof Error ? error.name : 'error' });
  }
  effects.enterUser(arrived.value.reply);
  if (outcome.replacedSameEmail) showAccountReplaced(effects);
  effects.reset(exitRouteOf(start));
  return undefined;
}
