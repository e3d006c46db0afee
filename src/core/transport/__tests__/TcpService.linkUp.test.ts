/*
 * Runs the TCP client against a real local back end and checks the callbacks it calls when a link
 * comes up. A test registers listeners, opens a link with its handshake, and then looks at who was
 * called, in what order and in what link state. The client is one object shared by the tests, so a
 * listener left registered would fire in the next one; that is why each test ends with its
 * listeners removed. The device id has to be in place before a link opens, because the handshake
 * is refused without it.
 */
import { startBackend, type Backend } from '../../../../dev/backend';
import { devLog } from '../../log/devLog';
import { DeviceInfoService, emptyDeviceInfo } from '../../services/DeviceInfoService';
import { openSocket } from '../socket';
import { TcpService } from '../TcpService';

const HOST = '127.0.0.1';
let backend: Backend;

const open = () => TcpService.connect(HOST, backend.ports.pos);

/**
 * A close made by the server reaches the client as a later socket event, so this gives the event
 * loop one turn per check. The limit counts turns, not time.
 */
async function linkDown(): Promise<void> {
  for (let i = 0; TcpService.isOpen(); i++) {
    if (i > 10_000) throw new Error('the link stayed up');
    await new Promise(resolve => setImmediate(resolve));
  }
}

beforeAll(async () => {
  backend = await startBackend({ quiet: true, ports: { pos: 0, rest: 0, static: 0, rates: 0, relay: 0 } });
});

afterAll(() => backend.stop());

beforeEach(() => {
  for (const level of ['info', 'log', 'warn', 'error'] as const)
    jest.spyOn(console, level).mockImplementation(() => {});
  DeviceInfoService.store = { ...emptyDeviceInfo(), uniqueId: 'a7f3e2d1-41bc-00c0ffee' };
  devLog.clear();
});

afterEach(() => {
  TcpService.disconnect();
  TcpService.configure({ openSocket });
  backend.pos.script.reset();
  jest.restoreAllMocks();
});

describe('link-up listeners', () => {
  test('hear of every handshake that passes, with the link open, until removed', async () => {
    const heard: boolean[] = [];
    const remove = TcpService.onLinkUp(() => heard.push(TcpService.isOpen()));
    await open();
    // The server ends the link here. Without the wait that follows, ensureConnected could still
    // find the old link open, and no second handshake would happen.
    backend.pos.openSessions().at(-1)?.close();
    await linkDown();
    await TcpService.ensureConnected();
    expect(heard).toEqual([true, true]);

    remove();
    TcpService.disconnect();
    await open();
    expect(heard).toHaveLength(2);
  });

  test('hear nothing of a refused handshake', async () => {
    const heard = jest.fn();
    const remove = TcpService.onLinkUp(heard);
    DeviceInfoService.store = emptyDeviceInfo();
    await expect(open()).rejects.toThrow(/URKError/);
    expect(heard).not.toHaveBeenCalled();
    remove();
  });

  test('run before the next line of the same chunk is routed', async () => {
    // A server that pushes right after its handshake answer, in the same chunk.
    TcpService.configure({
      // The wrapper glues a push line onto the chunk that carries the handshake answer. The
      // listener subscribes to that word, so if it ran after the whole chunk was routed, the push
      // would find no subscriber and `pushed` would stay empty.
      openSocket: (endpoint, handlers) =>
        openSocket(endpoint, {
          ...handlers,
          onData: chunk => {
            const text = new TextDecoder().decode(chunk);
            handlers.onData(
              text.startsWith('_CheckVnt') ? new TextEncoder().encode(`${text}_KassPay a b c 77\n`) : chunk,
            );
          },
        }),
    });
    const pushed: string[] = [];
    const remove = TcpService.onLinkUp(() =>
      TcpService.subscribe({
        id: '',
        cmdWord: '_KassPay',
        match: line => line.startsWith('_KassPay'),
        resolve: line => pushed.push(line),
        reject: () => {},
      }),
    );
    await open();
    expect(pushed).toEqual(['_KassPay a b c 77']);
    remove();
  });

  test('one that throws neither stops the others nor the link', async () => {
    const removeFirst = TcpService.onLinkUp(() => {
      throw new Error('screen gone');
    });
    const second = jest.fn();
    const removeSecond = TcpService.onLinkUp(second);
    await open();
    expect(second).toHaveBeenCalledTimes(1);
    expect(TcpService.isOpen()).toBe(true);
    expect(devLog.entries().some(e => e.type === 'error' && e.message.includes('screen gone'))).toBe(true);
    removeFirst();
    removeSecond();
  });

  test('one removed by an earlier one during the same handshake does not run', async () => {
    const later = jest.fn();
    let removeLater = () => {};
    // The arrow reads `removeLater` when it runs, not when it is registered, so it calls the real
    // remove function assigned on the next line.
    const removeFirst = TcpService.onLinkUp(() => removeLater());
    removeLater = TcpService.onLinkUp(later);
    await open();
    expect(later).not.toHaveBeenCalled();
    removeFirst();
  });
});
