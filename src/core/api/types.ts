/** The body of a REST reply as the app reads it; every member may be missing from a given reply. */
export interface ApiEnvelope<TPayload = Record<string, unknown>> {
  /** Outcome code: 1 for success, else a server error code. */
  status?: number;
  /** 401 when the access token was refused. */
  status_code?: number;
  /** Server error code; 10012 means the access token has expired. */
  errorCode?: number;
  message?: string;
  payload?: TPayload;
}

/** Why no usable reply came; the state container's REST layer names them so. */
export const RestTransportFailures = {
  network: 'FETCH_ERROR',
  parsing: 'PARSING_ERROR',
  timeout: 'TIMEOUT_ERROR',
  custom: 'CUSTOM_ERROR',
} as const;
export type RestTransportFailure = (typeof RestTransportFailures)[keyof typeof RestTransportFailures];

/** What the app knows of a failed request beyond its status, decided once by the base query. */
export const RestFailureKinds = {
  /**
   * A request that changes the server's state got no usable answer after it may have reached the
   * server (the link went, no answer in time, an answer cut off): it may have been done.
   */
  uncertain: 'uncertain',
} as const;
export type RestFailureKind = (typeof RestFailureKinds)[keyof typeof RestFailureKinds];

/** What a failed REST request hands to its caller. */
export interface RestFailure {
  /** The HTTP status of the reply, or the kind of transport failure when no usable reply came. */
  status: number | RestTransportFailure;
  /** The parsed reply body: an `ApiEnvelope` when the server sent one, anything else otherwise. */
  data?: unknown;
  /** The transport's own description of a failure without a reply. */
  error?: string;
  /** A message of the failure itself, set on failures that callers build. */
  message?: string;
  /** Set when the failure leaves open whether the request was done; absent on every other failure. */
  kind?: RestFailureKind;
}

/** The failure of a change that may have been done: the caller must find out before sending it again. */
export function isUncertainRestFailure(failure: unknown): boolean {
  return (
    typeof failure === 'object' &&
    failure !== null &&
    (failure as { kind?: unknown }).kind === RestFailureKinds.uncertain
  );
}
