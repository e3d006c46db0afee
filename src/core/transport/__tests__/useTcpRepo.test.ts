/*
 * Calls small probe operations through the repo's three proxies (session key, no key, given key)
 * against a scripted server, and judges them by the lines that arrive there. A test sets up a
 * session, queues replies in the order the lines should come, makes the call, then compares lines,
 * keys and the failure. Two repeats are layered: a stale key is renewed inside a run, and a lost
 * link or time-out starts a second run. Many scripts hold one reply too many, so an unwanted extra
 * send would be answered and show up. The last block limits both repeats for commands that change
 * state.
 */
import {
  closeLink,
  fail,
  ok,
  PROBE,
  probeOperations,
  silence,
  SIGN_IN,
  until,
  setupRepoWorld,
} from '../__fixtures__/tcpRepoWorld';
import { BackendLog } from '../../../../dev/backend/log';
import { PosLineServer } from '../../../../dev/backend/pos/lineServer';
import { appSettings } from '../../../configs/settings';
import { slot } from '../requests/line';
import { sendLine } from '../requests/sendLine';
import type { TcpRequestArgs } from '../requests/types';
import { tcpFailureOf, UNCERTAIN_MESSAGE } from '../tcpFailure';
import { createTcpRepo, INIT_GROUP, tcpRepoInit } from '../tcpRepo';
import { TcpService } from '../TcpService';

const world = setupRepoWorld();
const GROUP = 'rn:Probe:k1';
const repo = () => createTcpRepo(GROUP, probeOperations);

