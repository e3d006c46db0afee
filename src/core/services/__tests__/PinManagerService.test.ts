/*
 * Checks how a PIN is saved, compared and cleared, using real bcrypt hashing over a local storage
 * built from two key-value stores. The stores live for the whole module, while each call of start
 * builds a new storage object over them, so a second start within a case plays an app restart.
 * Both stores are emptied before each case.
 */
import bcrypt from 'bcryptjs';
import { createMMKV } from 'react-native-mmkv';
import { createLocalStorage, type LocalStorage } from '../../storage/LocalStorageService';
import { LSKeys } from '../../storage/LSKeys';
import { createPinManager } from '../PinManagerService';

const plain = createMMKV({ id: 'pin.plain' });
const secure = createMMKV({ id: 'pin.secure' });

/**
 * The secure store opens asynchronously, so init is awaited before the storage is handed to a PIN
 * manager.
 */
async function start(): Promise<LocalStorage> {
  const storage = createLocalStorage({ plain, openSecure: async () => secure });
  await storage.init();
  return storage;
}

beforeEach(() => {
  plain.clearAll();
  secure.clearAll();
});

// Puts back the real bcrypt functions, which later cases need for true hashing.
afterEach(() => jest.restoreAllMocks());

describe('PIN hash', () => {
  test('a saved PIN is kept as a cost-10 bcrypt hash in the secure store and checks after a restart', async () => {
    await createPinManager(await start()).savePin('4821');

    const stored = (await start()).getString(LSKeys.LSPinCode) ?? '';
    // The pattern is the bcrypt text form: a version mark, cost 10, then 53 characters, of which
    // 22 are the salt and 31 the hash.
    expect(stored).toMatch(/^\$2[aby]\$10\$[./A-Za-z0-9]{53}$/);
    expect(plain.getAllKeys()).toEqual([]);
    // Looks through every value of the secure store, so a readable copy of the PIN under some
    // other key would be noticed too.
    expect(JSON.stringify(secure.getAllKeys().map(k => secure.getString(k)))).not.toContain('4821');

    const afterRestart = createPinManager(await start());
    expect(afterRestart.isPinExist()).toBe(true);
    await expect(afterRestart.checkPin('4821')).resolves.toBe(true);
    await expect(afterRestart.checkPin('4822')).resolves.toBe(false);
  });

  test('saving twice keeps only the second PIN', async () => {
    const pins = createPinManager(await start());
    await pins.savePin('1111');
    await pins.savePin('2222');
    await expect(pins.checkPin('1111')).resolves.toBe(false);
    await expect(pins.checkPin('2222')).resolves.toBe(true);
  });

  test('clear removes the hash, after which no PIN checks', async () => {
    const storage = await start();
    const pins = createPinManager(storage);
    await pins.savePin('0000');
    pins.clearPinPincode();
    expect(pins.isPinExist()).toBe(false);
    expect(storage.getString(LSKeys.LSPinCode)).toBeUndefined();
    await expect(pins.checkPin('0000')).resolves.toBe(false);
  });

  test.each([
    ['missing', undefined],
    ['empty', ''],
  ])('with the hash %s, isPinExist is false and checkPin is false without hashing', async (_name, stored) => {
    const storage = await start();
    if (stored !== undefined) storage.set(LSKeys.LSPinCode, stored);
    // The spy watches without replacing compare, which lets the case prove that an absent hash is
    // answered before any hashing work starts.
    const compare = jest.spyOn(bcrypt, 'compare');
    const pins = createPinManager(storage);
    expect(pins.isPinExist()).toBe(false);
    await expect(pins.checkPin('1234')).resolves.toBe(false);
    expect(compare).not.toHaveBeenCalled();
  });

  test('a stored text that is not a bcrypt hash never matches', async () => {
    const storage = await start();
    // The stored text equals the PIN tried below, so a plain string comparison would wrongly
    // accept it.
    storage.set(LSKeys.LSPinCode, '1234');
    await expect(createPinManager(storage).checkPin('1234')).resolves.toBe(false);
  });

  test('a failing salt rejects savePin and leaves the earlier hash in place', async () => {
    const storage = await start();
    const pins = createPinManager(storage);
    await pins.savePin('5555');
    const before = storage.getString(LSKeys.LSPinCode);
    // Rejects one call, after 5555 was saved normally. The old hash must survive, which requires
    // that nothing is removed or written until the new hash exists.
    jest.spyOn(bcrypt, 'genSalt').mockImplementationOnce(() => Promise.reject(new Error('no entropy')));
    await expect(pins.savePin('6666')).rejects.toThrow('no entropy');
    expect(storage.getString(LSKeys.LSPinCode)).toBe(before);
  });
});
