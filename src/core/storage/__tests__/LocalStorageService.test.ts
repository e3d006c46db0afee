/*
 * Builds the storage service over a plain and a secure MMKV store handed in by the test, writes
 * and reads through it, then looks into the raw stores or the dev log to see what really happened.
 * Most cases open the secure store first; one group works before that point to pin how early
 * writes are held and replayed. A restart is played by building a second service over the same two
 * stores. Failures are judged by exact counts of logged storage errors, so the log has to be
 * emptied before each test.
 */
import { createMMKV } from 'react-native-mmkv';
import { keychainNative } from '../../../../test/adapters/keychainNative';
import { devLog } from '../../log/devLog';
import { createLocalStorage, LocalStorageService, type LocalStorage } from '../LocalStorageService';
import { LSKeys, LS_KEY_SPECS, type LSKey } from '../LSKeys';
import { loadStorageKey } from '../secureStore';
import type { TextStore } from '../secureStore.types';

/**
 * The raw stores are returned beside the opener so a test can seed or inspect them behind the
 * service's back. The opener resolves to that same secure object, so two services built from one
 * result see the same data.
 */
function stores() {
  const plain = createMMKV({ id: 'test.plain' });
  const secure = createMMKV({ id: 'test.secure' });
  return { plain, secure, openSecure: async (): Promise<TextStore> => secure };
}

/**
 * Without the awaited init, secure writes would stay in the service's pending map and checks on
 * the raw secure store would find nothing. Pass the stores in when the test must look into them or
 * open them twice.
 */
async function openedStorage(s = stores()) {
  const storage = createLocalStorage(s);
  await storage.init();
  return storage;
}

/** A caller whose value is not typed by the key, as a JSON reply's field would be. */
const setUntyped = (storage: LocalStorage, key: LSKey, value: string | number | boolean) =>
  (storage.set as (k: LSKey, v: string | number | boolean) => void)(key, value);

/**
 * The tag must match the service's own log tag; if that changes, tests expecting no errors would
 * pass without checking anything.
 */
const storageErrors = () => devLog.entries().filter(e => e.type === 'error' && e.tag === 'Storage');

