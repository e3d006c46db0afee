import type { UnknownAction } from '@reduxjs/toolkit';
import type { SessionKeyReply } from '../../../core/api/PrivateService';
import { RestTransportFailures, type RestFailure } from '../../../core/api/types';
import type { UserReply, UserService } from '../../../core/api/UserService';
import type { AppDispatch } from '../../../core/store/store';
import type { RootRouteName } from '../../../core/services/routeNames';
import type { LocalStorage } from '../../../core/storage/LocalStorageService';
import type { AuthState } from '../../../core/store/authSlice';
import type { ToastParams } from '../../../ui/kit/feedback/toasts';
import type { TxKeyPath } from '../../../i18n/types';

/** How a request settled: the reply body on an HTTP success, else the REST layer's failure. */
export type RequestOutcome<T> = { data: T; error?: undefined } | { data?: undefined; error: RestFailure };

export type QueryResult<T> = { data?: T; error?: RestFailure | { message?: string } };

// A base query that threw reaches the caller as a serialised error without an HTTP status.
export function outcomeOf<T>(result: QueryResult<T>): RequestOutcome<T> {
  if (result.error) {
    const { error } = result;
    return 'status' in error ? { error } : { error: { status: RestTransportFailures.custom, error: error.message } };
  }
  if (result.data === undefined) return { error: { status: RestTransportFailures.custom } };
  return { data: result.data };
}

/**
 * The record just read goes in at once, so no screen shows the earlier account's meanwhile; the
 * invalidation has a read of the earlier account that may still be under way done again.
 */
export function enterUserRecord(service: typeof UserService, dispatch: AppDispatch, reply: UserReply): void {
  dispatch(service.util.upsertQueryEntries([{ endpointName: 'user', arg: undefined, value: reply }]));
  dispatch(service.util.invalidateTags(['User']));
}

/** The world the sign-in handlers act on; the hook wires the app's own, tests their own. */
export interface LoginEffects {
  getAuth(): AuthState;
  dispatch(action: UnknownAction): unknown;
  storage: Pick<LocalStorage, 'getString' | 'getBoolean' | 'getJson' | 'set' | 'setJson' | 'delete'>;
  /** Both are sent with the given access token, which is not stored yet. */
  requestSessionKey(accessToken: string): Promise<RequestOutcome<SessionKeyReply>>;
  requestUser(accessToken: string): Promise<RequestOutcome<UserReply>>;
  /**
   * The user record every screen reads becomes the entered account's: the one cached for the
   * account signed in before must not stay on screen.
   */
  enterUser(reply: UserReply): void;
  navigate(name: RootRouteName): void;
  reset(name: RootRouteName): void;
  showToast(params: ToastParams): void;
  hideLoading(): void;
  dismissKeyboard(): void;
  translate(key: TxKeyPath): string;
}
