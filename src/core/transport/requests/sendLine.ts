import { TcpService } from '../TcpService';
import { buildLine, type LineWord } from './line';
import type { TcpRequestArgs } from './types';

export interface SendLineOptions {
  /** Only the cashier sign-in picks its reply by a predicate of its own. */
  match?: (line: string) => boolean;
}

/**
 * Builds one command line and sends it in the caller's group with the client's defaults.
 * A refused value fails the returned promise before anything reaches the socket.
 */
export function sendLine(
  a: TcpRequestArgs<object>,
  words: readonly LineWord[],
  options: SendLineOptions = {},
): Promise<string> {
  let command: string;
  try {
    command = buildLine(words);
  } catch (e) {
    return Promise.reject(e);
  }
  return TcpService.send(
    options.match ? { command, group: a.group, match: options.match } : { command, group: a.group },
  );
}