describe('tcpWithIpa', () => {
  test('sends the stored merchant key in the repo group and opens the link first', async () => {
    world.session({ ipaMerchant: 'MKEY' });
    world.script(PROBE, [ok('<done>')]);
    const send = jest.spyOn(TcpService, 'send');
    // With the link known to be closed here, the reply below proves that the call opened it by
    // itself.
    expect(TcpService.isOpen()).toBe(false);

    await expect(repo().tcpWithIpa.probe({ id: 7 })).resolves.toMatch(/^_RepoProbe <done>/);
    // The request tag differs from line to line, so only its form is matched; `slot` puts the
    // argument in angle brackets.
    expect(world.lines(PROBE)).toEqual([expect.stringMatching(/^RepoProbe \* MKEY <7> U\d+$/)]);
    expect(send).toHaveBeenCalledWith(expect.objectContaining({ group: GROUP }));
  });

  test('an operation without arguments gets an empty record', async () => {
    world.session({ ipaMerchant: 'MKEY' });
    world.script(PROBE, [ok('<x>')]);
    await repo().tcpWithIpa.probeNoArgs();
    expect(world.lines(PROBE)[0]).toMatch(/^RepoProbe \* MKEY 0 U\d+$/);
  });

  test('a merchant without a key first gets one over REST', async () => {
    const sentBeforeFetch: number[] = [];
    const session = world.session({
      accessToken: 'ACCESS',
      fetchMerchantIpa: async token => {
        // Notes how many lines had gone out at the moment of the fetch. The expected `[0]`
        // therefore proves two things: one fetch, and nothing sent before it.
        sentBeforeFetch.push(world.lines(PROBE).length);
        expect(token).toBe('ACCESS');
        return 'FRESH';
      },
    });
    world.script(PROBE, [ok('<x>')]);
    await repo().tcpWithIpa.probe({ id: 1 });
    expect(sentBeforeFetch).toEqual([0]);
    expect(world.keysSent(PROBE)).toEqual(['FRESH']);
    expect(session.state.ipaMerchant).toBe('FRESH');
  });

  test('a failed key fetch fails the call before anything is sent', async () => {
    world.session({ fetchMerchantIpa: () => Promise.reject(Object.assign(new Error('Unauthorized'), { status: 401 })) });
    await expect(repo().tcpWithIpa.probe({ id: 1 })).rejects.toThrow('Unauthorized');
    expect(world.lines(PROBE)).toEqual([]);
  });

  test.each(['20', '220'])('code %s renews the key once and calls again with it', async code => {
    const fetchMerchantIpa = jest.fn(async () => 'NEWKEY');
    const session = world.session({ ipaMerchant: 'OLD', fetchMerchantIpa });
    // For code 20 the line with OLD is refused, NEWKEY is fetched and stored, and the second line
    // with NEWKEY gets `<fine>`.
    world.script(PROBE, [fail(code), ok('<fine>')]);
    await expect(repo().tcpWithIpa.probe({ id: 3 })).resolves.toMatch(/<fine>/);
    expect(world.keysSent(PROBE)).toEqual(['OLD', 'NEWKEY']);
    expect(fetchMerchantIpa).toHaveBeenCalledTimes(1);
    expect(session.state.ipaMerchant).toBe('NEWKEY');
  });

  test('a stale reply to the renewed key reaches the caller', async () => {
    world.session({ ipaMerchant: 'OLD', fetchMerchantIpa: async () => 'NEWKEY' });
    // The two refusals have different codes so that the rejection shows which one the caller
    // receives: 220, the reply to the renewed key.
    world.script(PROBE, [fail('20'), fail('220')]);
    // Opened before the spy is set, so that any `connect` it records would be a reconnection.
    await TcpService.ensureConnected('127.0.0.1', world.backend.ports.pos);
    const connect = jest.spyOn(TcpService, 'connect');
    await expect(repo().tcpWithIpa.probe({ id: 3 })).rejects.toThrow(/^_RepoProbe \* URKError 220 /);
    expect(world.keysSent(PROBE)).toEqual(['OLD', 'NEWKEY']);
    // a server reply is not a network failure: no reconnect, no second run
    expect(connect).not.toHaveBeenCalled();
  });

  test('another server error is passed on without a retry', async () => {
    const fetchMerchantIpa = jest.fn(async () => 'NEW');
    world.session({ ipaMerchant: 'K', fetchMerchantIpa });
    world.script(PROBE, [fail('813')]);
    await expect(repo().tcpWithIpa.probe()).rejects.toThrow(/URKError 813/);
    expect(world.lines(PROBE)).toHaveLength(1);
    expect(fetchMerchantIpa).not.toHaveBeenCalled();
  });

  test('a server reply that happens to say "closed" is not taken for a lost link', async () => {
    world.session({ ipaMerchant: 'K' });
    // The text resembles the message of a dropped socket. If failures were told apart by wording,
    // this reply would cause a reconnection and a second line.
    world.script(PROBE, [(tag: string) => `_${PROBE} * URKError 55 point closed <UserKey:${tag}>`]);
    await expect(repo().tcpWithIpa.probe()).rejects.toThrow(/point closed/);
    expect(world.lines(PROBE)).toHaveLength(1);
  });

  test('a lost link reconnects on a new socket and calls once more', async () => {
    world.session({ ipaMerchant: 'K' });
    world.script(PROBE, [closeLink(), ok('<again>')]);
    await expect(repo().tcpWithIpa.probe({ id: 2 })).resolves.toMatch(/<again>/);
    // Each received line remembers the server session it came in on, so two different sessions
    // prove that a new socket was used.
    const sessions = world.backend.pos.received.filter(r => r.line.startsWith(PROBE)).map(r => r.session);
    expect(sessions).toHaveLength(2);
    expect(sessions[0]).not.toBe(sessions[1]);
  });

  test('a time-out reconnects (at once, the link being open) and calls once more', async () => {
    world.session({ ipaMerchant: 'K' });
    world.script(PROBE, [silence(), ok('<late but fine>')]);
    // The link is opened while the clock is still real and before `connect` is watched, so the
    // single call counted below is the reconnection.
    await TcpService.ensureConnected('127.0.0.1', world.backend.ports.pos);
    // These functions stay real because socket traffic and promise callbacks depend on them. Only
    // the clock and the ordinary timers stand still until the test moves them.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask', 'hrtime'] });
    const connect = jest.spyOn(TcpService, 'connect');

    const call = repo().tcpWithIpa.probe({ id: 9 });
    // The clock may move only after the line has arrived; earlier, the request's time limit might
    // not be armed yet and the advance would pass it by.
    await until(() => world.lines(PROBE).length === 1, 'the first line');
    await jest.advanceTimersByTimeAsync(10_000);
    await expect(call).resolves.toMatch(/<late but fine>/);
    expect(connect).toHaveBeenCalledTimes(1);
    expect(connect).toHaveBeenCalledWith('127.0.0.1', world.backend.ports.pos);
    const sessions = world.backend.pos.received.filter(r => r.line.startsWith(PROBE)).map(r => r.session);
    // One session for both lines: `connect` was called, but the link that was still open was kept.
    expect(new Set(sessions).size).toBe(1);
  });

  test('when the reconnection fails the first failure reaches the caller', async () => {
    world.session({ ipaMerchant: 'K' });
    // A server of its own, shut down for good while it holds the request.
    const doomed = new PosLineServer({ port: 0, log: new BackendLog(true) });
    await doomed.listen();
    appSettings.posPort = doomed.port;
    let closing: Promise<void> | undefined;
    doomed.handle(PROBE, () => {
      // Closing starts while the request is unanswered, which drops the link and frees the port
      // for the refusal that follows. The promise is kept so the test can wait until the server is
      // fully down.
      closing = doomed.close();
    });
    await TcpService.ensureConnected('127.0.0.1', doomed.port);
    const connect = jest.spyOn(TcpService, 'connect');
    await expect(repo().tcpWithIpa.probe()).rejects.toThrow('Connection closed');
    await closing;
    expect(connect).toHaveBeenCalledTimes(1);
    // The caller sees only the first failure, so the refused reconnection has to be read from the
    // promise that the spy recorded.
    await expect(connect.mock.results[0]?.value).rejects.toThrow(/ECONNREFUSED/);
    expect(doomed.received.filter(r => r.line.startsWith(PROBE))).toHaveLength(1);
  });

  test('at most four sends: two runs, each with the stored and the renewed key', async () => {
    let n = 0;
    const fetchMerchantIpa = jest.fn(async () => `KEY${++n}`);
    world.session({ ipaMerchant: 'KEY0', fetchMerchantIpa });
    // Run one: KEY0 is refused, KEY1 is fetched and its line loses the link. Run two starts with
    // the stored KEY1, is refused, fetches KEY2 and is refused again; that last reply ends the
    // call.
    world.script(PROBE, [fail('20'), closeLink(), fail('20'), fail('20')]);
    await expect(repo().tcpWithIpa.probe()).rejects.toThrow(/URKError 20 /);
    expect(world.keysSent(PROBE)).toEqual(['KEY0', 'KEY1', 'KEY1', 'KEY2']);
    expect(fetchMerchantIpa).toHaveBeenCalledTimes(2);
  });

  test('a link that cannot be opened fails before anything is sent', async () => {
    world.session({ ipaMerchant: 'K', fetchMerchantIpa: jest.fn() });
    // Nothing listens on this port, so the call fails while opening the link, before a line could
    // be written.
    appSettings.posPort = await world.deadPort();
    await expect(repo().tcpWithIpa.probe()).rejects.toThrow(/ECONNREFUSED/);
    expect(world.lines(PROBE)).toEqual([]);
  });

  test('a cancelled group fails the call with its reason and is not retried', async () => {
    world.session({ ipaMerchant: 'K' });
    world.script(PROBE, [silence(), ok('<never>')]);
    const call = repo().tcpWithIpa.probe();
    // The cancellation has to meet a request already on the wire and waiting for its reply, not
    // one that is still connecting.
    await until(() => world.lines(PROBE).length === 1, 'the line');
    TcpService.cancelGroup(GROUP, 'blur');
    await expect(call).rejects.toMatchObject({ name: 'AbortError', message: 'blur' });
    // The scripted `<never>` would answer a retry; one line shows that a cancellation does not
    // count as a lost link.
    expect(world.lines(PROBE)).toHaveLength(1);
  });
});

