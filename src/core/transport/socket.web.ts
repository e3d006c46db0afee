import { appSettings } from '../../configs/settings';
import type { LineSocket, OpenSocket } from './socket.types';

/**
 * Browsers cannot open TCP, so the web preview reaches the point-of-sale server through the
 * local back end's WebSocket relay, which opens the TCP connection to the host and port given here.
 */
export const openSocket: OpenSocket = ({ host, port }, handlers) => {
  const url = new URL(appSettings.tcpRelayUrl);
  url.searchParams.set('host', host);
  url.searchParams.set('port', String(port));
  const ws = new WebSocket(url.toString());
  ws.binaryType = 'arraybuffer';
  const encoder = new TextEncoder();
  let live = true;
  let failed = false;

  ws.onopen = () => live && handlers.onConnect();
  ws.onmessage = event => {
    if (!live) return;
    const data: unknown = event.data;
    if (data instanceof ArrayBuffer) handlers.onData(new Uint8Array(data));
    else if (typeof data === 'string') handlers.onData(encoder.encode(data));
  };
  ws.onerror = () => {
    if (!live) return;
    failed = true;
    handlers.onError(new Error('TCP error'));
  };
  ws.onclose = event => {
    if (!live) return;
    live = false;
    // The relay closes with 1011 and the TCP error text when the server side failed.
    if (!failed && event.code === 1011) handlers.onError(new Error(event.reason || 'TCP error'));
    handlers.onClose();
  };

  const line: LineSocket = {
    write: text => {
      // A write to a socket that is not open is lost, so it fails at once instead of at the time-out.
      if (ws.readyState !== WebSocket.OPEN) throw new Error('Write error');
      ws.send(encoder.encode(text));
      return true;
    },
    // The relay's TCP side sets no-delay and keep-alive itself.
    setNoDelay: () => undefined,
    setKeepAlive: () => undefined,
    destroy: () => {
      live = false;
      ws.close();
    },
  };
  return line;
};

openSocket satisfies OpenSocket;
