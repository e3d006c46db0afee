/*
 * Tests the console's operations without rendering anything: writing and pausing the log, saving
 * settings, and reloading the app. start() loads Console, the settings service, storage and the
 * mocked reloader from one isolated registry, so a test can inspect the same instances Console
 * works with. The last group calls reloadApp directly with hand-made reloaders to cover its
 * fallback from reload to restart.
 */
import { LSKeys } from '../../core/storage/LSKeys';
import type { DeveloperSettings } from '../../core/services/ConsoleService';
import type { AppReloader, ReloadOutcome } from '../platform/appReloader.types';
import { reloadApp } from '../platform/reloadApp';

// The factory runs again for each isolated load, so every start() has its own mocks with call
// counts at zero.
jest.mock('../platform/appReloader', () => ({
  appReloader: { reload: jest.fn(() => ({ ok: true })), restart: jest.fn(() => ({ ok: true })) },
}));

type Loaded = {
  Console: typeof import('../Console').Console;
  ConsoleService: typeof import('../../core/services/ConsoleService').ConsoleService;
  LocalStorageService: typeof import('../../core/storage/LocalStorageService').LocalStorageService;
  appReloader: { reload: jest.Mock; restart: jest.Mock };
};

/** One app start; `stored` is what "consoleStore" held before it. */
function start(stored?: string): Loaded {
  let loaded: Loaded | undefined;
  jest.isolateModules(() => {
    const { LocalStorageService } = require('../../core/storage/LocalStorageService');
    // Has to come before Console is required, so that settings read during loading find the text.
    if (stored !== undefined) LocalStorageService.set(LSKeys.LSDevConsoleStore, stored);
    // Required within one callback, these share a registry; a spy on this ConsoleService therefore
    // sees the calls Console makes.
    loaded = {
      Console: require('../Console').Console,
      ConsoleService: require('../../core/services/ConsoleService').ConsoleService,
      LocalStorageService,
      appReloader: require('../platform/appReloader').appReloader,
    };
  });
  if (!loaded) throw new Error('not loaded');
  return loaded;
}

const savedText = ({ LocalStorageService }: Loaded) => LocalStorageService.getString(LSKeys.LSDevConsoleStore);
/**
 * With nothing saved, the result is null instead of a parse error.
 */
const saved = (app: Loaded) => JSON.parse(savedText(app) ?? 'null') as DeveloperSettings;

let platform: Record<'log' | 'info' | 'warn' | 'error', jest.SpyInstance>;
// Silences the platform log and records what reaches it; the spies are made anew for each test and
// restored afterwards.
beforeEach(() => {
  platform = {
    log: jest.spyOn(console, 'log').mockImplementation(() => undefined),
    info: jest.spyOn(console, 'info').mockImplementation(() => undefined),
    warn: jest.spyOn(console, 'warn').mockImplementation(() => undefined),
    error: jest.spyOn(console, 'error').mockImplementation(() => undefined),
  };
});
afterEach(() => jest.restoreAllMocks());

describe('writing the developer log', () => {
  // The columns are the operation, the entry's type and the platform console method. Only log
  // differs between them: its entries have type 'debug' and go to console.log.
  test.each([
    ['log', 'debug', 'log'],
    ['info', 'info', 'info'],
    ['warn', 'warn', 'warn'],
    ['error', 'error', 'error'],
  ] as const)('%s writes a %s entry and the platform log at %s', (operation, type, level) => {
    const { Console } = start();
    Console[operation]('GET CASHIERS PAGE', 'Tcp');
    Console[operation]('no tag');
    // entries() is newest first, so the untagged second write comes out before the tagged one.
    const [bare, tagged] = Console.entries();
    expect(tagged).toEqual({ message: 'GET CASHIERS PAGE', type, date: expect.any(String), tag: 'Tcp' });
    expect(bare).toEqual({ message: 'no tag', type, date: expect.any(String) });
    // toEqual treats a key holding undefined as absent, so this separate check is needed to prove
    // that no tag key exists.
    expect(Object.keys(bare ?? {})).not.toContain('tag');
    expect(platform[level]).toHaveBeenCalledWith('no tag');
  });

  test('a write while paused reaches only the platform log and stays out after resuming', () => {
    const { Console } = start();
    Console.info('before');
    Console.toggleLogsPaused();
    // A write while paused is dropped from the developer log, not queued, so resuming does not
    // bring it back.
    Console.info('while paused');
    Console.toggleLogsPaused();
    Console.info('after');
    expect(platform.info).toHaveBeenCalledWith('while paused');
    expect(Console.entries().map(e => e.message)).toEqual(['after', 'before']);
    expect(Console.isPaused()).toBe(false);
  });

  test('setLogs empties the log whatever list it is given', () => {
    const { Console } = start();
    Console.warn('one');
    Console.error('two');
    // Passing the current entries back tells the two behaviours apart: a setter that stored its
    // argument would still hold two entries.
    Console.setLogs(Console.entries());
    expect(Console.entries()).toEqual([]);
  });

  test('a secret is masked in both outputs', () => {
    const { Console } = start();
    Console.error('{"login":"cashier_1","password":"Alice#1234"}');
    // Only the password's value is replaced; the login and the JSON around it stay readable.
    expect(Console.entries()[0]?.message).toBe('{"login":"cashier_1","password":"**********"}');
    expect(platform.error).toHaveBeenCalledWith('{"login":"cashier_1","password":"**********"}');
  });
});

