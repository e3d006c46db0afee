import WebSocket from 'ws';
import { startBackend, type Backend } from '../index';

let backend: Backend;

beforeAll(async () => {
  backend = await startBackend({ quiet: true, ports: { pos: 0, rest: 0, static: 0, rates: 0, relay: 0 } });
});
afterAll(() => backend.stop());

function open(query: string): WebSocket {
  return new WebSocket(`ws://127.0.0.1:${backend.ports.relay}/tcp?${query}`);
}

describe('WebSocket-to-TCP relay', () => {
  test('carries the handshake both ways', async () => {
    const ws = open(`host=127.0.0.1&port=${backend.ports.pos}`);
    let text = '';
    const answer = new Promise<string>(resolve => {
      ws.on('message', (data: Buffer) => {
        text += data.toString('utf8');
        if (text.includes('c2\n') && !text.includes('_CheckVnt')) ws.send(Buffer.from('CheckVnt CheckVnt 00C0FFEE\r\n'));
        const m = /_CheckVnt (\S+)\n/.exec(text);
        if (m) resolve(m[1] as string);
      });
    });
    const token = await answer;
    expect(backend.pos.openSessions().some(s => s.deviceId === '00C0FFEE' && s.token === token)).toBe(true);
    ws.close();
  });

  test.each([
    ['a host that is not loopback', 'host=10.1.2.3&port=8769', 403],
    ['a port out of range', 'host=127.0.0.1&port=70000', 403],
    ['a port where nothing listens', 'host=127.0.0.1&port=1', 502],
  ])('refuses %s', async (_label, query, status) => {
    const ws = open(query);
    const refused = await new Promise<number>(resolve => {
      ws.on('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0));
      ws.on('error', () => undefined);
    });
    expect(refused).toBe(status);
  });
});
