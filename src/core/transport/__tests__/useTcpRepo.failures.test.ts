/*
 * Provokes failures on a link to a scripted back end and checks the record that each error
 * carries. world.script sets the answers to the probe command, probe() sends it, and failureOf()
 * turns the rejection into the error and its record. The first suite covers what the record says
 * about kind, code, line and whether the request was sent. The second checks that
 * isReconnectFailure and isStaleIpaFailure decide from that record and not from the message text.
 */
import { closeLink, fail, ok, PROBE, probeOperations, silence, setupRepoWorld } from '../__fixtures__/tcpRepoWorld';
import type { PosSession } from '../../../../dev/backend/pos/lineServer';
import { appSettings } from '../../../configs/settings';
import { parseCompany } from '../requests/company';
import { sendLine } from '../requests/sendLine';
import { tcpFailureOf, type TcpFailureRecord } from '../tcpFailure';
import { createTcpRepo, isReconnectFailure, isStaleIpaFailure } from '../tcpRepo';
import { TcpService } from '../TcpService';

/**
 * An answer either returns the reply line, built with the tag of the request, or returns nothing
 * and acts on the session, as reset() does.
 */
type Answer = (tag: string, session: PosSession) => string | void;

const world = setupRepoWorld();
const GROUP = 'rn:Failures:k1';

const connect = () => TcpService.connect('127.0.0.1', world.backend.ports.pos);
/**
 * Without a limit the request goes through sendLine; with one it goes straight to TcpService.send,
 * which takes the time-out, so probe(50) gives up after 50 ms. Both ways name GROUP, so that
 * cancelling the group can reach the request.
 */
const probe = (timeoutMs?: number, id = 0) =>
  timeoutMs === undefined
    ? sendLine({ group: GROUP, args: {} }, [PROBE, '*', 'KEY', id])
    : TcpService.send({ command: `${PROBE} * KEY ${id}`, group: GROUP, timeoutMs });

async function failureOf(promise: Promise<unknown>): Promise<{ error: Error; record: TcpFailureRecord }> {
  // Both handlers belong to the same then, so the error thrown on success is not caught by the
  // second one and fails the test.
  const error = await promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (e: unknown) => e as Error,
  );
  // An error without a record stops the test here, so each use of this helper also proves that the
  // rejection is a request failure.
  const record = tcpFailureOf(error);
  if (!record) throw new Error(`not a request failure: ${String(error)}`);
  return { error, record };
}

