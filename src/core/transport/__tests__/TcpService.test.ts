/*
 * Drives the TCP client over real sockets against a local development back end. A typical test
 * scripts the server's next answer to a command word, sends a request, waits until the server has
 * it, and then checks both the outcome and the lines the server received. Requests go out with a
 * user key as their tag, replies bring it back, and requests of one word wait for each other by
 * default, which many of the scenarios rely on. Client, back end and developer log are shared, so
 * the hooks reset them around each test, and the device id must be set before a link opens.
 */
import net, { type AddressInfo } from 'node:net';
import { startBackend, type Backend } from '../../../../dev/backend';
import { replyLine, tagGroup } from '../../../../dev/backend/pos/protocol';
import { appSettings } from '../../../configs/settings';
import { devLog } from '../../log/devLog';
import { DeviceInfoService, emptyDeviceInfo } from '../../services/DeviceInfoService';
import { openSocket } from '../socket';
import type { SocketHandlers } from '../socket.types';
import { tcpFailureOf } from '../tcpFailure';
import { MAX_LINE_LENGTH, nextUserKey, TcpService } from '../TcpService';
import type { TcpSendOptions } from '../TcpWaiter';

const HOST = '127.0.0.1';
let backend: Backend;

/**
 * Both endings of a request as plain values, so that a test can compare them with toEqual or
 * toMatchObject after the fact.
 */
type Outcome = { status: 'fulfilled'; value: string } | { status: 'rejected'; reason: Error };

/** Watches a promise without leaving a rejection unhandled while the test is still arranging. */
function track(promise: Promise<string>) {
  // `result` never rejects, because both endings are turned into values; a test can therefore
  // await it as late as it likes. `settled` is there to be read without waiting, to show that a
  // request is still pending at a given moment.
  const state: { settled: boolean; result: Promise<Outcome> } = {
    settled: false,
    result: promise.then(
      value => ({ status: 'fulfilled', value }),
      (reason: Error) => ({ status: 'rejected', reason }),
    ),
  };
  void state.result.then(() => {
    state.settled = true;
  });
  return state;
}

/**
 * Returns the tracked state, not the reply: await `.result` for the outcome. Tests that want a
 * failure to throw call TcpService.send directly.
 */
function send(command: string, options: Partial<TcpSendOptions> = {}) {
  return track(TcpService.send({ command, ...options }));
}

/**
 * The closing throw stands outside the try block, so a promise that unexpectedly succeeds fails
 * the test instead of having that very error caught and returned as the result.
 */
async function failureOf(promise: Promise<unknown>): Promise<Error> {
  try {
    await promise;
  } catch (e) {
    return e as Error;
  }
  throw new Error('expected a failure');
}

/** Lets the event loop run: socket events, timers already due, continuations. */
const tick = (ms = 0) => new Promise(resolve => setTimeout(resolve, ms));

/**
 * The list covers every session since beforeEach emptied it, so a line written again on a later
 * link is counted too. The whole first word is compared, which keeps words with a common beginning
 * apart.
 */
function wireLines(cmd: string): string[] {
  return backend.pos.received.map(r => r.line).filter(line => line.split(' ')[0] === cmd);
}

function open(): Promise<string> {
  return TcpService.connect(HOST, backend.ports.pos);
}

/** A round trip on the link: anything written before it has reached the server once it returns. */
async function barrier(): Promise<void> {
  // The random number makes each command different. Identical requests in flight share one line on
  // the wire, and a barrier that joined an earlier one would prove nothing about what was written
  // since.
  await TcpService.send({ command: `Ping * barrier ${Math.random()}` });
}

function newestSession() {
  const session = backend.pos.openSessions().at(-1);
  if (!session) throw new Error('no open session');
  return session;
}

beforeAll(async () => {
  // Port 0 lets the system pick free ports, so the tests read the real one from `backend.ports`
  // once the back end has started.
  backend = await startBackend({ quiet: true, ports: { pos: 0, rest: 0, static: 0, rates: 0, relay: 0 } });
});

afterAll(() => backend.stop());

beforeEach(() => {
  for (const level of ['info', 'log', 'warn', 'error'] as const)
    jest.spyOn(console, level).mockImplementation(() => {});
  DeviceInfoService.store = { ...emptyDeviceInfo(), uniqueId: 'a7f3e2d1-41bc-00c0ffee' };
  // These words are answered with the text of their own request, for instance "GetTorgCmpny * key
  // *" with "_GetTorgCmpny * key * <UserKey:...>". A rule set with `script.next` takes the place
  // of the echo for the next request of its word.
  for (const cmd of ['Ping', 'GetTorgCmpny', 'GetTorgPoint', 'GetTorgKssr', 'GetTorgDef']) backend.pos.script.echo(cmd);
  backend.pos.received.length = 0;
  devLog.clear();
});

// Disconnecting fails whatever a test left pending, so no waiter or lock is carried into the next
// test. The real socket opener is put back because some tests install a wrapper around it.
afterEach(() => {
  TcpService.disconnect();
  TcpService.configure({ openSocket });
  backend.pos.script.reset();
  jest.restoreAllMocks();
});

