/** Names that tell a cancelled or timed-out TCP request from a failed one. */
export const TcpErrorNames = {
  abort: 'AbortError',
  timeout: 'TimeoutError',
} as const;
export type TcpErrorName = (typeof TcpErrorNames)[keyof typeof TcpErrorNames];

export function namedError(name: TcpErrorName, message: string): Error {
  const error = new Error(message);
  error.name = name;
  return error;
}

/** The reason a request was stopped becomes its error; "Timeout" alone marks a time-out. */
export function cancellationError(reason: string): Error {
  return namedError(reason === 'Timeout' ? TcpErrorNames.timeout : TcpErrorNames.abort, reason);
}