describe('the cashier role', () => {
  test('renews a stale key by signing in again with the stored login, in the repo group', async () => {
    const loginCashier = jest.fn(async () => ({ ipa: 'CASHNEW' }));
    const session = world.session({
      cashier: true,
      ipaCashier: 'CASHOLD',
      ipaMerchant: 'MERCHANT',
      storedCashier: { login: 'anna', password: 'pw1' },
      loginCashier,
    });
    world.script(PROBE, [fail('20'), ok('<ok>')]);
    await repo().tcpWithIpa.probe();
    // The role decides which key is used: the merchant key is present in the session too, yet
    // neither line carries it.
    expect(world.keysSent(PROBE)).toEqual(['CASHOLD', 'CASHNEW']);
    expect(loginCashier).toHaveBeenCalledWith({ group: GROUP, args: { login: 'anna', password: 'pw1' } });
    // A cashier renewal replaces the cashier key alone and leaves the merchant key as it was.
    expect(session.state).toMatchObject({ ipaCashier: 'CASHNEW', ipaMerchant: 'MERCHANT' });
  });

  test('without a stored cashier the empty key goes out and the server decides', async () => {
    const loginCashier = jest.fn();
    world.session({ cashier: true, loginCashier });
    world.script(PROBE, [fail('93'), ok('<no>')]);
    await expect(repo().tcpWithIpa.probe({ id: 1 })).rejects.toThrow(/URKError 93/);
    // An empty key leaves no gap in the line: the argument follows the asterisk after a single
    // space.
    expect(world.lines(PROBE)[0]).toMatch(/^RepoProbe \* <1> U\d+$/);
    expect(loginCashier).not.toHaveBeenCalled();
  });

  test('a failed sign-in fails the call with its message', async () => {
    world.session({
      cashier: true,
      storedCashier: { login: 'anna', password: 'bad' },
      loginCashier: () => Promise.reject(new Error('Invalid credentials')),
    });
    await expect(repo().tcpWithIpa.probe()).rejects.toThrow('Invalid credentials');
    // There is no cashier key at the start, so the sign-in comes before the first line and its
    // failure leaves the server untouched.
    expect(world.lines(PROBE)).toEqual([]);
  });

  test('the start-up copy signs in under INIT_GROUP', async () => {
    const loginCashier = jest.fn(async () => ({ ipa: 'C1' }));
    world.session({ cashier: true, storedCashier: { login: 'l', password: 'p' }, loginCashier });
    world.script(PROBE, [ok('<ok>')]);
    await createTcpRepo(INIT_GROUP, probeOperations).tcpWithIpa.probe();
    // The sign-in runs in the group of the repo that needed the key, so cancelling that group can
    // reach it as well.
    expect(loginCashier).toHaveBeenCalledWith(expect.objectContaining({ group: INIT_GROUP }));
  });
});

