import http from 'node:http';
import net from 'node:net';
import type { AddressInfo } from 'node:net';
import { WebSocketServer } from 'ws';
import type { BackendLog } from './log';

export interface Relay {
  port: number;
  close(): Promise<void>;
}

/**
 * WebSocket-to-TCP relay for the web preview: one TCP connection per WebSocket, to the host and
 * port named in the query. The WebSocket opens only once the TCP connection is up, so the page sees
 * the same connect / error / close order as a phone. Only the listed hosts are reachable, so it
 * cannot serve as an open proxy.
 */
export async function startRelay(
  port: number,
  log: BackendLog,
  allowedHosts: readonly string[] = ['127.0.0.1', 'localhost'],
): Promise<Relay> {
  const wss = new WebSocketServer({ noServer: true });
  const server = http.createServer((_req, res) => {
    res.writeHead(426).end('WebSocket only');
  });
  const tcps = new Set<net.Socket>();

  server.on('upgrade', (req, socket, head) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const host = url.searchParams.get('host') ?? '';
    const targetPort = Number(url.searchParams.get('port'));
    const refuse = (status: string) => {
      socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
    };
    if (url.pathname !== '/tcp') return refuse('404 Not Found');
    if (!allowedHosts.includes(host) || !Number.isInteger(targetPort) || targetPort <= 0 || targetPort > 65535) {
      log.error('relay', `refused target ${host}:${url.searchParams.get('port')}`);
      return refuse('403 Forbidden');
    }
    const tcp = net.connect({ host, port: targetPort });
    tcps.add(tcp);
    tcp.on('close', () => tcps.delete(tcp));
    const early: Buffer[] = [];
    const collect = (d: Buffer) => early.push(d);
    tcp.on('data', collect);
    let upgraded = false;
    tcp.once('error', err => {
      if (!upgraded) {
        log.warn('relay', `tcp ${host}:${targetPort}: ${err.message}`);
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
          log.warn('relay', `tcp ${host}:${targetPort}: ${err.message}`);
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
    server.listen(port, '127.0.0.1', () => resolve());
  });
  return {
    port: (server.address() as AddressInfo).port,
    close: () =>
      new Promise<void>(resolve => {
        for (const c of wss.clients) c.terminate();
        for (const t of tcps) t.destroy();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
