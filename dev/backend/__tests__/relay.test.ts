/*
 * Drives the WebSocket-to-TCP relay over real loopback sockets, first as part of a running back
 * end and then alone between two counting servers. A test opens a WebSocket whose query names the
 * target and whose Origin header names the page, then reads either the traffic or the HTTP status
 * of the refused upgrade. The counting servers play the point-of-sale port and a neighbour, so a
 * refusal can be shown to have reached neither. Servers listen on port 0 and the tests read back
 * the port they were given.
 */
import net from 'node:net';
import type { AddressInfo } from 'node:net';
import WebSocket from 'ws';
import { startBackend, type Backend } from '../index';
import { BackendLog } from '../log';
import { startRelay, type Relay } from '../relay';

const PREVIEW = 'http://127.0.0.1:8080';

/** A loopback TCP server that only counts who connects to it. */
async function countingServer() {
  // Open sockets are remembered because server.close() calls back only after the last connection
  // has ended. Destroying them first keeps teardown from hanging on a socket that a test left
  // open.
  const sockets = new Set<net.Socket>();
  let connections = 0;
  const server = net.createServer(socket => {
    connections += 1;
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>(resolve => server.listen(0, '127.0.0.1', resolve));
  return {
    port: (server.address() as AddressInfo).port,
    // A function, so that a test reads the count at the moment it asks; a plain number would stay
    // at 0.
    connections: () => connections,
    close: () =>
      new Promise<void>(resolve => {
        for (const s of sockets) s.destroy();
        server.close(() => resolve());
      }),
  };
}
type CountingServer = Awaited<ReturnType<typeof countingServer>>;

function open(relayPort: number, query: string, origin?: string): WebSocket {
  // With no origin the options stay empty and the request goes out without an Origin header, which
  // the relay logs as "(none)".
  return new WebSocket(`ws://127.0.0.1:${relayPort}/tcp?${query}`, origin === undefined ? {} : { origin });
}

/** The HTTP status of a refused upgrade; fails if the WebSocket opens instead. */
function refusal(ws: WebSocket): Promise<number> {
  return new Promise((resolve, reject) => {
    // Without a listener for this event, ws turns a refused upgrade into a plain error and the
    // status is harder to get at.
    ws.on('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0));
    ws.on('open', () => reject(new Error('the relay opened the WebSocket')));
    // An "error" event that nobody listens to would throw. Since it is swallowed here, a failed
    // connection leaves the promise pending and the test ends by its timeout.
    ws.on('error', () => undefined);
  });
}

const opened = (ws: WebSocket) =>
  new Promise<void>((resolve, reject) => {
    ws.on('open', () => resolve());
    ws.on('unexpected-response', (_req, res) => reject(new Error(`refused with ${res.statusCode}`)));
  });

describe('the relay of a running back end', () => {
  let backend: Backend;
  beforeAll(async () => {
    backend = await startBackend({
      quiet: true,
      ports: { pos: 0, rest: 0, static: 0, rates: 0, relay: 0 },
      relayOrigins: [PREVIEW],
    });
  });
  afterAll(() => backend.stop());

  test("carries the handshake both ways for the preview's page", async () => {
    const ws = open(backend.ports.relay, `host=127.0.0.1&port=${backend.ports.pos}`, PREVIEW);
    let text = '';
    const answer = new Promise<string>(resolve => {
      ws.on('message', (data: Buffer) => {
        // TCP keeps no message boundaries, so a line may arrive split or joined with others;
        // matching runs on all the text received so far.
        text += data.toString('utf8');
        // The request waits for the greeting's "c2" line. Once the answer has begun, the second
        // condition keeps later chunks from sending it again.
        if (text.includes('c2\n') && !text.includes('_CheckVnt')) ws.send(Buffer.from('CheckVnt CheckVnt 00C0FFEE\r\n'));
        const m = /_CheckVnt (\S+)\n/.exec(text);
        if (m) resolve(m[1] as string);
      });
    });
    const token = await answer;
    expect(backend.pos.openSessions().some(s => s.deviceId === '00C0FFEE' && s.token === token)).toBe(true);
    ws.close();
  });

  test("another port of its own, the REST host's, is refused", async () => {
    const ws = open(backend.ports.relay, `host=127.0.0.1&port=${backend.ports.rest}`, PREVIEW);
    expect(await refusal(ws)).toBe(403);
    expect(backend.log.errors().map(e => e.message)).toContain(
      `refused target 127.0.0.1:${backend.ports.rest}; only the point-of-sale port ${backend.ports.pos} is served`,
    );
  });
});

describe('refusals, none of which opens a TCP connection', () => {
  let pos: CountingServer;
  let other: CountingServer;
  let relay: Relay;
  let log: BackendLog;

  beforeAll(async () => {
    pos = await countingServer();
    other = await countingServer();
    log = new BackendLog(true);
    // The origin is configured with a trailing slash while requests send it without. The rows
    // below that expect "refused target" show that both forms match, since a mismatch would be
    // logged as a refused origin.
    relay = await startRelay({ port: 0, log, posPort: pos.port, allowedOrigins: [`${PREVIEW}/`] });
  });
  afterAll(async () => {
    await relay.close();
    await pos.close();
    await other.close();
  });
  beforeEach(() => {
    // The refusal tests expect a single logged error, so what an earlier test logged has to go.
    log.entries.length = 0;
  });

  // The table is built before beforeAll runs, when pos is still unset; a function puts off reading
  // the port until the test runs.
  const toPos = () => `host=127.0.0.1&port=${pos.port}`;
  test.each<[string, () => string, string | undefined, string]>([
    ['a page of another site', toPos, 'https://pages.example', 'refused a page of origin https://pages.example'],
    ['a page on the same host at another port', toPos, 'http://127.0.0.1:8081', 'refused a page of origin'],
    ['the same address over another scheme', toPos, 'https://127.0.0.1:8080', 'refused a page of origin'],
    ['a page with an opaque origin', toPos, 'null', 'refused a page of origin null'],
    ['a request without an origin', toPos, undefined, 'refused a page of origin (none)'],
    ['another loopback port that listens', () => `host=127.0.0.1&port=${other.port}`, PREVIEW, 'refused target'],
    ['the point-of-sale port on a host that is not loopback', () => `host=10.1.2.3&port=${pos.port}`, PREVIEW, 'refused target'],
    ['no port', () => 'host=127.0.0.1', PREVIEW, 'refused target'],
  ])('refuses %s', async (_label, query, origin, logged) => {
    expect(await refusal(open(relay.port, query(), origin))).toBe(403);
    expect(log.errors().map(e => e.message)).toEqual([expect.stringContaining(logged)]);
    // Whatever answers there never hears from the relay.
    expect([pos.connections(), other.connections()]).toEqual([0, 0]);
  });

  // Has to come after the refusals: it makes a real connection, and the counts they expect to be 0
  // are not reset between tests.
  test('an origin allowed after the start is served, at the point-of-sale port only', async () => {
    const later = 'http://localhost:43111';
    expect(await refusal(open(relay.port, toPos(), later))).toBe(403);
    relay.allowOrigin(later);
    const ws = open(relay.port, `host=localhost&port=${pos.port}`, later);
    await opened(ws);
    expect(pos.connections()).toBe(1);
    ws.close();
  });
});

test('a point-of-sale server that is down is answered "502 Bad Gateway"', async () => {
  // Starting and closing a server yields a port that was free a moment ago, so a connection to it
  // is turned down.
  const down = await countingServer();
  await down.close();
  const relay = await startRelay({ port: 0, log: new BackendLog(true), posPort: down.port, allowedOrigins: [PREVIEW] });
  try {
    // A 502 in place of an opened WebSocket shows that the relay tries the TCP connection before
    // it accepts the upgrade.
    expect(await refusal(open(relay.port, `host=127.0.0.1&port=${down.port}`, PREVIEW))).toBe(502);
  } finally {
    await relay.close();
  }
});
