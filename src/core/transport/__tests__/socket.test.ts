/*
 * Runs the socket layer over loopback TCP against a back end that is started once for all the
 * tests, and checks the UTF-8 stream decoder on its own. In connect(), each chunk goes through the
 * decoder into a text buffer, whole lines are cut from it, and each line is kept and offered to
 * the waiting next() calls. A test waits for connected before it writes, then asks next() for the
 * line it expects. The decoder tests run twice, once with the engine's TextDecoder and once with
 * the fallback used where there is none.
 */
import { startBackend, type Backend } from '../../../../dev/backend';
import { openSocket } from '../socket';
import type { LineSocket } from '../socket.types';
import { Utf8StreamDecoder } from '../utf8';

let backend: Backend;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the tests must read the real number from
  // backend.ports.
  backend = await startBackend({ quiet: true, ports: { pos: 0, rest: 0, static: 0, rates: 0, relay: 0 } });
});
afterAll(() => backend.stop());

/** Opens the app's socket to the back end and collects whole lines as they arrive. */
function connect() {
  const lines: string[] = [];
  const waiters: { test: (l: string) => boolean; resolve: (l: string) => void }[] = [];
  // One decoder serves the whole connection, because a character may begin in one chunk and end in
  // the next.
  const decoder = new Utf8StreamDecoder();
  let buffer = '';
  // Set inside the promise executor, which runs at once, so it has its value before connect()
  // returns.
  let socket!: LineSocket;
  const connected = new Promise<void>((resolve, reject) => {
    socket = openSocket(
      { host: '127.0.0.1', port: backend.ports.pos },
      {
        onConnect: resolve,
        onData: chunk => {
          buffer += decoder.decode(chunk);
          let end: number;
          // A chunk may hold several lines or only part of one. 'c2\r\n_Che' yields 'c2', with the
          // '\r' trimmed off, and leaves '_Che' in the buffer for the next chunk.
          while ((end = buffer.indexOf('\n')) >= 0) {
            const line = buffer.slice(0, end).trim();
            buffer = buffer.slice(end + 1);
            lines.push(line);
            const i = waiters.findIndex(w => w.test(line));
            // A line resolves only the first waiter that accepts it, and that waiter is removed so
            // that it is not offered later lines.
            if (i >= 0) waiters.splice(i, 1)[0]?.resolve(line);
          }
        },
        onError: reject,
        onClose: () => undefined,
      },
    );
  });
  // Searches the lines already received before it waits, so a greeting that came early is not
  // missed. Lines are never taken out, so a test that also fits an older line resolves with that
  // older one.
  const next = (test: (l: string) => boolean) =>
    new Promise<string>(resolve => {
      const seen = lines.find(test);
      if (seen) resolve(seen);
      else waiters.push({ test, resolve });
    });
  return { socket: () => socket, connected, next, lines };
}

describe('socket layer against the local back end', () => {
  test('completes the handshake over real loopback TCP', async () => {
    const link = connect();
    await link.connected;
    link.socket().setNoDelay();
    link.socket().setKeepAlive(0);
    await expect(link.next(l => l === 'c2')).resolves.toBe('c2');
    expect(link.socket().write('CheckVnt CheckVnt 1A2B3C4D\r\n')).toBe(true);
    const answer = await link.next(l => l.startsWith('_CheckVnt'));
    expect(answer).toMatch(/^_CheckVnt [0-9A-F]{16}$/);
    const session = backend.pos.openSessions().find(s => s.deviceId === '1A2B3C4D');
    expect(session?.token).toBe(answer.split(' ')[1]);
    link.socket().destroy();
  });

  test('the back end refuses a line that is not the handshake', async () => {
    const link = connect();
    await link.connected;
    await link.next(l => l === 'c2');
    link.socket().write('GetTorgCmpny * key U1\r\n');
    await expect(link.next(l => l.includes('URKError'))).resolves.toContain('_CheckVnt * URKError');
    expect(backend.log.errors().at(-1)?.message).toContain('expected the handshake');
    link.socket().destroy();
  });

  test('fails with ECONNREFUSED when nothing listens', async () => {
    // Starting and stopping a second back end yields a port number that was free a moment ago and
    // has no listener now.
    const closed = await startBackend({ quiet: true, ports: { pos: 0, rest: 0, static: 0, rates: 0, relay: 0 } });
    const port = closed.ports.pos;
    await closed.stop();
    const error = await new Promise<Error>(resolve => {
      openSocket({ host: '127.0.0.1', port }, {
        onConnect: () => undefined,
        onData: () => undefined,
        onError: resolve,
        onClose: () => undefined,
      });
    });
    expect(error.message).toContain('ECONNREFUSED');
  });
});

/** A decoder made while the engine offers no TextDecoder, as on an engine without one. */
function fallbackDecoder(): Utf8StreamDecoder {
  const saved = globalThis.TextDecoder;
  (globalThis as { TextDecoder?: unknown }).TextDecoder = undefined;
  // The decoder must be built while the global is absent. The finally puts the global back even if
  // the constructor throws, so that later tests get the engine's decoder.
  try {
    return new Utf8StreamDecoder();
  } finally {
    globalThis.TextDecoder = saved;
  }
}

describe.each([
  ['the engine decoder', () => new Utf8StreamDecoder()],
  ['the fallback decoder', fallbackDecoder],
])('Utf8StreamDecoder with %s', (_label, make) => {
  // Holds characters of one, two, three and four bytes. With a step of 5 the first cut falls
  // between the two bytes of 'ß', which are bytes 4 and 5.
  const text = 'Grüße, 日本 — 💳 ok';
  const bytes = new TextEncoder().encode(text);

  test.each([1, 2, 3, 5, 7])('reassembles characters cut at every %i bytes', step => {
    const decoder = make();
    let out = '';
    for (let i = 0; i < bytes.length; i += step) out += decoder.decode(bytes.subarray(i, i + step));
    expect(out).toBe(text);
  });

  test('turns invalid bytes into replacement characters and goes on', () => {
    // 0xff can't begin a character. 0xc3 opens a two-byte one, but 0x28 does not continue it, so
    // 0xc3 alone is replaced and 0x28 is read again as '('.
    expect(make().decode(Uint8Array.from([0x61, 0xff, 0x62, 0xc3, 0x28]))).toBe('a\uFFFDb\uFFFD(');
  });

  test('a long ASCII run and the characters around it come through whole', () => {
    const long = `é${'x'.repeat(10_000)}💳`;
    expect(make().decode(new TextEncoder().encode(long))).toBe(long);
  });
});
