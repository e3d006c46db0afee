import {
  fetchBaseQuery,
  type BaseQueryApi,
  type BaseQueryFn,
  type FetchArgs,
  type FetchBaseQueryMeta,
} from '@reduxjs/toolkit/query';
import { LocalStorageService } from '../storage/LocalStorageService';
import { LSKeys } from '../storage/LSKeys';
import { buildAuthHeaders } from './authHeaders';
import { keepRenewedTokens, renewAccessToken, TokenRenewalKinds } from './tokenRefresh';
import type { RestFailure } from './types';
import { withWriteOutcome } from './uncertainWrite';

/** Base-query meta of a reply; `isDeadToken` marks a failure whose access token could not be renewed. */
export type RestMeta = Partial<FetchBaseQueryMeta> & { isDeadToken?: true };

/**
 * A request may carry an access token of its own instead of the stored one: a sign-in sends its first
 * requests before its tokens are stored. Its refusal is not renewed, since the stored refresh token
 * belongs to whichever account is stored, not to this token.
 */
export type RestFetchArgs = FetchArgs & { ownAccessToken?: string };

export type RestBaseQuery = BaseQueryFn<string | RestFetchArgs, unknown, RestFailure, object, RestMeta>;

export interface BaseQueryOptions {
  baseUrl: string;
  /** The full address of "token/refresh": the same for every cache. */
  renewalUrl: string;
}

export const EXPIRED_TOKEN_CODE = 10012;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isPlainRecord = (value: unknown): value is Record<string, unknown> =>
  isRecord(value) && [Object.prototype, null].includes(Object.getPrototypeOf(value));

/** The server refused the access token: HTTP 401, or HTTP 400 that says so in its body. */
export function isTokenRefusal(failure: RestFailure | undefined): boolean {
  if (!failure) return false;
  if (failure.status === 401) return true;
  if (failure.status !== 400 || !isRecord(failure.data)) return false;
  return failure.data.status_code === 401 || failure.data.errorCode === EXPIRED_TOKEN_CODE;
}

/** The session-key request carries the access token in its body too; the repeat must carry the new one. */
function withAccessTokenInBody(args: string | FetchArgs, accessToken: string): string | FetchArgs {
  if (typeof args === 'string' || !isPlainRecord(args.body) || !('accessToken' in args.body)) return args;
  return { ...args, body: { ...args.body, accessToken } };
}

let availabilityCheck: (() => Promise<unknown>) | undefined;

/**
 * Registered by the server-down plug when it mounts. Core code cannot reach the UI layer, and a failure
 * that throws is the one case where the base query asks whether the gateway still answers.
 */
export function setServerAvailabilityCheck(check: (() => Promise<unknown>) | undefined): void {
  availabilityCheck = check;
}

const SENT_TOKEN = 'sessionControlAccessToken';

const storedAccessToken = () => LocalStorageService.getString(LSKeys.LSKeyAccessToken);

/**
 * The base query of one cache: adds the headers, renews a refused access token once and repeats the
 * request once with the new token.
 */
export function createBaseQuery({ baseUrl, renewalUrl }: BaseQueryOptions): RestBaseQuery {
  const raw = fetchBaseQuery({
    baseUrl,
    prepareHeaders: (headers, { extraOptions }) => {
      const token = isRecord(extraOptions) ? extraOptions[SENT_TOKEN] : undefined;
      buildAuthHeaders({ headers, accessToken: typeof token === 'string' ? token : undefined });
      return headers;
    },
  });

  // The token read for a send is handed to its header step, so the base query knows which token was refused.
  const send = (args: string | FetchArgs, api: BaseQueryApi, extraOptions: object, accessToken: string | undefined) =>
    raw(args, api, { ...extraOptions, [SENT_TOKEN]: accessToken });

  const askAvailability = async () => {
    try {
      await availabilityCheck?.();
    } catch {
      // The plug reports its own outcome; the caller gets the request's own failure.
    }
  };

  const sendWithRenewal: RestBaseQuery = async (args, api, extraOptions) => {
    try {
      if (typeof args !== 'string' && args.ownAccessToken !== undefined) {
        const { ownAccessToken, ...request } = args;
        const result = await send(request, api, extraOptions, ownAccessToken);
        if (result.error && looksLikeServerDown(result.error)) await askAvailability();
        return result;
      }
      const sentToken = storedAccessToken();
      const first = await send(args, api, extraOptions, sentToken);
      const refused = first.error;
      // The fetch layer hands transport failures and gateway answers back as results instead of
      // throwing them; those are the failures a server that went away gives.
      if (refused && looksLikeServerDown(refused)) await askAvailability();
      if (!refused || !isTokenRefusal(refused)) return first;

      const refreshToken = LocalStorageService.getString(LSKeys.LSKeyRefreshToken) || undefined;
      const current = storedAccessToken();
      let token: string;
      if (current && current !== sentToken) {
        // Another request renewed while this one was on its way; its token is the one to repeat with.
        token = current;
      } else {
        const renewal = await renewAccessToken({ url: renewalUrl, refreshToken, accessToken: sentToken });
        if (renewal.kind === TokenRenewalKinds.unavailable) {
          // Nothing is known about the token yet: fail this request, keep the session.
          return first;
        }
        if (renewal.kind === TokenRenewalKinds.refused) {
          return { error: refused, meta: { ...first.meta, isDeadToken: true } };
        }
        keepRenewedTokens(refreshToken, renewal.tokens, api);
        token = renewal.tokens.accessToken;
      }
      return await send(withAccessTokenInBody(args, token), api, extraOptions, token);
    } catch (error) {
      await askAvailability();
      throw error;
    }
  };

  // Decided here, once for every caller: a change that failed after it may have reached the server is
  // marked, so no screen takes it for one that was not done.
  return async (args, api, extraOptions) => {
    const result = await sendWithRenewal(args, api, extraOptions);
    return result.error ? { ...result, error: withWriteOutcome(result.error, args, api.type) } : result;
  };
}

/** A failure without a server reply, or a gateway's 502 to 504. */
export function looksLikeServerDown(failure: { status: unknown }): boolean {
  const { status } = failure;
  if (status === 'FETCH_ERROR' || status === 'TIMEOUT_ERROR') return true;
  if (status === 'PARSING_ERROR') {
    const original = (failure as { originalStatus?: unknown }).originalStatus;
    return typeof original === 'number' && original >= 502 && original <= 504;
  }
  return typeof status === 'number' && status >= 502 && status <= 504;
}
