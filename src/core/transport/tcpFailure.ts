/**
 * How a request to the point-of-sale server failed, decided once where the failure arises (the
 * link, the router, the timer, the canceller, a reply parser). Callers branch on `kind` and
 * `code`; the message is only for people and the log.
 */

export const TcpFailureKinds = {
  /** The link is down, failed or was never up. */
  network: 'network',
  /** No reply within the request's time limit. */
  timeout: 'timeout',
  /** Stopped by the app: a tag, a group (blur, unmount) or everything cancelled. */
  cancelled: 'cancelled',
  /** The server answered with a refusal line; `code` is its error code. */
  refused: 'refused',
  /** A reply arrived but lacks what its parser needs. */
  shape: 'shape',
  /**
   * A command that changes the server's state was written and then the link failed or the reply
   * was late: it may or may not have been done, so it is not sent again.
   */
  uncertain: 'uncertain',
} as const;
export type TcpFailureKind = (typeof TcpFailureKinds)[keyof typeof TcpFailureKinds];

/** Names that tell a cancelled or timed-out request from a failed one. */
export const TcpErrorNames = {
  abort: 'AbortError',
  timeout: 'TimeoutError',
} as const;

export interface TcpFailureRecord {
  readonly kind: TcpFailureKind;
  /** The server's error code of a refusal. */
  readonly code?: string;
  /** The reply line of a refusal or of a reply that could not be read. */
  readonly line?: string;
  /** Trying again on a new link may succeed. */
  readonly temporary: boolean;
  /** The request's line had been handed to the socket before it failed, so the server may have acted on it. */
  readonly sent: boolean;
  /** The command word of the request that failed, once it was written. */
  readonly cmdWord?: string;
}

export interface TcpFailureInit {
  code?: string;
  line?: string;
  temporary?: boolean;
  sent?: boolean;
  cmdWord?: string;
  cause?: unknown;
  /** The error name callers and tests know ("AbortError", "TimeoutError"); "Error" when absent. */
  name?: string;
}

/** A failed request: an `Error` whose message is what people see, carrying its record. */
export class TcpFailure extends Error implements TcpFailureRecord {
  readonly kind: TcpFailureKind;
  readonly code?: string;
  readonly line?: string;
  readonly temporary: boolean;
  readonly sent: boolean;
  readonly cmdWord?: string;

  constructor(kind: TcpFailureKind, message: string, init: TcpFailureInit = {}) {
    super(message);
    // The failure this one stands for, as an Error's standard `cause`.
    if (init.cause !== undefined) (this as { cause?: unknown }).cause = init.cause;
    this.name = init.name ?? 'Error';
    this.kind = kind;
    if (init.code !== undefined) this.code = init.code;
    if (init.line !== undefined) this.line = init.line;
    this.temporary = init.temporary ?? (kind === TcpFailureKinds.network || kind === TcpFailureKinds.timeout);
    this.sent = init.sent ?? false;
    if (init.cmdWord !== undefined) this.cmdWord = init.cmdWord;
  }

  /** The same failure for a request whose line, of this command word, had reached the socket. */
  afterSend(cmdWord: string): TcpFailure {
    if (this.sent && this.cmdWord === cmdWord) return this;
    const { code, line, temporary, name } = this;
    return new TcpFailure(this.kind, this.message, { code, line, temporary, name, sent: true, cmdWord });
  }
}

/** The record of a failure, or undefined for anything that is not a request's failure. */
export function tcpFailureOf(failure: unknown): TcpFailureRecord | undefined {
  return failure instanceof TcpFailure ? failure : undefined;
}

/**
 * The record of a failure, or of the request's failure behind an operation's own error (its
 * `cause`): an operation that words its failures its own way still tells how the link ended.
 */
export function tcpFailureBehind(failure: unknown): TcpFailureRecord | undefined {
  const seen = new Set<unknown>();
  for (let at = failure; at instanceof Error && !seen.has(at); at = (at as { cause?: unknown }).cause) {
    if (at instanceof TcpFailure) return at;
    seen.add(at);
  }
  return undefined;
}

/** The server's error code of a refusal; undefined for every other failure. */
export function refusalCodeOf(failure: unknown): string | undefined {
  const record = tcpFailureOf(failure);
  return record?.kind === TcpFailureKinds.refused ? record.code : undefined;
}

export const UNCERTAIN_MESSAGE = 'The request may not have been done. Check before trying again.';

/** A change that may have reached the server before `cause` ended it. */
export function uncertainFailure(cause: TcpFailureRecord): TcpFailure {
  return new TcpFailure(TcpFailureKinds.uncertain, UNCERTAIN_MESSAGE, {
    temporary: false,
    sent: true,
    cause,
    ...(cause.cmdWord !== undefined ? { cmdWord: cause.cmdWord } : {}),
  });
}

export const networkFailure = (message: string, init?: TcpFailureInit) =>
  new TcpFailure(TcpFailureKinds.network, message, init);

/** The reason a request was stopped becomes its message; "Timeout" alone marks a time-out. */
export function cancellationFailure(reason: string, sent: boolean): TcpFailure {
  return reason === 'Timeout'
    ? new TcpFailure(TcpFailureKinds.timeout, reason, { name: TcpErrorNames.timeout, sent })
    : new TcpFailure(TcpFailureKinds.cancelled, reason, { name: TcpErrorNames.abort, sent });
}
