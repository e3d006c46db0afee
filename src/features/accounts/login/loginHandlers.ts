/*
 * Decides what follows a merchant's sign-in reply: a code screen, the password screen, or the
 * finalisation that enters the account. The handlers are closures over one `effects` object,
 * through which they reach the store, storage and navigation, so tests can run them with their
 * own. Password, social and registration replies that carry a sign-in all meet in `onSuccess`,
 * where a failure returned by `finaliseSignIn` becomes a rejection for the caller to show.
 */
import type { SignInReply } from '../../../core/api/AuthService';
import type { ApiEnvelope } from '../../../core/api/types';
import type { UserReply } from '../../../core/api/UserService';
import { RootRoutes } from '../../../core/services/routeNames';
import { LSKeys } from '../../../core/storage/LSKeys';
import { authActions } from '../../../core/store/authSlice';
import { signinActions } from '../../../core/store/signinSlice';
import { signupActions } from '../../../core/store/signupSlice';
import { enterAccount } from './accountList';
import { attemptStartOf, exitRouteOf, finaliseSignIn, showAccountReplaced } from './finalisation';
import type { LoginHandlers } from './loginAdapter.types';
import type { LoginEffects } from './loginEffects';
import { LoginFailureKinds, ownFailure } from './loginFailures';
import { ResponseStatuses } from './ResponseStatuses';

/**
 * A type guard: a key that passes can be handed on as a `string` without a cast, and a missing or
 * non-text value fails.
 */
const present = (text: string | undefined): text is string => typeof text === 'string' && text !== '';

/** The handlers every merchant sign-in path ends in, over the given effects. */
export function createLoginHandlers(effects: LoginEffects): LoginHandlers {
  const secondFactor = (reply: SignInReply): Promise<void> => {
    // Hidden before the key is looked at, so the overlay is also gone when the step is refused
    // below.
    effects.hideLoading();
    const userKey = reply.payload?.userKey;
    // Without the key nothing is dispatched and no screen opens; the caller gets a rejection to
    // show.
    if (!present(userKey)) {
      return Promise.reject(ownFailure(LoginFailureKinds.noUserKey, { error: 'no user key in res' }));
    }
    effects.dispatch(signinActions.setAuth2FaUserKey(userKey));
    effects.navigate(RootRoutes.TwoFaConfirmScreen);
    return Promise.resolve();
  };

  const onSuccess: LoginHandlers['onSuccess'] = async payload => {
    // `finaliseSignIn` hands an expected failure back as its result, so without the throw a failed
    // sign-in would look finished to the caller.
    const failure = await finaliseSignIn(payload, effects);
    if (failure) throw failure;
  };

  const onEmailConfirmationRequired: LoginHandlers['onEmailConfirmationRequired'] = values => {
    // The address comes from the form, not from the reply, and is in the store before the screen
    // opens.
    effects.dispatch(signinActions.setConfirmationEmail(values.login));
    effects.navigate(RootRoutes.SigninEmailConfirmScreen);
  };

  const onLogin: LoginHandlers['onLogin'] = (reply, values) => {
    switch (reply.status) {
      case ResponseStatuses.auth2FA:
        return secondFactor(reply);
      case ResponseStatuses.emailConfirmRequired:
        onEmailConfirmationRequired(values);
        return undefined;
      case ResponseStatuses.success:
        return onSuccess(reply.payload);
      // For any other status nothing happens here, and `undefined` tells the caller there is no
      // promise to wait for.
      default:
        return undefined;
    }
  };

  const onLoginSocial: LoginHandlers['onLoginSocial'] = reply => {
    const payload = reply.payload;
    if (present(payload?.regKey)) {
      effects.dispatch(signupActions.setRegistrationKey(payload.regKey));
      effects.navigate(RootRoutes.CreatePasswordScreen);
    }
    if (present(payload?.accessToken)) return onSuccess(payload);
    // A `key` without `userKey` cannot open the code step: the step refuses it the same way.
    if (present(payload?.userKey) || present(payload?.key)) return secondFactor(reply);
    return undefined;
  };

  // The finalisation enters the account itself; this is the same step over tokens already stored.
  const addUserToUsersList = (reply: ApiEnvelope | undefined) => {
    const user = reply?.payload;
    if (!user || typeof user.email !== 'string') return;
    const { storage } = effects;
    // Read before the list is dispatched below, because the exit route depends on the state this
    // step started from.
    const start = attemptStartOf(effects.getAuth());
    const entered = enterAccount(effects.getAuth().usersList, storage.getString(LSKeys.LSKeyRefreshToken) ?? '', {
      email: user.email,
      userId: String(user.id),
      avatar: typeof user.avatar === 'string' ? user.avatar : '',
      accessToken: storage.getString(LSKeys.LSKeyAccessToken) ?? '',
      expiresIn: storage.getString(LSKeys.LSKeyExpiresIn) ?? '',
    });
    // The list and the user record change before the reset, so the screens it opens already read
    // the entered account.
    effects.dispatch(authActions.setUsersList(entered.list));
    effects.enterUser(reply as UserReply);
    if (entered.replacedSameEmail) showAccountReplaced(effects);
    effects.reset(exitRouteOf(start));
  };

  return {
    onLogin,
    onSuccess,
    onLoginSocial,
    onEmailConfirmationRequired,
    // Only the payload is passed on; the reply's status is not looked at here.
    onRegistrationSuccess: reply => onSuccess(reply.payload),
    addUserToUsersList,
  };
}
