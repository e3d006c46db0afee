import type { RestFailure } from '../../../core/api/types';

/** Why a merchant sign-in did not end signed in; decided where the failure arises. */
export const LoginFailureKinds = {
  noAccessToken: 'noAccessToken',
  noRefreshToken: 'noRefreshToken',
  noUserKey: 'noUserKey',
  /** The session-key request failed: HTTP or transport failure. */
  sessionKeyRequest: 'sessionKeyRequest',
  /** The session-key reply came, without a key. */
  noSessionKey: 'noSessionKey',
  userRequest: 'userRequest',
  /** The user reply came, without the account's e-mail and id. */
  noUser: 'noUser',
  /** Storing the arrived sign-in broke off; what it had stored was put back. */
  notStored: 'notStored',
} as const;
export type LoginFailureKind = (typeof LoginFailureKinds)[keyof typeof LoginFailureKinds];

/**
 * A failure record the callers show through `HandleErrorsService`: a request's failure keeps its HTTP
 * `status` and reply `data`, so the server's code decides the text; the app's own failures carry no
 * status and read as the default error text.
 */
export interface LoginFailure {
  kind: LoginFailureKind;
  status?: RestFailure['status'];
  data?: unknown;
  error?: string;
}

export function ownFailure(kind: LoginFailureKind, data: Record<string, string>): LoginFailure {
  return { kind, data };
}

export function requestFailure(kind: LoginFailureKind, failure: RestFailure): LoginFailure {
  return { ...failure, kind };
}

export function isLoginFailure(value: unknown): value is LoginFailure {
  return (
    typeof value === 'object' &&
    value !== null &&
    Object.values<unknown>(LoginFailureKinds).includes((value as { kind?: unknown }).kind)
  );
}