describe('connecting and the handshake', () => {
  // Without arguments ensureConnected falls back on the address of an earlier connect, as later
  // tests use it. This test therefore stands ahead of those that connect.
  test('ensureConnected without any address fails', async () => {
    expect((await failureOf(TcpService.ensureConnected())).message).toBe('No host/port to connect');
  });

  // The first id ends in "00c0ffee", which becomes "00C0FFEE" and leaves out the rest with its
  // dashes. The second has only four characters, so all of it is used and becomes "AB12".
  test.each([
    ['the last eight characters, upper case', 'a7f3e2d1-41bc-00c0ffee', '00C0FFEE'],
    ['all of a shorter id', 'ab12', 'AB12'],
  ])('answers "c2" with %s of the unique id', async (_label, uniqueId, handshakeId) => {
    DeviceInfoService.store = { ...emptyDeviceInfo(), uniqueId };
    const token = await open();

    const session = newestSession();
    expect(session.deviceId).toBe(handshakeId);
    expect(token).toBe(session.token);
    expect(TcpService.isOpen()).toBe(true);
    expect(console.info).toHaveBeenCalledWith(`📥 c2 received, replying with CheckVnt ${handshakeId}`);
    // The answer itself goes to the platform log only.
    expect(devLog.entries().some(e => e.message.includes('CheckVnt CheckVnt'))).toBe(false);
  });

  test('connect and ensureConnected made while an attempt runs share one socket', async () => {
    // With the handshake held back the attempt stays open, so all three calls overlap. The third
    // gives no address and still joins. One CheckVnt line on the server means one socket, and the
    // disconnect is what finally settles the three promises.
    backend.pos.script.handshake('never');
    const first = TcpService.ensureConnected(HOST, backend.ports.pos);
    const second = open();
    const third = TcpService.ensureConnected();
    await tick(50);
    expect(backend.pos.received.map(r => r.line)).toEqual(['CheckVnt CheckVnt 00C0FFEE']);
    TcpService.disconnect();
    const outcomes = await Promise.allSettled([first, second, third]);
    expect(outcomes.map(o => o.status === 'rejected' && (o.reason as Error).message)).toEqual([
      'Disconnected',
      'Disconnected',
      'Disconnected',
    ]);
  });

  test('concurrent callers of a completing attempt all get its token', async () => {
    const tokens = await Promise.all([TcpService.ensureConnected(HOST, backend.ports.pos), open(), open()]);
    // Three views of the same rule: the callers hold one token, one open session owns it, and the
    // received lines come from one session. The last would also reveal a second socket that was
    // opened and then given up.
    expect(new Set(tokens).size).toBe(1);
    expect(backend.pos.openSessions().filter(s => s.token === tokens[0])).toHaveLength(1);
    expect(new Set(backend.pos.received.map(r => r.session)).size).toBe(1);
  });

  test('a socket replaced by a newer connect is closed and its late events are ignored', async () => {
    // A server that accepts and never says "c2": the first attempt stays pending.
    const silentSockets: net.Socket[] = [];
    const silent = net.createServer(s => silentSockets.push(s));
    await new Promise<void>(resolve => silent.listen(0, HOST, resolve));
    const handlers: SocketHandlers[] = [];
    // Keeps the handlers of each socket in the order of opening, so that the test can later call
    // those of the first one by hand, as a late event would.
    TcpService.configure({
      openSocket: (endpoint, h) => {
        handlers.push(h);
        return openSocket(endpoint, h);
      },
    });
    try {
      const stale = track(TcpService.connect(HOST, (silent.address() as AddressInfo).port));
      await tick(50);
      // The listener is attached before the newer connect, because that connect closes the old
      // socket and a close event that had already fired would be missed.
      const staleClosed = new Promise(resolve => silentSockets[0]?.once('close', resolve));

      const token = await open();
      expect(await stale.result).toEqual({ status: 'rejected', reason: new Error('Connection closed') });
      await staleClosed;

      // The 30 ms delay keeps a request pending on the new link while the old socket's events are
      // played in.
      const rule = backend.pos.script.next('GetTorgCmpny', { delayMs: 30 });
      const pending = send('GetTorgCmpny * key *');
      await rule.hit;
      const old = handlers[0] as SocketHandlers;
      // Each of these calls would do visible harm if it were accepted: the untagged line fits the
      // word of the pending request, the second line offers another token, and the error and the
      // close would fail the request and take the new link down.
      old.onData(new TextEncoder().encode('_GetTorgCmpny * from the old socket\n_CheckVnt FAKE\n'));
      old.onError(new Error('ECONNRESET'));
      old.onClose();

      expect(TcpService.isOpen()).toBe(true);
      expect(TcpService.connectionToken).toBe(token);
      expect(await pending.result).toMatchObject({
        status: 'fulfilled',
        value: expect.stringMatching(/^_GetTorgCmpny \* key \* <UserKey:U\d+>$/),
      });
    } finally {
      // The close callback of a net server runs only after its connections have ended, so the
      // sockets are destroyed first; otherwise the await below could hang.
      for (const s of silentSockets) s.destroy();
      await new Promise(resolve => silent.close(resolve));
    }
  });

  test('a socket that closes before its handshake fails connect with the text its requests get', async () => {
    backend.pos.script.handshake('never');
    const connecting = track(open());
    const waiterFailures: string[] = [];
    // This subscription matches no line, so it can end only through `reject`. It is registered
    // before any handshake has passed, which shows that waiters of an unfinished attempt are
    // failed as well.
    TcpService.subscribe({
      id: 'p',
      cmdWord: '_KassPay',
      match: () => false,
      resolve: () => {},
      reject: e => waiterFailures.push(e.message),
    });
    await tick(50);
    backend.pos.allSessions().at(-1)?.close();
    expect(await connecting.result).toEqual({ status: 'rejected', reason: new Error('Connection closed') });
    expect(waiterFailures).toEqual(['Connection closed']);
    expect(TcpService.isOpen()).toBe(false);
  });

  test("a connection refused fails connect with the socket's error text", async () => {
    // Listening on port 0 and closing again yields a port number on which nothing listens any
    // more, so the connect that follows is refused.
    const closed = net.createServer();
    await new Promise<void>(resolve => closed.listen(0, HOST, resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise(resolve => closed.close(resolve));
    expect((await failureOf(TcpService.connect(HOST, port))).message).toMatch(/ECONNREFUSED/);
    expect((await failureOf(TcpService.send({ command: 'Ping' }))).message).toBe('TCP is not connected');
  });

  test('a refused handshake fails connect instead of taking "*" for a token, and a new connect starts afresh', async () => {
    // An empty device store leaves the handshake without an id, and the server answers "_CheckVnt
    // * URKError 901". The "*" stands where a token would be, so the client has to notice the
    // error before it takes the second word.
    DeviceInfoService.store = emptyDeviceInfo();
    const error = await failureOf(open());
    expect(error.message).toMatch(/^_CheckVnt \* URKError 901/);
    expect(TcpService.isOpen()).toBe(false);

    DeviceInfoService.store = { ...emptyDeviceInfo(), uniqueId: 'ff00aa11' };
    // No address is given: the one from the refused attempt is used again, and the new device id
    // is read for the new handshake.
    const token = await TcpService.ensureConnected();
    expect(newestSession()).toMatchObject({ deviceId: 'FF00AA11', token });
  });

  test('after the link closes, ensureConnected opens a new socket with its own handshake', async () => {
    const first = await open();
    const rule = backend.pos.script.next('GetTorgCmpny', { drop: true });
    // The server never answers this request, and with `timeoutMs` at 0 it is still pending when
    // the link closes, so its failure text can come only from the close.
    const failed = send('GetTorgCmpny * key *', { timeoutMs: 0 });
    await rule.hit;
    newestSession().close();
    expect(await failed.result).toEqual({ status: 'rejected', reason: new Error('Connection closed') });
    expect(TcpService.isOpen()).toBe(false);
    expect((await failureOf(TcpService.send({ command: 'Ping' }))).message).toBe('TCP is not connected');

    const second = await TcpService.ensureConnected();
    expect(second).not.toBe(first);
    expect(newestSession().token).toBe(second);
    expect(await TcpService.send({ command: 'Ping * k' })).toMatch(/^_Ping \* k/);
  });

  test('"c2" received while a token is held is not answered', async () => {
    await open();
    const session = newestSession();
    backend.pos.script.push('c2', session);
    await barrier();
    // The one line counted here is the answer given during `open()`. A reply to the pushed "c2"
    // would make it two.
    expect(backend.pos.received.filter(r => r.line.startsWith('CheckVnt'))).toHaveLength(1);
  });

  test('ensureServer connects to the configured address', async () => {
    Object.assign(appSettings, { posHost: HOST, posPort: backend.ports.pos });
    await TcpService.ensureServer();
    expect(TcpService.isOpen()).toBe(true);
  });

  test('disconnect fails pending requests and subscriptions with "Disconnected"', async () => {
    await open();
    const rejected: Error[] = [];
    TcpService.subscribe({
      id: 'push',
      cmdWord: '_KassPay',
      match: () => false,
      resolve: () => {},
      reject: e => rejected.push(e),
    });
    backend.pos.script.next('GetTorgCmpny', { drop: true });
    // The request is dropped by the server and the short wait lets it get onto the wire, so
    // disconnect meets both kinds of waiter: a request and a subscription.
    const pending = send('GetTorgCmpny * key *');
    await tick(20);
    TcpService.disconnect();
    expect(await pending.result).toEqual({ status: 'rejected', reason: new Error('Disconnected') });
    expect(rejected.map(e => e.message)).toEqual(['Disconnected']);
    // An entry left in the map could be handed a line that belongs to the next link.
    expect(TcpService.waiters.size).toBe(0);
    expect(TcpService.client).toBeNull();
  });
});

describe('framing and reply routing', () => {
  beforeEach(async () => {
    await open();
  });

  test('a reply cut across two chunks is routed once its LF arrives', async () => {
    // Cuts at 10 and 20 with pauses of 30 ms make three pieces, leaving at about 0, 30 and 60 ms.
    // At 40 ms the end of the line is still missing, so the request must not be settled yet.
    backend.pos.script.next('GetTorgCmpny', { split: { at: [10, 20], pauseMs: 30 } });
    const reply = send('GetTorgCmpny * key *');
    await tick(40);
    expect(reply.settled).toBe(false);
    expect(await reply.result).toMatchObject({
      status: 'fulfilled',
      value: expect.stringMatching(/^_GetTorgCmpny \* key \*/),
    });
  });

  test('two replies in one chunk are routed in order', async () => {
    // The first request gets no answer of its own; the server only remembers its tag. The answer
    // to the second request then carries both replies. The two words differ, so neither request
    // waits for the other's lock.
    const held = backend.pos.script.next('GetTorgCmpny', { drop: true });
    backend.pos.script.next('GetTorgPoint', {
      reply: req => [
        replyLine('GetTorgCmpny', 'first', held.hits[0]?.req.tag ?? ''),
        replyLine('GetTorgPoint', 'second', req.tag),
      ],
    });
    const order: string[] = [];
    const a = TcpService.send({ command: 'GetTorgCmpny * k *' }).then(l => order.push(l));
    const b = TcpService.send({ command: 'GetTorgPoint * k 5 *' }).then(l => order.push(l));
    await Promise.all([a, b]);
    expect(order.map(l => l.split(' ')[0])).toEqual(['_GetTorgCmpny', '_GetTorgPoint']);
  });

  // Each row builds the server's lines from the request's tag and gives the text the reply has to
  // start with. In the first row the CR is part of the line and is trimmed away; in the second the
  // blank lines must not count as replies.
  test.each([
    ['CR LF', (tag: string) => [`_GetTorgCmpny ok ${tagGroup(tag)}\r`], '_GetTorgCmpny ok'],
    [
      'a lone LF after blank lines',
      (tag: string) => ['   ', '\t', `  _GetTorgCmpny ok ${tagGroup(tag)}  `],
      '_GetTorgCmpny ok',
    ],
    ['a tag group with blanks', (tag: string) => [`_GetTorgCmpny ok < UserKey : ${tag} >`], '_GetTorgCmpny ok'],
  ])('a line ended by %s is one reply, trimmed', async (_label, lines, start) => {
    backend.pos.script.next('GetTorgCmpny', { reply: req => lines(req.tag) });
    const reply = await TcpService.send({ command: 'GetTorgCmpny * k *' });
    expect(reply.startsWith(start)).toBe(true);
    expect(reply).toBe(reply.trim());
  });

  test('a reply holding "URKError" fails its request with the line', async () => {
    backend.pos.script.next('GetTorgCmpny', { errorCode: '813' });
    const error = await failureOf(TcpService.send({ command: 'GetTorgCmpny * k *' }));
    expect(error.name).toBe('Error');
    expect(error.message).toMatch(/^_GetTorgCmpny \* URKError 813 <UserKey:U\d+>$/);
    // Split at blanks, the message gives "_GetTorgCmpny", "*", "URKError" and "813", so a caller
    // finds the error code at index 3. This holds only while the line is passed on unchanged as
    // the message.
    expect(error.message.split(' ')[3]).toBe('813');
  });

  test('a reply carrying the tag of a timed-out request is dropped and completes nothing else', async () => {
    const first = backend.pos.script.next('GetTorgCmpny', { drop: true });
    const second = backend.pos.script.next('GetTorgCmpny', { drop: true });
    const late = send('GetTorgCmpny * k *', { timeoutMs: 100 });
    const next = send('GetTorgCmpny * other *');
    expect(await late.result).toMatchObject({
      status: 'rejected',
      reason: { name: 'TimeoutError', message: 'Timeout' },
    });
    // The second request has the same word, so it is written only after the first has timed out
    // and given up the lock. Its tag is not known before this point.
    await second.hit;
    backend.pos.script.push(replyLine('GetTorgCmpny', 'late', first.hits[0]?.req.tag ?? ''));
    // The answer to the barrier follows the late line on the same link, so the late line has been
    // routed by the time this returns.
    await barrier();
    expect(next.settled).toBe(false);
    backend.pos.script.push(replyLine('GetTorgCmpny', 'own', second.hits[0]?.req.tag ?? ''));
    expect(await next.result).toMatchObject({ status: 'fulfilled', value: expect.stringContaining('own') });
  });

  test("a reply whose fields hold another request's tag group goes to its own request", async () => {
    const held = backend.pos.script.next('GetTorgCmpny', { drop: true });
    const first = send('GetTorgCmpny * k *');
    const { req: firstReq } = await held.hit;
    // This text holds the tag group of a request that is still pending, and a second group that is
    // no tag at all. Both stand ahead of the reply's own group, so a search that took the first
    // group would complete the wrong request.
    const stored = `${tagGroup(firstReq.tag)} <UserKey: lobby>`;
    backend.pos.script.next('GetTorgPoint', { reply: req => replyLine('GetTorgPoint', `* 5 ${stored} <x>`, req.tag) });
    expect(await TcpService.send({ command: 'GetTorgPoint * k 5 *' })).toContain(stored);
    expect(first.settled).toBe(false);
    backend.pos.script.push(replyLine('GetTorgCmpny', 'own', firstReq.tag));
    expect(await first.result).toMatchObject({ status: 'fulfilled', value: expect.stringContaining('own') });
  });

  test('a line holding "_KassPay" and a tag goes to the push subscription, not to the request', async () => {
    const pushed: string[] = [];
    TcpService.subscribe({
      id: '',
      cmdWord: '_KassPay',
      match: line => line.startsWith('_KassPay') || line === '__KassPay',
      resolve: line => pushed.push(line),
      reject: () => {},
    });
    const rule = backend.pos.script.next('GetTorgCmpny', { drop: true });
    const request = send('GetTorgCmpny * k *');
    const { req } = await rule.hit;
    backend.pos.script.push(`_KassPay 12 ${tagGroup(req.tag)}`);
    // The barrier uses the word Ping, so it is not held up by the lock that the unanswered
    // GetTorgCmpny request still has.
    await barrier();
    expect(pushed).toEqual([`_KassPay 12 ${tagGroup(req.tag)}`]);
    expect(request.settled).toBe(false);
  });

  test('a push subscription receives only the first matching line and is gone after a link failure', async () => {
    const pushed: string[] = [];
    const failures: string[] = [];
    const subscription = {
      id: 'pay',
      cmdWord: '_KassPay',
      match: (line: string) => line.startsWith('_KassPay'),
      resolve: (line: string) => pushed.push(line),
      reject: (e: Error) => failures.push(e.message),
    };
    TcpService.subscribe(subscription);
    backend.pos.script.push('_KassPay one');
    backend.pos.script.push('_KassPay two');
    await barrier();
    expect(pushed).toEqual(['_KassPay one']);

    // The first matching line used the subscription up, so it has to be registered again before
    // the link failure can reach it.
    TcpService.subscribe(subscription);
    newestSession().close();
    await tick(50);
    expect(failures).toEqual(['Connection closed']);
    expect(TcpService.waiters.has('pay')).toBe(false);
  });

  test('a subscriber that throws does not stop the rest of the chunk', async () => {
    TcpService.subscribe({
      id: 'pay',
      cmdWord: '_KassPay',
      match: line => line.startsWith('_KassPay'),
      resolve: () => {
        throw new Error('screen gone');
      },
      reject: () => {},
    });
    // The push line is sent ahead of the reply. The subscriber throws while handling it, and the
    // reply behind it must still be routed; the error ends up in the developer log.
    backend.pos.script.next('GetTorgCmpny', { before: ['_KassPay 1'] });
    expect(await TcpService.send({ command: 'GetTorgCmpny * k *' })).toMatch(/^_GetTorgCmpny/);
    expect(devLog.entries().some(e => e.type === 'error' && e.message.includes('screen gone'))).toBe(true);
  });

  test('the end function of a subscription leaves a newer one under the same id alone', async () => {
    const got: string[] = [];
    const make = (name: string) => ({
      id: 'pay',
      cmdWord: '_KassPay',
      match: (line: string) => line.startsWith('_KassPay'),
      resolve: () => got.push(name),
      reject: () => {},
    });
    const endOld = TcpService.subscribe(make('old'));
    TcpService.subscribe(make('new'));
    // Both subscriptions use the id "pay", and the newer has taken the older one's place. Ending
    // the old one by id alone would remove the new one, and `got` would stay empty.
    endOld();
    backend.pos.script.push('_KassPay 1');
    await barrier();
    expect(got).toEqual(['new']);
  });

  test('untagged replies complete pending requests of one word oldest first', async () => {
    const rule = backend.pos.script.next('GetTorgPoint', { drop: true, times: 2 });
    // Scope "none" puts both requests on the wire together. With the default scope the second
    // would wait for the first, and there would be no two candidates for an untagged reply.
    const a = send('GetTorgPoint * k 1 *', { serializeScope: 'none' });
    const b = send('GetTorgPoint * k 2 *', { serializeScope: 'none' });
    await barrier();
    expect(rule.hits).toHaveLength(2);
    backend.pos.script.push('_GetTorgPoint first');
    backend.pos.script.push('_GetTorgPoint second');
    expect(await a.result).toEqual({ status: 'fulfilled', value: '_GetTorgPoint first' });
    expect(await b.result).toEqual({ status: 'fulfilled', value: '_GetTorgPoint second' });
  });

  test('an untagged "_StartClient" line goes to the waiter whose predicate accepts it', async () => {
    backend.pos.script.next('CheckKassPW', { reply: '_StartClient * NEWKEY 5' });
    const reply = await TcpService.send({
      command: 'CheckKassPW * cashier_5 secret ipa *',
      // The reply has neither a tag nor the word of its command, so nothing but this predicate
      // links it to the request.
      match: line => line.startsWith('_StartClient') || line.startsWith('URKError'),
    });
    expect(reply).toBe('_StartClient * NEWKEY 5');
  });
});

describe('requests', () => {
  beforeEach(async () => {
    await open();
  });

  test('send while the link is down fails at once and takes no tag', async () => {
    TcpService.disconnect();
    devLog.clear();
    // Reading a key uses one up. If this gives 41, the next read must give 42; a send that took a
    // tag before failing would make it 43. The remainder covers the step from 999999999 to 0.
    const before = Number(nextUserKey().slice(1));
    expect((await failureOf(TcpService.send({ command: 'Ping' }))).message).toBe('TCP is not connected');
    expect(Number(nextUserKey().slice(1))).toBe((before + 1) % 1_000_000_000);
    expect(devLog.entries()).toEqual([]);
  });

  test('identical calls made before the reply share one line on the wire and its reply', async () => {
    // The delay keeps the first call in flight while the other two arrive. They differ only in
    // blanks and in a trailing user key in place of "*", so they count as the same command, and
    // the line written carries a fresh tag instead of U77.
    backend.pos.script.next('GetTorgCmpny', { delayMs: 30 });
    const replies = await Promise.all([
      TcpService.send({ command: 'GetTorgCmpny * key *' }),
      TcpService.send({ command: 'GetTorgCmpny   *\tkey  * ' }),
      TcpService.send({ command: 'GetTorgCmpny * key * U77' }),
    ]);
    expect(new Set(replies).size).toBe(1);
    const written = wireLines('GetTorgCmpny');
    expect(written).toHaveLength(1);
    expect(written[0]).toMatch(/^GetTorgCmpny \* key \* U\d+$/);
    expect(written[0]).not.toContain('U77');
  });

  test.each([
    ['answered', { delayMs: 60 }, 'fulfilled'],
    ['failed', { delayMs: 60, errorCode: '5' }, 'rejected'],
    ['timed out', { drop: true }, 'rejected'],
  ] as const)('a second request of a word is written only after the first has %s', async (_label, first, status) => {
    backend.pos.script.next('GetTorgKssr', first);
    // A limit of 150 ms leaves room for the two rows answered after 60 ms, so only the dropped one
    // runs into it.
    const a = send('GetTorgKssr * k 1 0 *', { timeoutMs: 150 });
    const b = send('GetTorgKssr * k 2 0 *');
    const firstEnded = await a.result;
    // The second line is written as the first ends, so the server cannot have it yet.
    expect(wireLines('GetTorgKssr')).toHaveLength(1);
    expect(firstEnded.status).toBe(status);
    expect(await b.result).toMatchObject({ status: 'fulfilled' });
    expect(wireLines('GetTorgKssr')).toHaveLength(2);
  });

  test('the time limit of a queued request counts from the moment it gets the lock', async () => {
    backend.pos.script.next('GetTorgKssr', { drop: true });
    backend.pos.script.next('GetTorgKssr', { delayMs: 150 });
    const a = send('GetTorgKssr * k 1 0 *', { timeoutMs: 200 });
    const b = send('GetTorgKssr * k 2 0 *', { timeoutMs: 300 });
    expect((await a.result).status).toBe('rejected');
    // Written at about 200 ms and answered at about 350 ms: past 300 ms from the send, inside 300 ms of its lock.
    expect(await b.result).toMatchObject({ status: 'fulfilled' });
  });

  test('the global scope lets one request of any word on the wire at a time', async () => {
    const first = backend.pos.script.next('GetTorgCmpny', { delayMs: 40 });
    // Different words do not wait for each other by default, so both requests need the global
    // scope for the second to be held back.
    const a = send('GetTorgCmpny * k *', { serializeScope: 'global' });
    const b = send('GetTorgPoint * k 1 *', { serializeScope: 'global' });
    await first.hit;
    expect(await a.result).toMatchObject({ status: 'fulfilled' });
    expect(wireLines('GetTorgPoint')).toHaveLength(0);
    expect(await b.result).toMatchObject({ status: 'fulfilled' });
  });

  test('a time-out of 10 s fails with "TimeoutError", frees the word and drops the late reply', async () => {
    const rule = backend.pos.script.next('GetTorgCmpny', { drop: true });
    // The fake clock is installed before the send so that the request's timer runs on it. The
    // three functions left real are needed by socket traffic and promise continuations, without
    // which `rule.hit` would not arrive.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const request = send('GetTorgCmpny * k *');
      await rule.hit;
      // The limit is checked on both sides: still pending at 9,999 ms, failed at 10,000 ms.
      jest.advanceTimersByTime(9_999);
      await Promise.resolve();
      expect(request.settled).toBe(false);
      jest.advanceTimersByTime(1);
      expect(await request.result).toMatchObject({
        status: 'rejected',
        reason: { name: 'TimeoutError', message: 'Timeout' },
      });
    } finally {
      jest.useRealTimers();
    }
    const next = send('GetTorgCmpny * k2 *');
    // The new request has the same word and may still be waiting for its answer, so only the old
    // tag tells the late line apart from its reply.
    backend.pos.script.push(replyLine('GetTorgCmpny', 'late', rule.hits[0]?.req.tag ?? ''));
    expect(await next.result).toMatchObject({ status: 'fulfilled', value: expect.stringContaining('k2') });
  });

  // A given reason becomes the error's message; without one the client uses its own text. The
  // error name is the same in each case, so callers can recognise a cancellation without reading
  // the message.
  test.each([
    [undefined, 'Group aborted'],
    ['blur', 'blur'],
    ['unmount', 'unmount'],
  ])('cancelling a group with reason %p fails its requests with "AbortError"', async (reason, message) => {
    backend.pos.script.next('GetTorgCmpny', { drop: true });
    backend.pos.script.next('GetTorgPoint', { drop: true });
    const a = send('GetTorgCmpny * k *', { group: 'rn:Home:key' });
    const b = send('GetTorgPoint * k 1 *', { group: 'rn:Home:key' });
    const other = send('Ping * k', { group: 'rn:Other:key' });
    await tick(20);
    TcpService.cancelGroup('rn:Home:key', reason);
    for (const r of [a, b])
      expect(await r.result).toMatchObject({ status: 'rejected', reason: { name: 'AbortError', message } });
    expect(await other.result).toMatchObject({ status: 'fulfilled' });
    // The group's name serves again.
    expect(await TcpService.send({ command: 'GetTorgCmpny * again *', group: 'rn:Home:key' })).toContain('again');
  });

  test.each([
    ['cancelByUserKey', (tag: string) => TcpService.cancelByUserKey(tag), 'Aborted'],
    ['cancelAll', () => TcpService.cancelAll(), 'Cancelled all'],
  ])('%s without a reason fails with its own text and "AbortError"', async (_label, cancel, message) => {
    const rule = backend.pos.script.next('GetTorgCmpny', { drop: true });
    const failures: string[] = [];
    TcpService.subscribe({
      id: 'pay',
      cmdWord: '_KassPay',
      match: () => false,
      resolve: () => {},
      reject: e => failures.push(e.name),
    });
    const request = send('GetTorgCmpny * k *');
    const { req } = await rule.hit;
    cancel(req.tag);
    expect(await request.result).toMatchObject({ status: 'rejected', reason: { name: 'AbortError', message } });
    // Only the cancelAll row looks at the subscription, which has to fail together with the
    // requests.
    if (message === 'Cancelled all') expect(failures).toEqual(['AbortError']);
  });

  test.each([
    ['its message', new Error('EPIPE'), 'EPIPE'],
    ['"Write error" when it has none', new Error(''), 'Write error'],
  ])('a write that throws fails the request with %s', async (_label, thrown, message) => {
    // The hook has already opened a link with the ordinary opener. The wrapper takes effect with
    // the next socket, so the link is dropped first and opened again after the change.
    TcpService.disconnect();
    TcpService.configure({
      openSocket: (endpoint, handlers) => {
        const socket = openSocket(endpoint, handlers);
        return {
          ...socket,
          write: text => {
            // Only this word throws, so the handshake still passes and the link is up when the
            // request is written.
            if (text.startsWith('GetTorgCmpny')) throw thrown;
            return socket.write(text);
          },
        };
      },
    });
    await open();
    const error = await failureOf(TcpService.send({ command: 'GetTorgCmpny * k *' }));
    expect(error).toMatchObject({ name: 'AbortError', message });
    // The word's lock was released.
    expect(await TcpService.send({ command: 'GetTorgPoint * k 1 *' })).toMatch(/^_GetTorgPoint/);
  });

  test('tags wrap from U999999999 to U0', () => {
    jest.isolateModules(() => {
      // The counter starts from the clock: 5,999,999,998 modulo 1,000,000,000 is 999,999,998, and
      // the first key is one above that. The clock is fixed before the module loads, and a
      // separate copy is loaded because the shared one already has its counter.
      jest.spyOn(Date, 'now').mockReturnValue(5_999_999_998);
      const fresh = require('../TcpService') as typeof import('../TcpService');
      expect([fresh.nextUserKey(), fresh.nextUserKey(), fresh.nextUserKey()]).toEqual(['U999999999', 'U0', 'U1']);
    });
  });
});

describe('requests and the link going down', () => {
  beforeEach(async () => {
    await open();
  });

  test.each([
    ['the server closes the link', () => newestSession().close(), 'Connection closed'],
    [
      'the link is disconnected and at once reopened',
      () => {
        // Both calls run in one go, so by the time the waiting request is woken a new link may
        // already be on its way. It must fail with the old link's text and not treat the new link
        // as its own.
        TcpService.disconnect();
        void open();
      },
      'Disconnected',
    ],
  ])(
    'when %s, a request waiting for its lock fails with it and is never written to the next link',
    async (_l, end, message) => {
      const rule = backend.pos.script.next('GetTorgCmpny', { drop: true });
      const holder = send('GetTorgCmpny * k 1 *');
      const waiting = send('GetTorgCmpny * k 2 *');
      await rule.hit;
      end();
      expect(await holder.result).toEqual({ status: 'rejected', reason: new Error(message) });
      expect(await waiting.result).toEqual({ status: 'rejected', reason: new Error(message) });

      await open();
      // A request wrongly kept and written to the new link would reach the server ahead of this
      // round trip and show up in the lines checked next.
      await barrier();
      expect(wireLines('GetTorgCmpny')).toEqual([expect.stringMatching(/^GetTorgCmpny \* k 1 \* U\d+$/)]);
      // The word's lock is free on the new link.
      expect(await TcpService.send({ command: 'GetTorgCmpny * k 3 *' })).toContain('k 3');
    },
  );

  test('a request waiting for its lock is cancelled with its group and never written', async () => {
    const rule = backend.pos.script.next('GetTorgCmpny', { delayMs: 50 });
    const holder = send('GetTorgCmpny * k 1 *', { group: 'rn:A:key' });
    const waiting = send('GetTorgCmpny * k 2 *', { group: 'rn:B:key' });
    await rule.hit;
    // The holder is answered only after 50 ms, so the second request is still queued when its
    // group is cancelled. When the lock comes free, the cancelled request must be passed over and
    // not written.
    TcpService.cancelGroup('rn:B:key', 'blur');
    expect(await waiting.result).toMatchObject({ status: 'rejected', reason: { name: 'AbortError', message: 'blur' } });
    expect(await holder.result).toMatchObject({ status: 'fulfilled' });
    await barrier();
    expect(wireLines('GetTorgCmpny')).toHaveLength(1);
  });
  test.each([
    ['closes', 'close', /^Connection closed$/],
    ['resets', 'reset', /ECONNRESET/],
  ] as const)(
    "when the server %s the link, the pending request fails with the socket's text",
    async (_l, end, text) => {
      // An orderly close ends in the client's own fixed text, while a reset passes on the socket's
      // error. Both keep the name "Error", unlike a cancellation, which is an "AbortError".
      backend.pos.script.next('GetTorgCmpny', { end });
      const error = await failureOf(TcpService.send({ command: 'GetTorgCmpny * k *' }));
      expect(error.name).toBe('Error');
      expect(error.message).toMatch(text);
      expect(TcpService.isOpen()).toBe(false);
    },
  );
});

describe('de-duplicated callers', () => {
  beforeEach(async () => {
    await open();
  });

  test.each([
    ['the first', 'rn:A:key', 0],
    ['the twin', 'rn:B:key', 1],
  ])('cancelling %s caller fails only that caller; the request goes on for the other', async (_l, group, gone) => {
    const rule = backend.pos.script.next('GetTorgCmpny', { delayMs: 50 });
    // The first call starts the exchange and the second joins it. Each caller has its own group,
    // so one can leave while the shared request stays.
    const callers = [
      send('GetTorgCmpny * k *', { group: 'rn:A:key' }),
      send('GetTorgCmpny * k *', { group: 'rn:B:key' }),
    ];
    await rule.hit;
    TcpService.cancelGroup(group, 'blur');
    const outcomes = await Promise.all(callers.map(c => c.result));
    expect(outcomes[gone]).toMatchObject({ status: 'rejected', reason: { name: 'AbortError', message: 'blur' } });
    // `gone` is 0 or 1, so `1 - gone` is the index of the caller that stayed.
    expect(outcomes[1 - gone]).toMatchObject({ status: 'fulfilled', value: expect.stringMatching(/^_GetTorgCmpny/) });
    expect(wireLines('GetTorgCmpny')).toHaveLength(1);
  });

  test('the wire request is dropped once no caller waits for it', async () => {
    const rule = backend.pos.script.next('GetTorgCmpny', { drop: true });
    const a = send('GetTorgCmpny * k *', { group: 'rn:A:key' });
    const b = send('GetTorgCmpny * k *', { group: 'rn:B:key' });
    const { req } = await rule.hit;
    TcpService.cancelGroup('rn:A:key', 'blur');
    // One caller is still waiting, so the entry under the wire tag must remain; only the second
    // cancellation may remove it.
    expect(TcpService.waiters.has(req.tag)).toBe(true);
    TcpService.cancelGroup('rn:B:key', 'unmount');
    expect(await a.result).toMatchObject({ status: 'rejected', reason: { message: 'blur' } });
    expect(await b.result).toMatchObject({ status: 'rejected', reason: { message: 'unmount' } });
    expect(TcpService.waiters.has(req.tag)).toBe(false);
    // An entry left here would make the next identical call join a request that nobody will
    // answer.
    expect(TcpService.inflightByKey.size).toBe(0);
    // Its lock is free, and an identical request starts a new exchange.
    expect(await TcpService.send({ command: 'GetTorgCmpny * k *' })).toMatch(/^_GetTorgCmpny/);
    expect(wireLines('GetTorgCmpny')).toHaveLength(2);
  });
});

describe('the developer log', () => {
  beforeEach(async () => {
    await open();
    devLog.clear();
  });

  // Received chunks are the entries without a tag, each a JSON object with the text in `raw`. The
  // log lists the newest first, so the order is turned round to match the arrival.
  const raws = () =>
    devLog.entries()
      .filter(e => e.tag === undefined)
      .map(e => (JSON.parse(e.message) as { raw: string }).raw)
      .reverse();

  test('a written line is logged as indented JSON under "TCPWrite", its session key masked', async () => {
    const reply = await TcpService.send({ command: 'GetTorgCmpny * SESSIONKEY42 *' });
    const tag = /U\d+/.exec(reply)?.[0];
    const entry = devLog.entries().find(e => e.tag === 'TCPWrite');
    // The mask is as long as the key: twelve characters give twelve stars. The request's tag is
    // taken from the reply, since it is not known beforehand.
    const stars = '*'.repeat('SESSIONKEY42'.length);
    expect(entry).toMatchObject({ type: 'info', message: `{\n  "command": "GetTorgCmpny * ${stars} * ${tag}"\n}` });
  });

  test('a password cut across two chunks is masked in both', async () => {
    const reply = '_GetTorgKssr <1> <0> <Anna_TORGPOINT:5> <cashier_245> <Pa55w0rdXYZ> <> <> <desc> <5> <USD>';
    // The cut falls five characters into the password, giving "Pa55w" and "0rdXYZ". The log must
    // show five stars at the end of the first chunk and six at the start of the next, eleven in
    // all, although neither chunk holds the whole field.
    const cut = reply.indexOf('Pa55w') + 5;
    backend.pos.script.next('GetTorgKssr', {
      reply: req => `${reply} ${tagGroup(req.tag)}`,
      split: { at: [cut], pauseMs: 30 },
    });
    const line = await TcpService.send({ command: 'GetTorgKssr * key 245 0 *' });
    // Masking concerns the log only; the caller still gets the password as the server sent it.
    expect(line).toContain('Pa55w0rdXYZ');
    const chunks = raws().slice(-2);
    expect(chunks[0]?.endsWith('*****')).toBe(true);
    expect(chunks.join('')).toContain('<***********>');
    for (const piece of ['Pa55', 'w0rd', 'XYZ']) expect(chunks.join('')).not.toContain(piece);
  });

  test('the session key of a cashier sign-in reply is masked', async () => {
    backend.pos.script.next('CheckKassPW', { reply: '_StartClient * CASHIERKEY 245' });
    await TcpService.send({
      command: 'CheckKassPW * cashier_245 hunter2 ipa *',
      match: l => l.startsWith('_StartClient'),
    });
    // Two secrets pass in one exchange: the password in the written line, seven stars for
    // "hunter2", and the key in the answer, ten stars for "CASHIERKEY". The last check searches
    // the whole log for either of them.
    const written = devLog.entries().find(e => e.tag === 'TCPWrite')?.message ?? '';
    expect(written).toContain('CheckKassPW * cashier_245 ******* ipa *');
    expect(raws().join('')).toContain('_StartClient * ********** 245');
    expect(JSON.stringify(devLog.entries())).not.toMatch(/CASHIERKEY|hunter2/);
  });
});

describe('bounded input', () => {
  // The log is not emptied after `open()` here, so it can hold untagged entries of another kind.
  // Only messages that begin as a raw chunk are parsed.
  const chunksLogged = () =>
    devLog
      .entries()
      .filter(e => e.tag === undefined && e.message.startsWith('{"raw"'))
      .map(e => (JSON.parse(e.message) as { raw: string }).raw)
      .reverse();

  test('a reply line longer than the limit closes the link and fails the waiting request as unreadable', async () => {
    await open();
    backend.pos.script.next('GetTorgCmpny', { drop: true });
    // failureOf attaches its handler at once, so the request may fail while the loop below is
    // still writing without leaving a rejection unhandled.
    const pending = failureOf(TcpService.send({ command: 'GetTorgCmpny * KEY *' }));
    await barrier();
    const session = newestSession();
    const piece = 'x'.repeat(64 * 1024);
    // No piece contains a line end, so they add up to one line. The loop goes on while `sent` is
    // at most the limit, so the total always exceeds it: with a limit of 100,000, two pieces of
    // 65,536 would make 131,072.
    for (let sent = 0; sent <= MAX_LINE_LENGTH; sent += piece.length) session.writeRaw(piece);
    const failure = await pending;
    // The failure is classed by its cause, an unreadable reply that is not temporary, and not as a
    // lost connection, even though the link has been closed.
    expect(tcpFailureOf(failure)).toMatchObject({ kind: 'shape', temporary: false });
    expect(TcpService.isOpen()).toBe(false);
    expect(devLog.entries().some(e => e.type === 'error' && e.message.includes('longer than'))).toBe(true);
  });

  test('a long secret-bearing reply cut in many chunks reaches its request whole, its secret in no chunk', async () => {
    await open();
    const password = 'LatePassword#77';
    const line = `_GetTorgKssr <1> <0> <${'N'.repeat(9000)}> <cashier_245> <${password}> <> <> <d> <5> <USD>`;
    // The cuts are at 400, 800 and so on up to 12,000. The long field pushes the password to about
    // character 9,040, after 22 cuts, so masking has to keep its place within the line across many
    // chunks.
    const at = Array.from({ length: 30 }, (_, i) => 400 * (i + 1));
    backend.pos.script.next('GetTorgKssr', { reply: req => `${line} ${tagGroup(req.tag)}`, split: { at, pauseMs: 1 } });
    const reply = await TcpService.send({ command: 'GetTorgKssr * key 245 0 *' });
    expect(reply).toContain(password);
    const logged = chunksLogged().join('');
    expect(logged).not.toContain('Password');
    // A log that simply left the chunks out would pass the check above as well. The length shows
    // that the text was logged, with the secret covered.
    expect(logged.length).toBeGreaterThan(line.length);
  });
});
