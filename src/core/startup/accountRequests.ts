import { ApiRoutes } from '../api/ApiRoutes';
import { buildAuthHeaders } from '../api/authHeaders';
import { isTokenRefusal } from '../api/baseQuery';
import { getRestAddresses, joinUrl } from '../api/restRoots';
import { RestTransportFailures, type RestTransportFailure } from '../api/types';

export const ACCOUNT_CHECK_TIMEOUT_MS = 30_000;

export type AccountRequestErrorKind = 'network' | 'timeout' | 'parsing' | 'renewalUnavailable';

/** A direct account request that brought no usable answer; nothing is known about the account then. */
export class AccountRequestError extends Error {
  override readonly name = 'AccountRequestError';
  constructor(readonly kind: AccountRequestErrorKind, readonly status?: number | RestTransportFailure) {
    super(`Account request failed: ${kind}${status === undefined ? '' : ` (${status})`}`);
  }
}

export interface AccountCheck {
  /** The server refused the account's access token. */
  refused: boolean;
  status: number;
  reply: unknown;
}

/**
 * GET "user" with one stored account's access token, outside the caches: it must speak for that
 * account, not for the one whose tokens are stored, and must not start a renewal of its own.
 */
export async function checkAccount(accessToken: string, timeoutMs = ACCOUNT_CHECK_TIMEOUT_MS): Promise<AccountCheck> {
  const url = joinUrl(getRestAddresses().passportV1, ApiRoutes.user.user);
  const headers = buildAuthHeaders({ accessToken });
  headers.set('accept', 'application/json');
  // A switch that never ends would keep the loading overlay up for good.
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  let status: number;
  let text: string;
  try {
    const response = await fetch(url, {
      method: 'GET',
      headers,
      // React Native's typings and the DOM's disagree on the signal's type; the object is the same.
      signal: controller.signal as unknown as RequestInit['signal'],
    });
    status = response.status;
    text = await response.text();
  } catch {
    throw controller.signal.aborted
      ? new AccountRequestError('timeout', RestTransportFailures.timeout)
      : new AccountRequestError('network', RestTransportFailures.network);
  } finally {
    clearTimeout(timer);
  }
  let reply: unknown;
  try {
    reply = JSON.parse(text);
  } catch {
    throw new AccountRequestError('parsing', status);
  }
  // Every shape of refusal counts, as it does for the caches; a body "status_code" alone is one of three.
  const refused = isTokenRefusal({ status, data: reply }) || hasStatusCode401(reply);
  return { refused, status, reply };
}

function hasStatusCode401(reply: unknown): boolean {
  return typeof reply === 'object' && reply !== null && (reply as { status_code?: unknown }).status_code === 401;
}
