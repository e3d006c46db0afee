import { startBackend, type Backend } from '../../../../../dev/backend';
import { errorLine, replyLine } from '../../../../../dev/backend/pos/protocol';
import { registerWorldCommands, World, type WorldOptions } from '../../../../../dev/backend/pos/world';
import { DeviceInfoService, emptyDeviceInfo } from '../../../services/DeviceInfoService';
import { PlatformLog } from '../../../log/platformLog';
import { TcpService } from '../../TcpService';
import { configurePosStorage, PosStorageKeys } from '../posRecords';
import type { TcpRequestArgs } from '../types';

export { errorLine, replyLine };

export interface PosWorld {
  backend: Backend;
  /** The server's state, fresh for every test. */
  world: World;
  /** A merchant session key of the fresh world. */
  ipa: string;
  /** Local storage as the operations read it. */
  stored: Map<string, string>;
  /** `TcpRequestArgs` under the merchant's key (or `ipa`) in the test group. */
  call<A extends object>(args: A, ipa?: string): TcpRequestArgs<A>;
  /** Lines that reached the server, without their request tag, in order of arrival. */
  wire(): string[];
  /** Lines of one command word. */
  lines(cmd: string): string[];
  storeDefaults(ids: { cashierId?: number; torgPointId?: number }): void;
}

const TAG = / U\d{1,9}$/;

/** A back end with a fresh world per test and an open link to it. */
export function setUpPosWorld(options: Omit<WorldOptions, 'seed' | 'log'> = {}): PosWorld {
  const pw = { stored: new Map<string, string>() } as PosWorld;

  beforeAll(async () => {
    pw.backend = await startBackend({ quiet: true, ports: { pos: 0, rest: 0, static: 0, rates: 0, relay: 0 } });
    DeviceInfoService.store = { ...emptyDeviceInfo(), uniqueId: 'test-device-5e6f7a8b' };
    configurePosStorage({ getString: key => pw.stored.get(key) });
  });

  beforeEach(async () => {
    for (const level of ['info', 'log', 'warn', 'error'] as const) {
      jest.spyOn(PlatformLog, level).mockImplementation(() => {});
    }
    pw.world = new World({ seed: pw.backend.seed, log: pw.backend.log, ...options });
    registerWorldCommands(pw.backend.pos, pw.world);
    pw.ipa = pw.world.issueMerchantIpa();
    pw.stored.clear();
    await TcpService.connect('127.0.0.1', pw.backend.ports.pos);
    pw.backend.pos.received.length = 0;
    pw.backend.log.entries.length = 0;
  });

  afterEach(() => {
    TcpService.disconnect();
    pw.backend.pos.script.reset();
    jest.restoreAllMocks();
  });

  afterAll(async () => {
    configurePosStorage({ getString: () => undefined });
    await pw.backend.stop();
  });

  pw.call = (args, ipa) => ({ ipa: ipa ?? pw.ipa, group: 'test', args });
  pw.wire = () =>
    pw.backend.pos.received.map(r => {
      // Every request line ends with its tag; one without would be a fault of the client.
      if (!TAG.test(r.line)) throw new Error(`line without a tag: ${r.line}`);
      return r.line.replace(TAG, '');
    });
  pw.lines = cmd => pw.wire().filter(l => l.split(' ')[0] === cmd);
  pw.storeDefaults = ({ cashierId, torgPointId }) => {
    if (cashierId !== undefined) pw.stored.set(PosStorageKeys.defaultCashierId, String(cashierId));
    if (torgPointId !== undefined) pw.stored.set(PosStorageKeys.defaultTorgPointId, String(torgPointId));
  };
  return pw;
}

/** The failure of a promise that must fail. */
export async function failureOf(promise: Promise<unknown>): Promise<Error> {
  try {
    await promise;
  } catch (e) {
    return e as Error;
  }
  throw new Error('expected a failure');
}

/** A sale point as the server would answer it, for replies a test shapes itself. */
export function pointReply(tag: string, id: number, blocks: readonly string[]): string {
  return replyLine('GetTorgPoint', `* ${id} ${blocks.map(b => `<${b}>`).join(' ')}`, tag);
}
