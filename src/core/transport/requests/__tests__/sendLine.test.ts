/*
 * Runs sendLine over a real local connection to the test world's back end and compares what went
 * onto the wire with how the promise settles. Each test connects first, then sets up the back
 * end's behaviour for the command word, then sends. The refusal cases watch both the service's
 * send and the socket's write, so a bad value is shown to reach neither.
 */
import { silence, until, setupRepoWorld } from '../../__fixtures__/tcpRepoWorld';
import { TcpService } from '../../TcpService';
import { slot } from '../line';
import { sendLine } from '../sendLine';

const world = setupRepoWorld();
const connect = () => TcpService.ensureConnected('127.0.0.1', world.backend.ports.pos);

describe('sendLine', () => {
  test('writes the words, a tag and CR LF, and resolves with the reply', async () => {
    await connect();
    world.backend.pos.handle('SendProbe', req => `_SendProbe ${req.words.join(' ')} <UserKey:${req.tag}>`);
    const reply = await sendLine({ ipa: 'K', args: {} }, ['SendProbe', '*', 'K', 5, slot('two words')]);
    expect(world.lines('SendProbe')).toEqual([expect.stringMatching(/^SendProbe \* K 5 <two words> U\d+$/)]);
    expect(reply).toMatch(/^_SendProbe \* K 5 <two words> <UserKey:U\d+>$/);
  });

  test.each([
    ['a bare value with a line feed', () => ['SendProbe', '*', 'K\nGetTorgBlns * K']],
    ['a slot value with a carriage return', () => ['SendProbe', '*', 'K', slot('a\rb')]],
    ['a slot value with ">"', () => ['SendProbe', '*', 'K', slot('a> <b')]],
  ])('refuses %s before anything is written', async (_what, words) => {
    await connect();
    // The spies go on after connecting, because the client may be null before that and traffic
    // from connecting must not count.
    const send = jest.spyOn(TcpService, 'send');
    const write = jest.spyOn(TcpService.client as NonNullable<typeof TcpService.client>, 'write');
    // Building the words inside the async function turns a throw from slot() into a rejection, the
    // same form as a refusal by sendLine.
    await expect((async () => sendLine({ args: {} }, words()))()).rejects.toMatchObject({
      name: 'TcpLineRefusedError',
    });
    expect(send).not.toHaveBeenCalled();
    expect(write).not.toHaveBeenCalled();
  });

  test('registers the request in the caller group', async () => {
    await connect();
    world.script('SendProbe', [silence()]);
    const pending = sendLine({ group: 'rn:Screen:1', args: {} }, ['SendProbe', '*', 'K']).catch((e: unknown) => e);
    // Cancelling only after the line has arrived tests a request already in flight, not one that
    // was never written.
    await until(() => world.lines('SendProbe').length === 1, 'the line');
    TcpService.cancelGroup('rn:Screen:1', 'blur');
    await expect(pending).resolves.toMatchObject({ name: 'AbortError', message: 'blur' });
  });

  test('a predicate of its own picks an untagged reply', async () => {
    await connect();
    world.backend.pos.handle('SendSignIn', () => '_StartClient * NEWKEY');
    const reply = await sendLine({ args: {} }, ['SendSignIn', '*', 'anna', 'pw', 'ipa', '*'], {
      match: line => line.startsWith('_StartClient') || line.startsWith('URKError'),
    });
    expect(reply).toBe('_StartClient * NEWKEY');
  });
});