describe('the settings copy', () => {
  test('enable twice saves the same record and never reloads', () => {
    const app = start();
    // A spy without a replacement still calls the real method, so the settings are saved as usual.
    const onSetStore = jest.spyOn(app.ConsoleService, 'onSetStore');
    app.Console.enable();
    const first = savedText(app);
    app.Console.enable();
    // The second enable is not skipped: it saves again, and the text must come out identical.
    expect(onSetStore).toHaveBeenCalledTimes(2);
    expect(savedText(app)).toBe(first);
    expect(saved(app).devConsoleEnabled).toBe(true);
    expect(app.appReloader.reload).not.toHaveBeenCalled();
    expect(app.appReloader.restart).not.toHaveBeenCalled();
  });

  test('setStoreKey merges one field, keeps the rest, and leaves the start-up store alone', () => {
    // futureFlag stands for a key the settings code does not know; it must survive a save along
    // with the known fields.
    const app = start(
      JSON.stringify({ devConsoleEnabled: true, isBleOn: false, futureFlag: 'kept', version: '2.0.0' }),
    );
    app.Console.setStoreKey('isDevUrl', true, false);
    // The expected record is the start-up store with one field changed, which shows that the whole
    // copy is written and not just the edited key.
    expect(saved(app)).toEqual({ ...app.ConsoleService.store, isDevUrl: true });
    expect(saved(app)).toMatchObject({ isBleOn: false, futureFlag: 'kept', version: '2.0.0', devConsoleEnabled: true });
    // The running app keeps its start-up values; the change is only in the saved copy.
    expect(app.ConsoleService.store.isDevUrl).toBe(false);
    expect(app.appReloader.reload).not.toHaveBeenCalled();
  });

  test('a field set to no value is left out of the saved text', () => {
    const app = start(JSON.stringify({ devConsoleEnabled: true, version: '2.0.0' }));
    app.Console.setStoreKey('version', undefined, false);
    // JSON.stringify leaves out keys whose value is undefined. The raw text is checked because a
    // parsed record would not clearly show the difference.
    expect(savedText(app)).not.toContain('version');
    expect(saved(app).devConsoleEnabled).toBe(true);
  });

  test('reload true saves first, then reloads the app', () => {
    const app = start();
    // Reads storage at the moment reload is called, which proves the order: the new value must
    // already be saved by then.
    app.appReloader.reload.mockImplementationOnce(() => {
      expect(saved(app).checkVersion).toBe(false);
      return { ok: true };
    });
    app.Console.setStoreKey('checkVersion', false, true);
    expect(app.appReloader.reload).toHaveBeenCalledTimes(1);
    // reloadApp answers a throwing reload with a restart. A failed expect inside the mock above
    // would be caught that way, and this check is what makes it visible.
    expect(app.appReloader.restart).not.toHaveBeenCalled();
  });
});

describe('reloading the app', () => {
  // Turns a table cell into a mock's behaviour: an Error is thrown, anything else is returned.
  const outcome = (result: ReloadOutcome | Error) => () => {
    if (result instanceof Error) throw result;
    return result;
  };

  // The columns are the name, what reload does, what restart does, whether restart is called, and
  // the final ok. In the third row reload throws, restart returns ok, so restart runs once and the
  // result is true.
  test.each<[string, ReloadOutcome | Error, ReloadOutcome | Error, boolean, ReloadOutcome['ok']]>([
    ['a reload that works is all', { ok: true }, { ok: true }, false, true],
    ['no reload module falls back to a restart', { ok: false, kind: 'unavailable' }, { ok: true }, true, true],
    ['a reload that throws falls back to a restart', new Error('bundle gone'), { ok: true }, true, true],
    ['a restart that fails too is only logged', { ok: false, kind: 'failed' }, new Error('no restarter'), true, false],
  ])('%s', (_name, reloadResult, restartResult, restarted, ok) => {
    const reloader: AppReloader = { reload: jest.fn(outcome(reloadResult)), restart: jest.fn(outcome(restartResult)) };
    const log = { warn: jest.fn(), error: jest.fn() };
    expect(reloadApp(reloader, log).ok).toBe(ok);
    expect(reloader.restart).toHaveBeenCalledTimes(restarted ? 1 : 0);
    // An error is logged only when the restart fails too; a reload failure rescued by a restart
    // logs none.
    expect(log.error).toHaveBeenCalledTimes(ok ? 0 : 1);
  });
});
