import type { BaseQueryApi, FetchArgs } from '@reduxjs/toolkit/query';
import { RestFailureKinds, RestTransportFailures, type RestFailure } from './types';

const READ_METHODS: ReadonlySet<string> = new Set(['GET', 'HEAD']);

/** Mutations, and requests sent with a method other than GET or HEAD, change the server's state. */
export function isWriteRequest(args: string | FetchArgs, type: BaseQueryApi['type']): boolean {
  if (type === 'mutation') return true;
  const method = typeof args === 'string' ? 'GET' : (args.method ?? 'GET');
  return !READ_METHODS.has(method.toUpperCase());
}

const GATEWAY_TIMEOUT = 504;

const isSuccessStatus = (status: unknown) => typeof status === 'number' && status >= 200 && status < 300;

/**
 * No usable answer came, though the request may have reached the server: the link failed or timed out,
 * a gateway gave up waiting for the server, or a success answer was cut off before its body was read.
 */
export function mayHaveReachedServer(failure: RestFailure): boolean {
  const { status } = failure;
  if (status === RestTransportFailures.network || status === RestTransportFailures.timeout) return true;
  if (status === GATEWAY_TIMEOUT) return true;
  if (status !== RestTransportFailures.parsing) return false;
  const original = (failure as { originalStatus?: unknown }).originalStatus;
  return isSuccessStatus(original) || original === GATEWAY_TIMEOUT;
}

/** The failure of a request, marked uncertain when it was a change that may have been done. */
export function withWriteOutcome(failure: RestFailure, args: string | FetchArgs, type: BaseQueryApi['type']): RestFailure {
  if (!isWriteRequest(args, type) || !mayHaveReachedServer(failure)) return failure;
  return { ...failure, kind: RestFailureKinds.uncertain };
}
