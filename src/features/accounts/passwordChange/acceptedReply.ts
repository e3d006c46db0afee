import type { ApiEnvelope } from '../../../core/api/types';

/** A failure record the caller builds from a reply that came back HTTP 2xx but refused the request. */
export interface RefusedReply {
  kind: 'refused';
  status: number | undefined;
  data: ApiEnvelope;
}

/**
 * An HTTP success whose body does not carry status 1 is still a refusal: the account screens must not
 * sign out or drop an account on it. Returns the failure record, or undefined when accepted.
 */
export function refusalOf(reply: ApiEnvelope | undefined): RefusedReply | undefined {
  if (reply?.status === 1) return undefined;
  return { kind: 'refused', status: reply?.status, data: reply ?? {} };
}

export type Settled<T> = { ok: true; reply: T } | { ok: false; failure: unknown };

/** Settles a request into accepted or failed, decided once, with the status-1 rule applied. */
export async function settleAccountRequest<T extends ApiEnvelope>(run: () => Promise<T>): Promise<Settled<T>> {
  try {
    const reply = await run();
    const refused = refusalOf(reply);
    return refused ? { ok: false, failure: refused } : { ok: true, reply };
  } catch (failure) {
    return { ok: false, failure };
  }
}
