import type { Dispatch } from '@reduxjs/toolkit';
import { authActions, type AuthState, type UsersList } from '../store/authSlice';
import { LocalStorageService } from '../storage/LocalStorageService';
import { LSKeys } from '../storage/LSKeys';
import { ApiRoutes } from './ApiRoutes';
import { buildAuthHeaders } from './authHeaders';
import { getRestAddresses, joinUrl } from './restRoots';
import { RestTransportFailures, type ApiEnvelope, type RestTransportFailure } from './types';

export interface RenewedTokens {
  accessToken: string;
  /** The reply's refresh token; the one sent when the server keeps it and names none. */
  refreshToken: string;
  /** The reply's `expires_in`, when it has one. */
  expiresIn?: string | number;
}

export const TokenRenewalKinds = {
  renewed: 'renewed',
  /** The server answered and gave no access token: the refresh token is no good. */
  refused: 'refused',
  /** No answer, a server failure or a busy server: nothing is known about the refresh token. */
  unavailable: 'unavailable',
} as const;

export type TokenRenewal =
  | { kind: typeof TokenRenewalKinds.renewed; tokens: RenewedTokens; reply: ApiEnvelope }
  | { kind: typeof TokenRenewalKinds.refused; status: number; reply: unknown }
  | {
      kind: typeof TokenRenewalKinds.unavailable;
      status: number | RestTransportFailure;
      reply?: unknown;
      error?: string;
    };

export interface TokenRenewalRequest {
  /** Left out of the body when absent or empty. */
  refreshToken?: string;
  /** The refused access token, sent in "Authorization" as on every request. */
  accessToken?: string;
  /** The renewal route; by default the app's API root + "passport/v1". */
  url?: string;
  timeoutMs?: number;
}

export const TOKEN_RENEWAL_TIMEOUT_MS = 30_000;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

// Statuses that say the server could not answer now, not that the token is bad.
const isTemporary = (status: number) => status >= 500 || status === 408 || status === 429;

async function postRenewal(request: TokenRenewalRequest): Promise<TokenRenewal> {
  const url = request.url ?? joinUrl(getRestAddresses().passportV1, ApiRoutes.auth.refresh);
  const headers = buildAuthHeaders({ accessToken: request.accessToken });
  headers.set('content-type', 'application/json');
  headers.set('accept', 'application/json');
  const body = request.refreshToken ? { refreshToken: request.refreshToken } : {};

  // A renewal that never ends would hold every request waiting for it.
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), request.timeoutMs ?? TOKEN_RENEWAL_TIMEOUT_MS);
  let status: number;
  let text: string;
  try {
    const response = await fetch(url, {
      method: 'POST',
      headers,
      body: JSON.stringify(body),
      // React Native's typings and the DOM's disagree on the signal's type; the object is the same.
      signal: controller.signal as unknown as RequestInit['signal'],
    });
    status = response.status;
    text = await response.text();
  } catch (error) {
    return {
      kind: TokenRenewalKinds.unavailable,
      status: controller.signal.aborted ? RestTransportFailures.timeout : RestTransportFailures.network,
      error: String(error),
    };
  } finally {
    clearTimeout(timer);
  }

  let reply: unknown;
  try {
    reply = JSON.parse(text);
  } catch {
    return status >= 400 && !isTemporary(status)
      ? { kind: TokenRenewalKinds.refused, status, reply: text }
      : { kind: TokenRenewalKinds.unavailable, status: RestTransportFailures.parsing, reply: text };
  }
  if (isTemporary(status)) return { kind: TokenRenewalKinds.unavailable, status, reply };

  const payload = isRecord(reply) ? reply.payload : undefined;
  const accessToken = isRecord(payload) ? payload.accessToken : undefined;
  if (status >= 300 || !isRecord(payload) || typeof accessToken !== 'string' || accessToken === '') {
    return { kind: TokenRenewalKinds.refused, status, reply };
  }
  const refreshToken =
    typeof payload.refreshToken === 'string' && payload.refreshToken !== ''
      ? payload.refreshToken
      : request.refreshToken ?? '';
  const expires = payload.expires_in;
  const tokens: RenewedTokens = { accessToken, refreshToken };
  if (typeof expires === 'string' || typeof expires === 'number') tokens.expiresIn = expires;
  return { kind: TokenRenewalKinds.renewed, tokens, reply: reply as ApiEnvelope };
}

const inFlight = new Map<string, Promise<TokenRenewal>>();

/**
 * POSTs "token/refresh" once for every refresh token at a time: callers that ask while a renewal of the
 * same refresh token is under way get its outcome. A server that hands out a new refresh token on each
 * renewal would refuse every renewal but the first of a burst, and that refusal would sign the account out.
 * Stores nothing.
 */
export function renewAccessToken(request: TokenRenewalRequest): Promise<TokenRenewal> {
  const key = `${request.url ?? ''}\n${request.refreshToken ?? ''}`;
  const running = inFlight.get(key);
  if (running) return running;
  const flight = postRenewal(request).finally(() => inFlight.delete(key));
  inFlight.set(key, flight);
  return flight;
}

interface StoreAccess {
  dispatch: Dispatch;
  getState(): unknown;
}

function authStateOf(state: unknown): AuthState | undefined {
  if (!isRecord(state) || !isRecord(state.authorization)) return undefined;
  return state.authorization as unknown as AuthState;
}

/** The list with the account under `from` moved to `to` in place, so the list order (the switch order) holds. */
function movedAccount(list: UsersList, from: string, tokens: RenewedTokens): UsersList {
  const next: UsersList = {};
  for (const [key, entry] of Object.entries(list)) {
    if (key === from) {
      next[tokens.refreshToken] = {
        ...entry,
        accessToken: tokens.accessToken,
        expiresIn: tokens.expiresIn ?? entry.expiresIn,
      };
    } else if (key !== tokens.refreshToken) {
      next[key] = entry;
    }
  }
  return next;
}

/**
 * Keeps a renewal: the stored tokens, when they still belong to the refresh token that was renewed, and
 * the account list and the slice's active key, which would otherwise keep a retired refresh token. Running
 * it again for the same renewal changes nothing.
 */
export function keepRenewedTokens(renewedRefreshToken: string | undefined, tokens: RenewedTokens, store: StoreAccess) {
  const sent = renewedRefreshToken ?? '';
  const stored = LocalStorageService.getString(LSKeys.LSKeyRefreshToken) ?? '';
  if (stored === sent) {
    LocalStorageService.set(LSKeys.LSKeyAccessToken, tokens.accessToken);
    if (tokens.expiresIn === undefined) {
      LocalStorageService.delete(LSKeys.LSKeyExpiresIn);
    } else {
      LocalStorageService.set(LSKeys.LSKeyExpiresIn, String(tokens.expiresIn));
    }
    if (tokens.refreshToken) LocalStorageService.set(LSKeys.LSKeyRefreshToken, tokens.refreshToken);
  }
  const auth = authStateOf(store.getState());
  if (!auth || !sent) return;
  if (auth.usersList[sent] && auth.usersList[sent].accessToken !== tokens.accessToken) {
    store.dispatch(authActions.setUsersList(movedAccount(auth.usersList, sent, tokens)));
  }
  // The slice's key is written to storage too: only while storage speaks for this account.
  const storageIsThisAccount = stored === sent || stored === tokens.refreshToken;
  if (storageIsThisAccount && auth.refreshToken === sent && tokens.refreshToken && tokens.refreshToken !== sent) {
    store.dispatch(authActions.setRefreshToken(tokens.refreshToken));
  }
}
