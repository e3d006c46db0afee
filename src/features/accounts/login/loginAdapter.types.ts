import type { SignInPayload, SignInReply } from '../../../core/api/AuthService';
import type { ApiEnvelope } from '../../../core/api/types';

/** The payload of a sign-in-type reply: tokens, or the key of the step that comes next. */
export type AuthTokenPayload = SignInPayload;

/** What the merchant typed in the sign-in form. */
export interface LoginFormValues {
  login: string;
  password: string;
}

/**
 * The finalisation every merchant sign-in path ends in. Returned promises reject with a failure the
 * caller shows (a `LoginFailure`, or the REST layer's failure of a request); the handlers themselves
 * show only the duplicate-account toast.
 */
export interface LoginHandlers {
  /** Branches by the reply's status: authenticator step, e-mail code step, finalisation, or nothing. */
  onLogin(reply: SignInReply, values: LoginFormValues): Promise<void> | undefined;
  /** Fetches the session key and the user, then stores the tokens, lists the account and leaves the sign-in screens. */
  onSuccess(payload: AuthTokenPayload | undefined): Promise<void>;
  onLoginSocial(reply: SignInReply): Promise<void> | undefined;
  onEmailConfirmationRequired(values: LoginFormValues): void;
  onRegistrationSuccess(reply: SignInReply): Promise<void>;
  addUserToUsersList(reply: ApiEnvelope | undefined): void;
}

export interface LoginAdapter {
  handlers: LoginHandlers;
}
