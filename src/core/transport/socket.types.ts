/** What the point-of-sale link needs of a raw TCP socket, on every platform. */
export interface SocketHandlers {
  onConnect(): void;
  /** Raw bytes as received; the link decodes them as one UTF-8 stream. */
  onData(chunk: Uint8Array): void;
  onError(error: Error): void;
  onClose(): void;
}

export interface SocketEndpoint {
  host: string;
  port: number;
}

export interface LineSocket {
  /** Writes UTF-8 text; throws when the text cannot be sent (false only means it was queued). */
  write(text: string): boolean;
  setNoDelay(): void;
  setKeepAlive(initialDelayMs: number): void;
  /** Closes at once; no handler is called afterwards. */
  destroy(): void;
}

export type OpenSocket = (endpoint: SocketEndpoint, handlers: SocketHandlers) => LineSocket;