// The dev log is shared by the tests here, so an error left from one would break the exact counts
// of the next. The console is muted because many cases provoke errors on purpose.
beforeEach(() => {
  devLog.clear();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('routing by key', () => {
  // The const assertion keeps the literal keys, so the value type of set resolves to string for
  // the whole list. JSON keys belong here too: their kind also maps to string, and set does not
  // check that the text is JSON.
  const secureKeys = [
    LSKeys.LSKeyAccessToken,
    LSKeys.LSKeyRefreshToken,
    LSKeys.LSCashier,
    LSKeys.LSIpaMerchant,
    LSKeys.LSIpaCashier,
    LSKeys.UsersList,
    LSKeys.LSDefaultCashierIpa,
    LSKeys.LSPendingCharge,
    LSKeys.LSWithdrawHolds,
    LSKeys.LSPinCode,
    LSKeys.LSPinCodeBlockEndDate,
    LSKeys.LSPinCodeBlockStartDate,
    LSKeys.LSPinCodeBlockTimer,
  ] as const;
  // Kept apart from the text keys because set accepts just a number for these.
  const secureNumberKeys = [LSKeys.LSPinCodeNextBlockMinKey, LSKeys.LSPinCodeLeftAtemptsBeforeBlock] as const;
  const plainKeys = [
    LSKeys.LSKeyExpiresIn,
    LSKeys.LSAuthRole,
    LSKeys.LSLanguage,
    LSKeys.LSEmailResendInstances,
    LSKeys.LSDevConsoleStore,
    LSKeys.LSDefaultTorgPointId,
    LSKeys.LSDefaultCashierId,
  ] as const;

  test.each(secureKeys)('text under "%s" goes to the secure store only', async key => {
    const s = stores();
    const storage = await openedStorage(s);
    storage.set(key, 'secret-value');
    expect(storage.getString(key)).toBe('secret-value');
    // Both stores are checked: a write that went to the two of them would pass this line and fail
    // the next.
    expect(s.secure.contains(key)).toBe(true);
    expect(s.plain.getAllKeys()).toEqual([]);
  });

  test.each(secureNumberKeys)('number under "%s" goes to the secure store only', async key => {
    const s = stores();
    const storage = await openedStorage(s);
    storage.set(key, 3);
    expect(storage.getNumber(key)).toBe(3);
    expect(s.secure.contains(key)).toBe(true);
    expect(s.plain.getAllKeys()).toEqual([]);
  });

  test('the permanent-block flag is secure, the biometrics switch is plain', async () => {
    const s = stores();
    const storage = await openedStorage(s);
    storage.set(LSKeys.LSPinCodeIsBlockedForever, true);
    storage.set(LSKeys.LSPinCodeIsBiometricEnabled, true);
    // Comparing with literal names also pins the stored key text. Changing it would make values
    // already on a device read as absent.
    expect(s.secure.getAllKeys()).toEqual(['isBlockedForever']);
    expect(s.plain.getAllKeys()).toEqual(['isBiometricEnabled']);
  });

  test.each(plainKeys)('text under "%s" goes to the plain store only', async key => {
    const s = stores();
    const storage = await openedStorage(s);
    storage.set(key, 'plain-value');
    expect(storage.getString(key)).toBe('plain-value');
    expect(s.plain.contains(key)).toBe(true);
    expect(s.secure.getAllKeys()).toEqual([]);
  });

  test('every key of the table has a spec, and the secure set is exactly the secrets and the PIN lock', () => {
    expect(Object.keys(LSKeys)).toHaveLength(41);
    // Two constants sharing one key text would overwrite each other's values. The object would
    // still have 41 entries, but the set would shrink to 40.
    expect(new Set(Object.values(LSKeys)).size).toBe(41);
    const secure = Object.values(LSKeys).filter(k => LS_KEY_SPECS[k].store === 'secure');
    // The expected side is 13 text keys, 2 number keys and the block flag, 16 in all. Moving a key
    // into or out of the secure store fails here until the lists above agree; sorting keeps the
    // table's order out of it.
    expect(secure.sort()).toEqual(
      [...secureKeys, ...secureNumberKeys, LSKeys.LSPinCodeIsBlockedForever].map(String).sort(),
    );
  });
});

describe('restart', () => {
  test('values of every type come back from both stores in a new service over the same stores', async () => {
    const s = stores();
    const before = await openedStorage(s);
    before.set(LSKeys.LSKeyAccessToken, 'access-1');
    // Zero here and false below are deliberate edge cases: they are stored as "n0" and "b0", and a
    // truthiness check anywhere in the read path would turn them into missing values.
    before.set(LSKeys.LSPinCodeLeftAtemptsBeforeBlock, 0);
    before.set(LSKeys.LSPinCodeIsBlockedForever, true);
    before.set(LSKeys.LSTerminalId, 42);
    before.set(LSKeys.LSIsAuthorized, false);
    before.setJson(LSKeys.UsersList, { r1: { accessToken: 'a1' } });

    // The second service starts with an empty pending map, so whatever it returns must come from
    // the stores themselves.
    const after = await openedStorage(s);
    expect(after.getString(LSKeys.LSKeyAccessToken)).toBe('access-1');
    expect(after.getNumber(LSKeys.LSPinCodeLeftAtemptsBeforeBlock)).toBe(0);
    expect(after.getBoolean(LSKeys.LSPinCodeIsBlockedForever)).toBe(true);
    expect(after.getNumber(LSKeys.LSTerminalId)).toBe(42);
    expect(after.getBoolean(LSKeys.LSIsAuthorized)).toBe(false);
    expect(after.getJson(LSKeys.UsersList, v => v)).toEqual({ r1: { accessToken: 'a1' } });
    expect(storageErrors()).toEqual([]);
  });

  test('the encryption key is made once and found again at the next start', async () => {
    // Emptying the key store fake first makes the first call find no key, which is what lets it
    // report one as created.
    keychainNative.__reset();
    const first = await loadStorageKey();
    const second = await loadStorageKey();
    expect(first.created).toBe(true);
    expect(first.key).toMatch(/^[0-9a-f]{32}$/);
    // The second call must return the same key, since data encrypted under the first could not be
    // read with another.
    expect(second).toEqual({ key: first.key, created: false });
  });

  test('the app instance opens its secure store over the key store', async () => {
    await LocalStorageService.init();
    expect(LocalStorageService.isSecureStoreOpen()).toBe(true);
    LocalStorageService.set(LSKeys.LSPinCode, 'hash');
    expect(LocalStorageService.getString(LSKeys.LSPinCode)).toBe('hash');
    // This instance is a module-wide singleton, so the value is removed rather than left for later
    // tests.
    LocalStorageService.delete(LSKeys.LSPinCode);
  });
});

describe('absent keys and delete', () => {
  // An absent value returns before the type check, so even a getter of the wrong type logs
  // nothing. That depends on init having run: before it, the secure reads would each log an early
  // read.
  test('on a fresh install every getter returns nothing for every key, and nothing is logged', async () => {
    const storage = await openedStorage();
    for (const key of Object.values(LSKeys)) {
      expect([storage.getString(key), storage.getNumber(key), storage.getBoolean(key)]).toEqual([
        undefined,
        undefined,
        undefined,
      ]);
    }
    expect(storageErrors()).toEqual([]);
  });

  // One key of each store, so that removing an absent entry is tried on both, with a neighbour in
  // each that must survive.
  test.each([LSKeys.LSKeyRefreshToken, LSKeys.LSLanguage])(
    'deleting "%s" that was never written changes nothing',
    async key => {
      const s = stores();
      const storage = await openedStorage(s);
      storage.set(LSKeys.LSKeyAccessToken, 'kept');
      storage.set(LSKeys.LSAuthRole, 'merchant');
      storage.delete(key);
      expect(storage.getString(LSKeys.LSKeyAccessToken)).toBe('kept');
      expect(storage.getString(LSKeys.LSAuthRole)).toBe('merchant');
      expect(storageErrors()).toEqual([]);
    },
  );

  test('delete removes a written key from its store', async () => {
    const s = stores();
    const storage = await openedStorage(s);
    storage.set(LSKeys.LSIpaCashier, 'key');
    storage.set(LSKeys.LSIsAuthorizedCashier, true);
    storage.delete(LSKeys.LSIpaCashier);
    storage.delete(LSKeys.LSIsAuthorizedCashier);
    expect(storage.getString(LSKeys.LSIpaCashier)).toBeUndefined();
    expect(storage.getBoolean(LSKeys.LSIsAuthorizedCashier)).toBeUndefined();
    // The raw stores are checked as well, because an entry left behind as a marker could also read
    // as missing.
    expect([...s.plain.getAllKeys(), ...s.secure.getAllKeys()]).toEqual([]);
  });
});

describe('values that do not read as their type', () => {
  // A label, a step that writes and then reads with the wrong getter, and the message expected in
  // the log.
  type Case = [string, (st: LocalStorage) => unknown, RegExp];
  const cases: Case[] = [
    [
      'a number read as text',
      st => {
        // the token refresh once wrote the server's number here
        setUntyped(st, LSKeys.LSKeyExpiresIn, 3600);
        // The number was stored as "n3600", so it decodes as a number and fails the comparison
        // with the expected text type.
        return st.getString(LSKeys.LSKeyExpiresIn);
      },
      /"access_token_exp" is a number, not a text/,
    ],
    [
      'text read as a number',
      st => {
        // Stored as "s7". The text is not converted even though it looks numeric: the tag decides,
        // not the content.
        setUntyped(st, LSKeys.LSTerminalId, '7');
        return st.getNumber(LSKeys.LSTerminalId);
      },
      /"terminal_id" is a text, not a number/,
    ],
    [
      'a flag read as text',
      st => {
        st.set(LSKeys.LSIsAuthorized, true);
        return st.getString(LSKeys.LSIsAuthorized);
      },
      /"isAuthorized" is a boolean, not a text/,
    ],
    [
      'a secure number read as a flag',
      st => {
        st.set(LSKeys.LSPinCodeNextBlockMinKey, 2);
        return st.getBoolean(LSKeys.LSPinCodeNextBlockMinKey);
      },
      /"nextBlockMinKey" is a number, not a boolean/,
    ],
  ];

  test.each(cases)('%s reads as missing and is logged', async (_name, act, logged) => {
    const storage = await openedStorage();
    expect(act(storage)).toBeUndefined();
    // Comparing the whole list also proves that one bad read logs exactly one error.
    expect(storageErrors().map(e => e.message)).toEqual([expect.stringMatching(logged)]);
  });

  // Each row fails in decoding, before types are compared: "p" is no known tag, "abc" converts to
  // NaN, and "yes" is neither "1" nor "0". That is why both getters below log the same kind of
  // error, two in total.
  test.each([
    ['written by something else', 'plain text without a tag'],
    ['a number that is not one', 'nabc'],
    ['a flag that is not one', 'byes'],
  ])('a raw value %s reads as missing and is logged', async (_name, raw) => {
    const s = stores();
    // Written straight into the raw store, since the service would put a valid tag in front.
    s.plain.set(LSKeys.LSTerminalId, raw);
    s.plain.set(LSKeys.LSIsAuthorized, raw);
    const storage = await openedStorage(s);
    expect(storage.getNumber(LSKeys.LSTerminalId)).toBeUndefined();
    expect(storage.getBoolean(LSKeys.LSIsAuthorized)).toBeUndefined();
    expect(storageErrors()).toHaveLength(2);
  });

  test('a number that is not finite removes the key instead of being written', async () => {
    const storage = await openedStorage();
    // A value is stored first so that a merely ignored NaN would show up as 5. The single error
    // comes from the write; the later read finds no key and logs nothing.
    storage.set(LSKeys.LSTerminalId, 5);
    storage.set(LSKeys.LSTerminalId, NaN);
    expect(storage.getNumber(LSKeys.LSTerminalId)).toBeUndefined();
    expect(storageErrors()).toHaveLength(1);
  });

  test('stored values are never written to the log', async () => {
    const storage = await openedStorage();
    // The closing brace is left out so that parsing fails, and the number read then fails on the
    // type. Both messages name the key and not the value; the parser's own error, which may quote
    // its input, is dropped.
    storage.set(LSKeys.LSCashier, '{"login":"c1","password":"hunter2"');
    storage.getJson(LSKeys.LSCashier, v => v);
    storage.getNumber(LSKeys.LSCashier);
    expect(storageErrors()).toHaveLength(2);
    expect(JSON.stringify(devLog.entries())).not.toContain('hunter2');
  });
});

describe('JSON values', () => {
  // Plays the caller's shape check for getJson: undefined means a wrong shape. An empty array
  // passes, because every holds for no elements.
  const isList = (v: unknown) => (Array.isArray(v) && v.every(n => typeof n === 'number') ? (v as number[]) : undefined);

  test('a document of the right shape is returned parsed', async () => {
    const storage = await openedStorage();
    storage.setJson(LSKeys.LSEmailResendInstances, [1, 2]);
    expect(storage.getJson(LSKeys.LSEmailResendInstances, isList)).toEqual([1, 2]);
    // The stored entry is "s[1,2]"; a JSON key read as text gives the document without its tag.
    expect(storage.getString(LSKeys.LSEmailResendInstances)).toBe('[1,2]');
  });

  test.each([
    ['bad JSON', '{"a":', /not valid JSON/],
    ['a wrong shape', '{"a":1}', /expected shape/],
  ])('%s reads as missing and is logged', async (_name, text, logged) => {
    const storage = await openedStorage();
    // Uses set because setJson would serialize the broken text into a valid JSON string, and the
    // parse failure would not occur.
    storage.set(LSKeys.LSEmailResendInstances, text);
    expect(storage.getJson(LSKeys.LSEmailResendInstances, isList)).toBeUndefined();
    expect(storageErrors().map(e => e.message)).toEqual([expect.stringMatching(logged)]);
  });

  test('a parser that throws counts as a wrong shape', async () => {
    const storage = await openedStorage();
    storage.setJson(LSKeys.UsersList, {});
    const throwing = () => {
      throw new TypeError('boom');
    };
    // The service catches the parser's exception and treats it as an undefined result, so a faulty
    // parser cannot break the reader.
    expect(storage.getJson(LSKeys.UsersList, throwing)).toBeUndefined();
    expect(storageErrors()).toHaveLength(1);
  });

  test('a value without a JSON form is not written', async () => {
    const storage = await openedStorage();
    const cyclic: Record<string, unknown> = {};
    // JSON.stringify throws on a cycle. The service catches that and leaves the key as it was, so
    // the one error is from the write and the read below adds none.
    cyclic.self = cyclic;
    storage.setJson(LSKeys.UsersList, cyclic);
    expect(storage.getString(LSKeys.UsersList)).toBeUndefined();
    expect(storageErrors()).toHaveLength(1);
  });
});

describe('before the secure store is open', () => {
  test('a secure read is missing and logged once per key; plain keys work at once', () => {
    const s = stores();
    // The raw text is the tag "s" followed by "old". A value does exist, so the missing read below
    // is due to the store not being open yet.
    s.secure.set(LSKeys.LSKeyAccessToken, 'sold');
    const storage = createLocalStorage(s);
    storage.set(LSKeys.LSLanguage, 'en');
    expect(storage.getString(LSKeys.LSLanguage)).toBe('en');
    expect(storage.getString(LSKeys.LSKeyAccessToken)).toBeUndefined();
    expect(storage.getString(LSKeys.LSKeyAccessToken)).toBeUndefined();
    expect(storageErrors().map(e => e.message)).toEqual([expect.stringMatching(/"access_token" was read before/)]);
  });

  // An early delete is held as a null, which hides the key at once without an early-read error. If
  // it were not replayed on opening, the seeded "old" would come back.
  test('secure writes and deletes made early are seen at once and land in the store when it opens', async () => {
    const s = stores();
    s.secure.set(LSKeys.LSIpaMerchant, 'sold');
    const storage = createLocalStorage(s);
    storage.set(LSKeys.LSKeyAccessToken, 'early');
    storage.delete(LSKeys.LSIpaMerchant);
    expect(storage.getString(LSKeys.LSKeyAccessToken)).toBe('early');
    expect(storage.getString(LSKeys.LSIpaMerchant)).toBeUndefined();
    expect(s.secure.contains(LSKeys.LSKeyAccessToken)).toBe(false);

    await storage.init();
    // Reading through a new service proves the replay reached the store, as this one has no
    // pending entries of its own.
    const next = await openedStorage(s);
    expect(next.getString(LSKeys.LSKeyAccessToken)).toBe('early');
    expect(next.getString(LSKeys.LSIpaMerchant)).toBeUndefined();
  });

  test('init runs the opener once however often it is called', async () => {
    const s = stores();
    const openSecure = jest.fn(s.openSecure);
    const storage = createLocalStorage({ ...s, openSecure });
    // The second call arrives while the first is still opening. It must share that promise, or the
    // store would be opened twice.
    await Promise.all([storage.init(), storage.init()]);
    await storage.init();
    expect(openSecure).toHaveBeenCalledTimes(1);
  });

  test('a key store that fails leaves secure values in memory for the run, logged, and init still resolves', async () => {
    const storage = createLocalStorage({
      plain: createMMKV({ id: 'p' }),
      openSecure: () => Promise.reject(new Error('keystore broken')),
    });
    // Written before the opening fails, so it also shows that pending writes are replayed into the
    // memory fallback.
    storage.set(LSKeys.LSKeyRefreshToken, 'r1');
    await expect(storage.init()).resolves.toBeUndefined();
    // True for the fallback too: it says that secure reads and writes have somewhere to go, not
    // that they outlive the app.
    expect(storage.isSecureStoreOpen()).toBe(true);
    expect(storage.getString(LSKeys.LSKeyRefreshToken)).toBe('r1');
    storage.set(LSKeys.LSKeyAccessToken, 'a1');
    expect(storage.getString(LSKeys.LSKeyAccessToken)).toBe('a1');
    expect(storageErrors().map(e => e.message)).toEqual([expect.stringMatching(/could not be opened/)]);
  });
});

describe('status', () => {
  test('tells a value never written from one of another kind and from a store that cannot tell', async () => {
    const s = stores();
    const storage = await openedStorage(s);
    storage.set(LSKeys.LSPinCodeLeftAtemptsBeforeBlock, 3);
    // Stored as "sthree", a well-formed text under a number key, whereas the next line seeds an
    // entry with no known tag. Both count as unreadable, not as absent.
    setUntyped(storage, LSKeys.LSPinCodeNextBlockMinKey, 'three');
    s.secure.set(LSKeys.LSPinCodeBlockEndDate, 'untagged');
    expect(storage.status(LSKeys.LSPinCodeLeftAtemptsBeforeBlock)).toBe('readable');
    expect(storage.status(LSKeys.LSPinCodeBlockTimer)).toBe('absent');
    expect(storage.status(LSKeys.LSPinCodeNextBlockMinKey)).toBe('unreadable');
    expect(storage.status(LSKeys.LSPinCodeBlockEndDate)).toBe('unreadable');

    const failing = createLocalStorage({
      plain: createMMKV({ id: 'p' }),
      // A store that opens but throws on each read. Status must answer unreadable there, so a PIN
      // lock value that cannot be read is not taken for one never written.
      openSecure: async () => ({
        getString: () => {
          throw new Error('read failed');
        },
        set: () => undefined,
        remove: () => undefined,
      }),
    });
    await failing.init();
    expect(failing.status(LSKeys.LSPinCodeLeftAtemptsBeforeBlock)).toBe('unreadable');
    // Trouble in the secure store does not spread: a plain key is still looked up in its own store
    // and is plainly absent.
    expect(failing.status(LSKeys.LSLanguage)).toBe('absent');
  });

  test('with the secure store in memory after a failed open, a secure key not written in this run is unreadable', async () => {
    const storage = createLocalStorage({
      plain: createMMKV({ id: 'p' }),
      openSecure: () => Promise.reject(new Error('keystore broken')),
    });
    await storage.init();
    // The memory fallback starts empty and cannot know what the real store holds, so a missing
    // value is not reported as absent.
    expect(storage.status(LSKeys.LSPinCodeBlockEndDate)).toBe('unreadable');
    storage.set(LSKeys.LSPinCodeBlockEndDate, '');
    // Once written in this run, the key has a tagged entry in memory and is judged by that; the
    // fallback matters for status just while the value is missing.
    expect(storage.status(LSKeys.LSPinCodeBlockEndDate)).toBe('readable');
  });
});