describe('each failure of a real link carries its record', () => {
  test.each<[string, Answer, Partial<TcpFailureRecord>, string]>([
    ['the server closes the link', closeLink(), { kind: 'network', temporary: true, sent: true }, 'Connection closed'],
    [
      'the server resets the link',
      (_tag, session) => session.reset(),
      { kind: 'network', temporary: true, sent: true },
      '',
    ],
    [
      'a refusal with its code',
      fail('813'),
      { kind: 'refused', code: '813', temporary: false, sent: true },
      `_${PROBE} * URKError 813`,
    ],
  ])('%s', async (_label, answer, record, message) => {
    await connect();
    world.script(PROBE, [answer]);
    const { error, record: got } = await failureOf(probe());
    expect(got).toMatchObject(record);
    // Only the start is compared, because the line of a refusal ends in a tag whose number changes
    // from request to request.
    expect(error.message.startsWith(message)).toBe(true);
  });

  test('a refusal keeps its whole line, and its code comes from the line once', async () => {
    await connect();
    world.script(PROBE, [fail('20')]);
    const { record } = await failureOf(probe());
    expect(record.line).toMatch(new RegExp(`^_${PROBE} \\* URKError 20 <UserKey:U\\d+>$`));
    // Code 20 in the record is what marks the key as stale.
    expect(isStaleIpaFailure(record)).toBe(true);
  });

  test('a time-out is named "TimeoutError" and counts as sent', async () => {
    await connect();
    world.script(PROBE, [silence()]);
    const { error, record } = await failureOf(probe(50));
    expect({ name: error.name, message: error.message }).toEqual({ name: 'TimeoutError', message: 'Timeout' });
    expect(record).toMatchObject({ kind: 'timeout', temporary: true, sent: true });
  });

  test('a cancelled group is named "AbortError", carries the reason and is not temporary', async () => {
    await connect();
    world.script(PROBE, [silence()]);
    const pending = failureOf(probe());
    // Gives the send a turn of the event loop, so that the cancellation meets a request already
    // under way. The match below leaves sent open.
    await new Promise(resolve => setImmediate(resolve));
    TcpService.cancelGroup(GROUP, 'blur');
    const { error, record } = await pending;
    expect({ name: error.name, message: error.message }).toEqual({ name: 'AbortError', message: 'blur' });
    expect(record).toMatchObject({ kind: 'cancelled', temporary: false });
  });

  test('a reply without the fields its parser needs is a shape failure with the line', async () => {
    await connect();
    world.script(PROBE, [ok('<only one block>')]);
    const line = await probe();
    let thrown: unknown;
    try {
      // The probe's reply is renamed to a company reply, so that parseCompany meets its own
      // command and fails over the missing fields, not over the name.
      parseCompany(line.replace(`_${PROBE}`, '_GetTorgCmpny'));
    } catch (e) {
      thrown = e;
    }
    expect(tcpFailureOf(thrown)).toMatchObject({ kind: 'shape', temporary: false, sent: true });
    expect(tcpFailureOf(thrown)?.line).toContain('<only one block>');
  });

  test('a send while the link is down fails before anything is written', async () => {
    const { error, record } = await failureOf(probe());
    expect(error.message).toBe('TCP is not connected');
    expect(record).toMatchObject({ kind: 'network', temporary: true, sent: false });
  });

  test('a request still waiting for its lock when the link drops was never written', async () => {
    await connect();
    world.script(PROBE, [closeLink(), ok('late')]);
    // Both are started in the same tick. The first gets the lock and is written, and the server
    // closes the link instead of answering. The second fails while it still waits, so the back end
    // has seen one line and 'late' is never used.
    const first = failureOf(probe());
    const second = failureOf(probe(undefined, 1));
    const [a, b] = await Promise.all([first, second]);
    expect(a.record.sent).toBe(true);
    expect(b.record).toMatchObject({ kind: 'network', sent: false });
    expect(world.lines(PROBE)).toHaveLength(1);
  });

  test('a link the app took down is not temporary: nothing reconnects on its own', async () => {
    await connect();
    world.script(PROBE, [silence()]);
    const pending = failureOf(probe());
    // As with the cancelled group, the request has to be under way before disconnect() is called.
    await new Promise(resolve => setImmediate(resolve));
    TcpService.disconnect();
    const { error, record } = await pending;
    expect(error.message).toBe('Disconnected');
    expect(isReconnectFailure(record)).toBe(false);
  });

  test('a server that cannot be reached fails the connection with a temporary network failure', async () => {
    // The failure comes from connect itself, with no request involved, and still carries a record.
    const { record } = await failureOf(TcpService.connect('127.0.0.1', await world.deadPort()));
    expect(record).toMatchObject({ kind: 'network', temporary: true });
  });
});

describe('decisions are made from the record, never from the text', () => {
  test('a refusal whose text says "closed" or "timeout" is not taken for a lost link', async () => {
    await connect();
    const repo = createTcpRepo(GROUP, probeOperations);
    // The text holds both words that a search for a lost link would look for, yet the record says
    // the server refused the request.
    world.script(PROBE, [
      (tag: string) => `_${PROBE} * URKError 55 point closed, timeout <UserKey:${tag}>`,
    ]);
    const { record } = await failureOf(repo.withIpa('KEY').probe({ id: 1 }));
    expect(isReconnectFailure(record)).toBe(false);
    // A retry after a reconnect would show up as a second line.
    expect(world.lines(PROBE)).toHaveLength(1);
  });

  test.each<[string, Error, boolean, boolean]>([
    ['an ordinary error whose text looks like a lost link', new Error('TCP error: Connection closed, Timeout'), false, false],
    ['an ordinary error whose text looks like a stale key', new Error('_X * URKError 20'), false, false],
  ])('%s drives nothing', (_label, error, reconnect, stale) => {
    // Neither error carries a record, so both answers must be false, even though the second text
    // names code 20, which counts as stale when it stands in a record.
    expect([isReconnectFailure(error), isStaleIpaFailure(error)]).toEqual([reconnect, stale]);
  });

  test('without a known address the connection fails for good, not as a link to retry', async () => {
    // TcpService is shared by the tests, so the last address is saved here and put back in the
    // finally, even when an expectation fails. ensureConnected() takes no address and depends on
    // these two fields.
    const saved = { host: TcpService.lastHost, port: TcpService.lastPort };
    TcpService.lastHost = undefined;
    TcpService.lastPort = undefined;
    try {
      const { error, record } = await failureOf(TcpService.ensureConnected());
      expect(error.message).toBe('No host/port to connect');
      expect(isReconnectFailure(record)).toBe(false);
    } finally {
      // If no address was known before the test, the configured one is put in, so that later tests
      // don't start without any.
      TcpService.lastHost = saved.host ?? appSettings.posHost;
      TcpService.lastPort = saved.port ?? appSettings.posPort;
    }
  });
});