describe('tcp (no key)', () => {
  test('sends without a key and retries once after a lost link', async () => {
    world.session({ ipaMerchant: 'NOT_USED' });
    // The first line loses the link and the second is answered. Both must look alike, and the
    // merchant key of the session may appear in neither.
    world.script(SIGN_IN, [closeLink(), (tag: string) => `_${SIGN_IN} * KEY9 <UserKey:${tag}>`]);
    await expect(repo().tcp.signIn({ login: 'anna' })).resolves.toMatch(/KEY9/);
    expect(world.lines(SIGN_IN)).toEqual([
      expect.stringMatching(/^RepoSignIn \* anna U\d+$/),
      expect.stringMatching(/^RepoSignIn \* anna U\d+$/),
    ]);
  });

  test('two sends at most', async () => {
    world.session();
    // Three drops are scripted for two permitted sends, so a third send would have something to
    // use up and would be counted.
    world.script(SIGN_IN, [closeLink(), closeLink(), closeLink()]);
    await expect(repo().tcp.signIn({ login: 'anna' })).rejects.toThrow('Connection closed');
    expect(world.lines(SIGN_IN)).toHaveLength(2);
  });
});

describe('withIpa', () => {
  test('a stale key fails at once with the server reply', async () => {
    const fetchMerchantIpa = jest.fn();
    world.session({ fetchMerchantIpa });
    world.script(PROBE, [fail('20')]);
    // `withIpa` does not connect by itself, so the link has to be open before the call; the next
    // test shows what happens otherwise.
    await TcpService.ensureConnected('127.0.0.1', world.backend.ports.pos);
    await expect(repo().withIpa('GIVEN').probe()).rejects.toThrow(/^_RepoProbe \* URKError 20 /);
    // A key given by the caller is not renewed, even though the session has a fetch function at
    // hand: one line, then the server's refusal.
    expect(world.keysSent(PROBE)).toEqual(['GIVEN']);
    expect(fetchMerchantIpa).not.toHaveBeenCalled();
  });

  test('does not open the link', async () => {
    world.session();
    await expect(repo().withIpa('GIVEN').probe()).rejects.toThrow('TCP is not connected');
    expect(TcpService.isOpen()).toBe(false);
  });
});

describe('shape', () => {
  test('every operation of the registry appears on each proxy', () => {
    const r = repo();
    for (const proxy of [r.tcpWithIpa, r.tcp, r.withIpa('k')]) {
      // Both lists are sorted because only the set of names matters. `Object.keys` also requires
      // the operations to be own, enumerable properties of each proxy.
      expect(Object.keys(proxy).sort()).toEqual(Object.keys(probeOperations).sort());
    }
    expect(Object.keys(tcpRepoInit)).toEqual(['tcpWithIpa', 'tcp', 'withIpa']);
  });

  test('types follow each operation', () => {
    const r = repo();
    const typed = async () => {
      const line: string = await r.tcpWithIpa.probe({ id: 1 });
      // @ts-expect-error -- id is a number
      await r.tcpWithIpa.probe({ id: 'x' });
      // @ts-expect-error -- login is required
      await r.tcp.signIn();
      // @ts-expect-error -- no such operation
      await r.withIpa('k').nothing();
      return line;
    };
    expect(typeof typed).toBe('function');
  });
});

