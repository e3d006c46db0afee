import { startBackend, type Backend } from '../../../../../dev/backend';
import { registerLogCommands } from '../../../../../dev/backend/pos/commands/log';
import { registerTokenCommands } from '../../../../../dev/backend/pos/commands/token';
import { Ledger, type LedgerEntry } from '../../../../../dev/backend/pos/ledger';
import type { RequestLine } from '../../../../../dev/backend/pos/protocol';
import { replyLine } from '../../../../../dev/backend/pos/protocol';
import { appSettings } from '../../../../configs/settings';
import { DeviceInfoService } from '../../../services/DeviceInfoService';
import { PlatformLog } from '../../../log/platformLog';
import { TcpService } from '../../TcpService';
import { errorCodeOf } from '../line';

export const IPA = 'MERCHANTKEY0001';

export interface LedgerWorld {
  backend: Backend;
  ledger: Ledger;
  /** Lines of one command word that reached the server, without their request tag. */
  lines(cmd: string): string[];
  /** Answers every request of `cmd` with a reply of the given body instead of the ledger. */
  answer(cmd: string, body: string): void;
  /** A fresh ledger with these entries (none: an empty history), registered on the server. */
  reset(entries?: LedgerEntry[]): Ledger;
  errors(): string[];
}

/** The real back end with a ledger of the test's own, and the app's link connected to it. */
export function setupLedgerWorld(): LedgerWorld {
  const world = {} as LedgerWorld;
  const savedExplorer = appSettings.explorerHost;
  const savedDevice = DeviceInfoService.store;
  let removeAnswer: (() => void) | undefined;

  beforeAll(async () => {
    world.backend = await startBackend({ quiet: true, ports: { pos: 0, rest: 0, static: 0, rates: 0, relay: 0 } });
    // The handshake names the device by the end of its unique id.
    DeviceInfoService.store = { ...savedDevice, uniqueId: 'ledger-test-00C0FFEE' };
  });
  beforeEach(async () => {
    for (const level of ['info', 'warn', 'error'] as const) jest.spyOn(PlatformLog, level).mockImplementation(() => {});
    appSettings.explorerHost = `http://127.0.0.1:${world.backend.ports.rates}`;
    world.reset();
    world.backend.log.entries.length = 0;
    await TcpService.connect('127.0.0.1', world.backend.ports.pos);
    world.backend.pos.received.length = 0;
  });
  afterEach(() => {
    removeAnswer?.();
    removeAnswer = undefined;
    TcpService.disconnect();
    jest.restoreAllMocks();
  });
  afterAll(async () => {
    appSettings.explorerHost = savedExplorer;
    DeviceInfoService.store = savedDevice;
    await world.backend.stop();
  });

  world.reset = (entries = []) => {
    const { seed, log, pos } = world.backend;
    world.ledger = new Ledger({ seed, log, entries });
    const isValidIpa = (key: string) => key === IPA;
    registerLogCommands(pos, world.ledger, isValidIpa);
    registerTokenCommands(pos, world.ledger, isValidIpa);
    return world.ledger;
  };
  world.lines = cmd =>
    world.backend.pos.received.map(r => r.line.replace(/ U\d+$/, '')).filter(l => l.split(' ')[0] === cmd);
  world.answer = (cmd, body) => {
    removeAnswer?.();
    removeAnswer = world.backend.pos.intercept((req: RequestLine, session) => {
      if (req.cmd !== cmd) return false;
      session.sendLine(replyLine(cmd, body, req.tag));
      return true;
    });
  };
  world.errors = () => world.backend.log.errors().map(e => e.message);
  return world;
}

const MS_PER_DAY = 86_400_000;

/** A moment as the server writes it: UTC days since 1899-12-30 with a decimal comma. */
export function serialOf(date: Date): string {
  return String(date.getTime() / MS_PER_DAY + 25_569).replace('.', ',');
}

/** The failure code of a rejected request: the fourth word of its "URKError" line. */
export async function codeOf(pending: Promise<unknown>): Promise<string | undefined> {
  try {
    await pending;
  } catch (e) {
    return errorCodeOf((e as Error).message) ?? `no code: ${(e as Error).message}`;
  }
  return 'resolved';
}
