import http from 'node:http';
import net from 'node:net';
import type { AddressInfo } from 'node:net';
import { WebSocketServer } from 'ws';
import type { BackendLog } from './log';

export interface Relay {
  port: number;
  /** Lets pages of this origin (scheme, host and port, e.g. a preview started later) open the relay. */
  allowOrigin(origin: string): void;
  close(): Promise<void>;
}

export interface RelayOptions {
  port: number;
  log: BackendLog;
  /** The point-of-sale server's port: the one TCP port the relay connects to, on loopback. */
  posPort: number;
  /** Origins of the pages that may open the relay: the web preview's own. Others are refused. */
  allowedOrigins?: readonly string[];
}

const LOOPBACK_NAMES = ['127.0.0.1', 'localhost'];
const POS_HOST = '127.0.0.1';

/** "http://127.0.0.1:8080/" and "http://127.0.0.1:8080" name one origin; a text that is no URL names none. */
function originOf(text: string): string | undefined {
  try {
    const origin = new URL(text).origin;
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}

/**
 * WebSocket-to-TCP relay for the web preview: one TCP connection per WebSocket, to the
 * point-of-sale server only. The WebSocket opens only once the TCP connection is up, so the page
 * sees the same connect / error / close order as a phone. A browser sends the page's origin with
 * every WebSocket request, so refusing other origins keeps any other page open in the same browser
 * from driving the point-of-sale server (and reading what the preview's session is sent).
 */
export async function startRelay(options: RelayOptions): Promise<Relay> {
  const { log, posPort } = options;
  const origins = new Set<string>();
  const allowOrigin = (text: string) => {
    const origin = originOf(text);
    if (!origin) throw new Error(`not an origin: ${text}`);
    origins.add(origin);
  };
  for (const origin of options.allowedOrigins ?? []) allowOrigin(origin);

  const wss = new WebSocketServer({ noServer: true });
  const server = http.createServer((_req, res) => {
    res.writeHead(426).end('WebSocket only');
  });
  const tcps = new Set<net.Socket>();

  server.on('upgrade', (req, socket, head) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const host = url.searchParams.get('host') ?? '';
    const asked = url.searchParams.get('port');
    const origin = req.headers.origin;
    const refuse = (status: string) => {
      socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
    };
    if (url.pathname !== '/tcp') return refuse('404 Not Found');
    if (origin === undefined || !origins.has(origin)) {
      log.error('relay', `refused a page of origin ${origin ?? '(none)'}`);
      return refuse('403 Forbidden');
    }
    if (!LOOPBACK_NAMES.includes(host) || asked !== String(posPort)) {
      log.error('relay', `refused target ${host}:${asked ?? ''}; only the point-of-sale port ${posPort} is served`);
      return refuse('403 Forbidden');
    }
    // Whichever loopback name the page gave, the server listens on the IPv4 address.
    const tcp = net.connect({ host: POS_HOST, port: posPort });
    tcps.add(tcp);
    tcp.on('close', () => tcps.delete(tcp));
    const early: Buffer[] = [];
    const collect = (d: Buffer) => early.push(d);
    tcp.on('data', collect);
    let upgraded = false;
    tcp.once('error', err => {
      if (!upgraded) {
        log.warn('relay', `tcp ${POS_HOST}:${posPort}: ${err.message}`);
        refuse('502 Bad Gateway');
      }
    });
    tcp.once('connect', () => {
      upgraded = true;
      tcp.setNoDelay(true);
      tcp.setKeepAlive(true, 0);
      wss.handleUpgrade(req, socket, head, ws => {
        tcp.off('data', collect);
        for (const d of early.splice(0)) ws.send(d, { binary: true });
        tcp.on('data', d => ws.readyState === ws.OPEN && ws.send(d, { binary: true }));
        tcp.on('error', err => {
          log.warn('relay', `tcp ${POS_HOST}:${posPort}: ${err.message}`);
          if (ws.readyState === ws.OPEN) ws.close(1011, err.message.slice(0, 120));
        });
        tcp.on('close', () => ws.readyState === ws.OPEN && ws.close(1000));
        ws.on('message', (data: Buffer) => tcp.write(data));
        ws.on('close', () => tcp.destroy());
      });
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, '127.0.0.1', () => resolve());
  });
  return {
    port: (server.address() as AddressInfo).port,
    allowOrigin,
    close: () =>
      new Promise<void>(resolve => {
        for (const c of wss.clients) c.terminate();
        for (const t of tcps) t.destroy();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
