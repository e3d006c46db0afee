/*
 * Opens a TCP connection through react-native-tcp-socket and adapts it to `LineSocket`. Events
 * reach the caller's handlers while `live` holds, and text data is encoded to bytes first, so
 * `onData` gets one type.
 */
import TcpSocket from 'react-native-tcp-socket';
import type { LineSocket, OpenSocket } from './socket.types';

function toBytes(data: string | Uint8Array): Uint8Array {
  return typeof data === 'string' ? new TextEncoder().encode(data) : data;
}

export const openSocket: OpenSocket = ({ host, port }, handlers) => {
  let live = true;
  const socket = TcpSocket.createConnection({ host, port }, () => live && handlers.onConnect());
  socket.on('data', data => live && handlers.onData(toBytes(data)));
  socket.on('error', error => live && handlers.onError(error instanceof Error ? error : new Error(String(error))));
  socket.on('close', () => live && handlers.onClose());
  const line: LineSocket = {
    write: text => socket.write(text, 'utf8'),
    setNoDelay: () => {
      socket.setNoDelay(true);
    },
    setKeepAlive: initialDelayMs => {
      socket.setKeepAlive(true, initialDelayMs);
    },
    destroy: () => {
      // Cleared first, so an event that still fires during the teardown, the connect callback
      // included, no longer reaches the handlers.
      live = false;
      socket.removeAllListeners();
      // A late error from the native side after destroy must not become an uncaught event.
      socket.on('error', () => undefined);
      socket.destroy();
    },
  };
  return line;
};

openSocket satisfies OpenSocket;