describe('a change is never written twice', () => {
  // A state-changing command word, answered by the script like the probe.
  const CHANGE = 'TokenTransfer2';
  const changeOps = {
    ...probeOperations,
    change: (a: TcpRequestArgs<{ id?: number }>) => sendLine(a, [CHANGE, '*', a.ipa ?? '', slot(a.args.id)]),
    changeThenRead: async (a: TcpRequestArgs<{ id?: number }>) => {
      // Awaited before the read is sent, so a failure of the read always finds the change already
      // written.
      await sendLine(a, [CHANGE, '*', a.ipa ?? '', slot(a.args.id)]);
      return sendLine(a, [PROBE, '*', a.ipa ?? '', slot(a.args.id)]);
    },
  };
  const changes = () => createTcpRepo(GROUP, changeOps);
  const okChange = (body: string) => (tag: string) => `_${CHANGE} ${body} <UserKey:${tag}>`;

  test('a link that drops after the server got the change: written once, the caller told it may not be done', async () => {
    world.session({ ipaMerchant: 'K' });
    // The second reply would let a repeated change succeed, and the call would then resolve
    // instead of failing as uncertain.
    world.script(CHANGE, [closeLink(), okChange('<twice>')]);
    const failure = await changes().tcpWithIpa.change({ id: 1 }).catch((e: unknown) => e);
    expect(tcpFailureOf(failure)).toMatchObject({ kind: 'uncertain', temporary: false, cmdWord: CHANGE });
    expect((failure as Error).message).toBe(UNCERTAIN_MESSAGE);
    expect(world.lines(CHANGE)).toHaveLength(1);
  });

  test('a read in the same case is sent again and succeeds', async () => {
    world.session({ ipaMerchant: 'K' });
    world.script(PROBE, [closeLink(), ok('<read again>')]);
    await expect(changes().tcpWithIpa.probe({ id: 1 })).resolves.toMatch(/<read again>/);
    expect(world.lines(PROBE)).toHaveLength(2);
  });

  test('a change answered too late is not sent again', async () => {
    world.session({ ipaMerchant: 'K' });
    world.script(CHANGE, [silence(), okChange('<twice>')]);
    await TcpService.ensureConnected('127.0.0.1', world.backend.ports.pos);
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask', 'hrtime'] });
    // The handler is attached at once because the rejection comes while the clock is being
    // advanced; without it the rejection would be unhandled. `call` then resolves to the failure,
    // which can be awaited twice below.
    const call = changes().tcpWithIpa.change({ id: 2 }).catch((e: unknown) => e);
    await until(() => world.lines(CHANGE).length === 1, 'the change');
    await jest.advanceTimersByTimeAsync(10_000);
    expect(tcpFailureOf(await call)).toMatchObject({ kind: 'uncertain' });
    // The uncertain failure replaces the time-out but keeps it as its cause, so the reason for the
    // missing reply is not lost.
    expect(((await call) as { cause?: unknown }).cause).toMatchObject({ kind: 'timeout' });
    expect(world.lines(CHANGE)).toHaveLength(1);
  });

  test('a change still waiting for its turn when the link drops was never written, so it is sent on the new link', async () => {
    world.session({ ipaMerchant: 'K' });
    world.script(CHANGE, [closeLink(), okChange('<second>')]);
    const both = changes();
    // Both calls start in the same turn, so the second waits behind the first. The first one's
    // failure is caught here because it arrives while the test is still awaiting the second.
    const first = both.tcpWithIpa.change({ id: 1 }).catch((e: unknown) => e);
    const second = both.tcpWithIpa.change({ id: 2 });
    await expect(second).resolves.toMatch(/<second>/);
    expect(tcpFailureOf(await first)).toMatchObject({ kind: 'uncertain' });
    // Word 3 of `TokenTransfer2 * K <1> ...` is the argument, so the list shows each change
    // written once and in order of call.
    expect(world.lines(CHANGE).map(l => l.split(' ')[3])).toEqual(['<1>', '<2>']);
  });

  test('a read that fails after the same call wrote a change does not repeat the call', async () => {
    world.session({ ipaMerchant: 'K' });
    world.script(CHANGE, [okChange('<done>'), okChange('<twice>')]);
    // A read alone would be sent again after a lost link, as tested above. Here a second run would
    // start with the change, so the whole call fails as uncertain and `<read>` stays unused.
    world.script(PROBE, [closeLink(), ok('<read>')]);
    const failure = await changes().tcpWithIpa.changeThenRead({ id: 3 }).catch((e: unknown) => e);
    expect(tcpFailureOf(failure)).toMatchObject({ kind: 'uncertain' });
    expect(world.lines(CHANGE)).toHaveLength(1);
    expect(world.lines(PROBE)).toHaveLength(1);
  });
});
