/*
 * Covers the path of the developer settings from stored text to the version and device facts the
 * app reports. The first groups call the reading function directly with fixed defaults. The last
 * group loads the app's modules afresh for each case, because the settings record is read at load
 * time and then stays as it is. A stored text must therefore be in place before the console module
 * is loaded, and a saved change shows at the next start.
 */
import { appSettings } from '../../../configs/settings';
import { devLog } from '../../log/devLog';
import { LSKeys } from '../../storage/LSKeys';
import { APP_VERSION } from '../appVersion';
import { appVersionOf, readDeveloperSettings, type DeveloperSettings } from '../ConsoleService';

const DEFAULTS = { appVersion: '1.2.0', rampApiKey: '0f1e2d3c-4b5a-6978-8796-a5b4c3d2e1f0' };

/**
 * The record expected when nothing usable is stored. It has no version field, so a case that
 * expects a version has to add it.
 */
const FRESH: DeveloperSettings = {
  devConsoleEnabled: false,
  isDevUrl: false,
  checkVersion: true,
  isRampDevelopment: false,
  rampApiKey: DEFAULTS.rampApiKey,
  isBleOn: true,
};

beforeEach(() => {
  // The log is shared by the whole module, and the broken-text cases expect exactly one entry in
  // it.
  devLog.clear();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('reading the developer settings', () => {
  test('nothing stored gives the defaults, with no version', () => {
    const settings = readDeveloperSettings(undefined, DEFAULTS);
    expect(settings).toEqual(FRESH);
    // toEqual treats a field set to undefined like a missing one, so the absence of version needs
    // this separate check.
    expect('version' in settings).toBe(false);
  });

  // Each row gives a stored record and the fields in which the result differs from the defaults;
  // an empty last object means that the defaults win.
  test.each<[string, object, Partial<DeveloperSettings>]>([
    ['checkVersion false stays false', { devConsoleEnabled: true, checkVersion: false }, { checkVersion: false }],
    ['an empty ramp key takes the configured one', { devConsoleEnabled: true, rampApiKey: '' }, {}],
    ['a stored ramp key is kept', { devConsoleEnabled: true, rampApiKey: 'k-1' }, { rampApiKey: 'k-1' }],
    ['a saved version override is kept', { devConsoleEnabled: false, version: '2.0.1' }, { version: '2.0.1' }],
    ['a saved empty version stays empty', { devConsoleEnabled: false, version: '' }, { version: '' }],
    ['a record without devConsoleEnabled takes the app version', { version: '9.9.9' }, { version: '1.2.0' }],
    [
      'switches of another type take their defaults',
      { devConsoleEnabled: 'yes', isDevUrl: 1, checkVersion: null, isBleOn: 'false' },
      {},
    ],
    [
      'stored switches are read as they are',
      { devConsoleEnabled: true, isDevUrl: true, isRampDevelopment: true, isBleOn: false },
      { isDevUrl: true, isRampDevelopment: true, isBleOn: false },
    ],
  ])('%s', (_name, stored, expected) => {
    const settings = readDeveloperSettings(JSON.stringify(stored), DEFAULTS);
    const { devConsoleEnabled } = stored as { devConsoleEnabled?: unknown };
    // The order of the spreads matters. Stored fields come first so that unknown ones and version
    // survive, FRESH then overrides the known switches, and the row's own expectation has the last
    // word. For a stored version of 9.9.9 without devConsoleEnabled, the first spread gives 9.9.9,
    // FRESH leaves it alone, and the row turns it into 1.2.0.
    expect(settings).toEqual({
      ...stored,
      ...FRESH,
      devConsoleEnabled: typeof devConsoleEnabled === 'boolean' ? devConsoleEnabled : false,
      ...expected,
    });
  });

  test('fields this build does not know are kept', () => {
    const settings = readDeveloperSettings('{"devConsoleEnabled":true,"logLevel":3,"hosts":{"a":"b"}}', DEFAULTS);
    expect(settings).toMatchObject({ devConsoleEnabled: true, logLevel: 3, hosts: { a: 'b' } });
  });

  // The JSON null and list rows matter because both parse without an error and typeof calls both
  // "object", so parsing alone does not filter them out.
  test.each([
    ['text that is not JSON', '{"devConsoleEnabled":tru', /not valid JSON/],
    ['a JSON list', '[true]', /not a record/],
    ['JSON null', 'null', /not a record/],
    ['a JSON text', '"on"', /not a record/],
  ])('%s reads as nothing stored and is logged', (_name, text, logged) => {
    expect(readDeveloperSettings(text, DEFAULTS)).toEqual(FRESH);
    expect(devLog.entries().map(e => e.message)).toEqual([expect.stringMatching(logged)]);
  });
});

describe('app version', () => {
  test('comes from the package manifest', () => {
    // A literal that has to follow the version in the manifest; the device-facts cases below
    // expect the same 1.2.0.
    expect(APP_VERSION).toBe('1.2.0');
  });

  // An empty version is kept as empty by the settings reader and becomes the manifest version
  // here, when it is asked for.
  test.each([
    [{}, '1.2.0'],
    [{ version: '' }, '1.2.0'],
    [{ version: '3.4.5' }, '3.4.5'],
  ])('with the settings %j the app reports %s', (settings, expected) => {
    expect(appVersionOf(settings)).toBe(expected);
  });
});

describe('the app instance', () => {
  // These are type-only imports and load nothing at run time; the modules themselves come from the
  // require calls in load.
  type Modules = {
    ConsoleService: typeof import('../ConsoleService').ConsoleService;
    LocalStorageService: typeof import('../../storage/LocalStorageService').LocalStorageService;
    DeviceInfoService: typeof import('../DeviceInfoService').DeviceInfoService;
    DeviceInfo: { getUniqueId: jest.Mock; getModel: jest.Mock };
  };

  /** A fresh app load; `stored` is what "consoleStore" held before it. */
  function load(stored?: string): Modules {
    let modules: Modules | undefined;
    // A separate module registry makes every module run its top-level code again, which is what
    // reads the stored settings.
    jest.isolateModules(() => {
      const { LocalStorageService } = require('../../storage/LocalStorageService');
      // This must come before ConsoleService is required below, since that module takes its
      // settings from the storage while loading.
      if (stored !== undefined) LocalStorageService.set(LSKeys.LSDevConsoleStore, stored);
      // The device library is required from the same registry, so the mocks set up by a case are
      // the ones DeviceInfoService calls.
      modules = {
        LocalStorageService,
        ConsoleService: require('../ConsoleService').ConsoleService,
        DeviceInfoService: require('../DeviceInfoService').DeviceInfoService,
        DeviceInfo: require('react-native-device-info'),
      };
    });
    // The type checker does not follow the assignment inside the callback, so this check narrows
    // the variable for the return.
    if (!modules) throw new Error('not loaded');
    return modules;
  }

  test('a fresh install loads the defaults with the configured ramp key, and they never change', () => {
    const { ConsoleService } = load();
    expect(ConsoleService.store).toEqual({ ...FRESH, rampApiKey: appSettings.rampApiKey });
    expect(Object.isFrozen(ConsoleService.store)).toBe(true);
  });

  test('saving writes the whole record, defaults included, for the next start only', () => {
    const { ConsoleService, LocalStorageService } = load();
    // The live record is frozen, so an edit is made on a copy.
    const edited = { ...ConsoleService.store, isDevUrl: true, version: '2.0.0' };
    ConsoleService.onSetStore(edited);

    expect(JSON.parse(LocalStorageService.getString(LSKeys.LSDevConsoleStore) ?? '')).toEqual(edited);
    expect(ConsoleService.store.isDevUrl).toBe(false);
    // Plays the next start by reading the saved text with the app's own defaults. The saved record
    // carries a boolean devConsoleEnabled, so its version 2.0.0 is kept and not replaced by the
    // manifest version.
    const nextStart = readDeveloperSettings(LocalStorageService.getString(LSKeys.LSDevConsoleStore), {
      appVersion: APP_VERSION,
      rampApiKey: appSettings.rampApiKey,
    });
    expect(nextStart).toEqual(edited);
  });

  test('device facts are empty until read, then carry the device and the manifest version', async () => {
    const { DeviceInfoService, DeviceInfo } = load();
    expect(DeviceInfoService.store).toEqual({
      model: '',
      systemName: '',
      systemVersion: '',
      uniqueId: '',
      appVersion: '',
    });
    // Model and id are set for one call each. The system name and version are left to the
    // library's mock, which answers "unknown".
    DeviceInfo.getUniqueId.mockResolvedValueOnce('a7f3e2d1-41bc');
    DeviceInfo.getModel.mockReturnValueOnce('Pixel 9');
    const record = await DeviceInfoService.getInfo();
    expect(record).toEqual({
      model: 'Pixel 9',
      systemName: 'unknown',
      systemVersion: 'unknown',
      uniqueId: 'a7f3e2d1-41bc',
      appVersion: '1.2.0',
    });
    expect(DeviceInfoService.store).toEqual(record);
  });

  test.each([
    ['{"devConsoleEnabled":true,"version":"2.5.0"}', '2.5.0'],
    ['{"devConsoleEnabled":true,"version":""}', '1.2.0'],
    ['{"devConsoleEnabled":true}', '1.2.0'],
  ])('with %s stored the device facts report version %s', async (stored, expected) => {
    const { DeviceInfoService } = load(stored);
    expect((await DeviceInfoService.getInfo()).appVersion).toBe(expected);
  });

  test('a failing platform read leaves the facts as they were', async () => {
    const { DeviceInfoService, DeviceInfo } = load();
    // A first successful read fills the store, so the case tells "left as it was" from "still
    // empty".
    const before = await DeviceInfoService.getInfo();
    DeviceInfo.getUniqueId.mockRejectedValueOnce(new Error('no id'));
    await expect(DeviceInfoService.getInfo()).rejects.toThrow('no id');
    // toBe compares identity: the very same object has to remain, not an equal copy, so the store
    // may be replaced only once all reads have succeeded.
    expect(DeviceInfoService.store).toBe(before);
  });
});
