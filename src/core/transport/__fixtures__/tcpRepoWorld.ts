import { afterAll, afterEach, beforeAll, beforeEach, jest } from '@jest/globals';
import net, { type AddressInfo } from 'node:net';
import { startBackend, type Backend } from '../../../../dev/backend';
import { errorLine, replyLine } from '../../../../dev/backend/pos/protocol';
import type { PosSession } from '../../../../dev/backend/pos/lineServer';
import { appSettings } from '../../../configs/settings';
import { DeviceInfoService, emptyDeviceInfo } from '../../services/DeviceInfoService';
import { PlatformLog } from '../../log/platformLog';
import { sendLine } from '../requests/sendLine';
import { slot } from '../requests/line';
import type { TcpRequestArgs } from '../requests/types';
import { configureTcpSession, createMemorySessionSource, type MemorySessionInit } from '../tcpSession';
import { TcpService } from '../TcpService';

/** Command words of their own, so the back end's real commands stay out of the way. */
export const PROBE = 'RepoProbe';
export const SIGN_IN = 'RepoSignIn';

/** A small family of operations shaped like the real ones. */
export const probeOperations = {
  probe: (a: TcpRequestArgs<{ id?: number }>) => sendLine(a, [PROBE, '*', a.ipa ?? '', slot(a.args.id)]),
  probeNoArgs: (a: TcpRequestArgs<Record<string, never>>) => sendLine(a, [PROBE, '*', a.ipa ?? '', '0']),
  signIn: (a: TcpRequestArgs<{ login: string }>) => sendLine(a, [SIGN_IN, '*', a.args.login]),
};

export interface RepoWorld {
  backend: Backend;
  /** Lines of one command word that reached the server, in order. */
  lines(cmd: string): string[];
  /** The session key word (third word) of every line of `cmd`. */
  keysSent(cmd: string): string[];
  /** Answers the n-th (0-based) request of `cmd` with `answer`. */
  script(cmd: string, answers: Array<(tag: string, session: PosSession) => string | void>): void;
  session(init?: MemorySessionInit): ReturnType<typeof createMemorySessionSource>;
  deadPort(): Promise<number>;
}

/** Waits for a condition driven by real socket I/O; immune to fake timers. */
export async function until(condition: () => boolean, what = 'condition'): Promise<void> {
  const [startS] = process.hrtime();
  while (!condition()) {
    if (process.hrtime()[0] - startS > 5) throw new Error(`gave up waiting for ${what}`);
    await new Promise(resolve => setImmediate(resolve));
  }
}

export function setupRepoWorld(): RepoWorld {
  const world = {} as RepoWorld;
  const savedHost = appSettings.posHost;
  const savedPort = appSettings.posPort;

  beforeAll(async () => {
    world.backend = await startBackend({ quiet: true, ports: { pos: 0, rest: 0, static: 0, rates: 0, relay: 0 } });
    // The start-up sequence reads the device facts before the link opens; the handshake needs its id.
    DeviceInfoService.store = { ...emptyDeviceInfo(), uniqueId: 'test-device-0a1b2c3d' };
  });
  beforeEach(() => {
    for (const level of ['info', 'warn', 'error'] as const) jest.spyOn(PlatformLog, level).mockImplementation(() => {});
    appSettings.posHost = '127.0.0.1';
    appSettings.posPort = world.backend.ports.pos;
    world.backend.pos.received.length = 0;
  });
  afterEach(() => {
    TcpService.disconnect();
    jest.restoreAllMocks();
    jest.useRealTimers();
  });
  afterAll(async () => {
    appSettings.posHost = savedHost;
    appSettings.posPort = savedPort;
    await world.backend.stop();
  });

  world.lines = cmd => world.backend.pos.received.map(r => r.line).filter(l => l.startsWith(`${cmd} `));
  world.keysSent = cmd => world.lines(cmd).map(l => l.split(' ')[2] ?? '');
  world.script = (cmd, answers) => {
    let n = 0;
    world.backend.pos.handle(cmd, (req, session) => {
      const answer = answers[n++];
      if (!answer) throw new Error(`no answer scripted for request ${n} of ${cmd}`);
      return answer(req.tag, session);
    });
  };
  world.session = init => {
    const source = createMemorySessionSource(init);
    configureTcpSession(source);
    return source;
  };
  world.deadPort = async () => {
    const server = net.createServer();
    await new Promise<void>(resolve => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    await new Promise<void>(resolve => server.close(() => resolve()));
    return port;
  };
  return world;
}

/** Scripted answers. */
export const ok = (body: string) => (tag: string) => replyLine(PROBE, body, tag);
export const fail = (code: string, cmd = PROBE) => (tag: string) => errorLine(cmd, code, tag);
export const closeLink = () => (_tag: string, session: PosSession) => session.close();
export const silence = () => () => undefined;
