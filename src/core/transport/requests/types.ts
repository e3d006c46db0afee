/** The one argument of every point-of-sale operation. */
export interface TcpRequestArgs<A extends object = Record<string, unknown>> {
  /** Session key of the sending role; absent for the cashier sign-in, which has none yet. */
  ipa?: string;
  /** Request group: every line the operation sends is registered under it. */
  group?: string;
  /** The operation's own arguments; an empty record when it takes none. */
  args: A;
}

export type TcpOperation<A extends object, R> = (a: TcpRequestArgs<A>) => Promise<R>;

/**
 * What a family of operations (and `TcpRequests` as a whole) must look like.
 * `never` as the argument type lets every concrete `TcpOperation` fit.
 */
export type TcpOperationMap = Record<string, TcpOperation<never, unknown>>;

export type TcpOperationArgs<F> = F extends (a: TcpRequestArgs<infer A>) => Promise<unknown> ? A : never;
export type TcpOperationResult<F> = F extends (a: never) => Promise<infer R> ? R : never;

/** An operation as callers of `useTcpRepo` see it: key and group are supplied for them. */
export type TcpOperationCaller<F> =
  Record<never, never> extends TcpOperationArgs<F>
    ? (args?: TcpOperationArgs<F>) => Promise<TcpOperationResult<F>>
    : (args: TcpOperationArgs<F>) => Promise<TcpOperationResult<F>>;

export type TcpOperationCallers<M> = { readonly [K in keyof M]: TcpOperationCaller<M[K]> };

/** Paging options of the list operations. */
export interface PageOptions {
  /** Position of the page's first id in the id list (0). */
  offset?: number;
  /** Number of ids the page covers (10). */
  limit?: number;
  /** A failed fetch counts as a missing record instead of failing the page (false). */
  continueOnError?: boolean;
}

/** One page of a list; `total`, `offset` and `limit` count ids, so `items` may hold fewer. */
export interface PagedResult<T> {
  items: T[];
  total: number;
  offset: number;
  limit: number;
  hasNext: boolean;
  hasPrev: boolean;
}
