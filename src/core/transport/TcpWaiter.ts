/** One pending request or push subscription of the TCP link. */
export interface TcpWaiter {
  /** The request tag ("U" and digits), or the id a subscriber chose. */
  id: string;
  /** The command word the waiter's reply carries. */
  cmdWord: string;
  match: (line: string) => boolean;
  resolve: (line: string) => void;
  reject: (error: Error) => void;
  /** Release of the lock the request holds; absent or a no-op without one. */
  releaseLock?: () => void;
  group?: string;
  timeout?: ReturnType<typeof setTimeout>;
}

export const TcpSerializeScopes = {
  cmd: 'cmd',
  global: 'global',
} as const;

export interface TcpSendOptions {
  /** The command line without tag and line end. */
  command: string;
  /** 0 or less: no limit. Default 10 000. */
  timeoutMs?: number;
  /** Which received lines answer the request; without it the reply is found by tag or command word. */
  match?: (line: string) => boolean;
  group?: string;
  /** "cmd" (default): one request per command word at a time; "global": one at a time; other: no lock. */
  serializeScope?: string;
  /** Default true: an identical request in flight is shared. */
  dedupe?: boolean;
}
