/*
 * Drives the local storage service through writes, `kept` and `status` against sealed, plain and
 * failing stores, and checks what it says about a write's fate at rest. A vault with gates the
 * test opens by hand holds each sealed put back, so the promise can be looked at before and after
 * the write lands. Each test names its own plain store, and the secure store is opened by
 * `init()`, which therefore comes before the writes wherever a kept write is expected.
 */
import type { webcrypto } from 'node:crypto';
import { createMMKV } from 'react-native-mmkv';
import { devLog } from '../../log/devLog';
import { createLocalStorage } from '../LocalStorageService';
import { LSKeys } from '../LSKeys';
import { openSealedStore, type AesGcmSubtle, type SealedVault } from '../sealedStore';
import type { TextStore } from '../secureStore.types';

// Whether a write is kept at rest is what lets a caller act only once its record would outlive the app.

type Key = webcrypto.CryptoKey;
const subtle: AesGcmSubtle<Key> = globalThis.crypto.subtle;
const SECURE = LSKeys.LSWithdrawHolds;
const PLAIN = LSKeys.LSLanguage;

/** A vault whose puts wait for the test and fail while `failing` is set. */
function gatedVault() {
  const state = { failing: false, gates: [] as (() => void)[] };
  let key: Key | undefined;
  const vault: SealedVault<Key> = {
    loadKey: async () => key,
    // A key already there wins, so a second open over the same vault gets the first one's key.
    keepKey: async candidate => (key ??= candidate),
    readAll: async () => [],
    put: () =>
      new Promise<void>((resolve, reject) => {
        // Read when the put is made, not when its gate opens, so flipping `failing` later does not
        // change a put that is already waiting.
        const failing = state.failing;
        state.gates.push(() => (failing ? reject(new Error('QuotaExceededError')) : resolve()));
      }),
    remove: async () => undefined,
    clear: async () => undefined,
  };
  /** Lets the next put through once it has been sealed and reached the vault. */
  const pass = async () => {
    // Sealing is asynchronous, so the put may not have arrived yet when the test calls this; the
    // real timer gives the encryption turns to finish.
    while (state.gates.length === 0) await new Promise(resolve => setTimeout(resolve, 1));
    state.gates.shift()?.();
  };
  return { state, vault, pass };
}

/** Resolves true or false, or 'waiting' while the promise has not settled within a few turns. */
async function settledAs(kept: Promise<boolean>): Promise<boolean | 'waiting'> {
  return Promise.race([kept, new Promise<'waiting'>(resolve => setTimeout(() => resolve('waiting'), 20))]);
}

beforeEach(() => {
  devLog.clear();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

test('a sealed write counts as kept only once the vault has it, and not when its put failed', async () => {
  const { state, vault, pass } = gatedVault();
  const sealed = await openSealedStore({ subtle, vault, report: () => undefined });
  const storage = createLocalStorage({ plain: createMMKV({ id: 'kept.plain' }), openSecure: async () => sealed });
  await storage.init();

  storage.setJson(SECURE, { held: [] });
  const first = storage.kept(SECURE);
  expect(await settledAs(first)).toBe('waiting');
  await pass();
  expect(await first).toBe(true);

  state.failing = true;
  storage.setJson(SECURE, { held: [1] });
  // The gate has to open before `kept` is awaited: the answer waits for the queued put, which
  // would otherwise never settle.
  await pass();
  expect(await storage.kept(SECURE)).toBe(false);

  // A later write that lands makes the key kept again.
  state.failing = false;
  storage.setJson(SECURE, { held: [2] });
  await pass();
  expect(await storage.kept(SECURE)).toBe(true);
});

// None of these stores offers a `kept` of its own, so the answer has to come from whether the
// opening and the `set` went through.
test.each<[string, boolean, () => Promise<TextStore>]>([
  ['an opened secure store that writes at once', true, async () => createMMKV({ id: 'kept.secure' })],
  [
    'a secure store that could not be opened, so it is held in memory',
    false,
    async () => {
      throw new Error('no key store');
    },
  ],
  [
    'a secure store that refuses the write',
    false,
    async () => ({
      getString: () => undefined,
      set: () => {
        throw new Error('disk full');
      },
      remove: () => undefined,
    }),
  ],
])('a secure write to %s is kept: %s; a plain write always is', async (_t, kept, openSecure) => {
  const storage = createLocalStorage({ plain: createMMKV({ id: 'kept.plain2' }), openSecure });
  await storage.init();
  storage.setJson(SECURE, { held: [] });
  expect(await storage.kept(SECURE)).toBe(kept);
  storage.set(PLAIN, 'en');
  expect(await storage.kept(PLAIN)).toBe(true);
});

test('a secure key is not kept before the secure store was ever opened', async () => {
  const storage = createLocalStorage({
    plain: createMMKV({ id: 'kept.plain3' }),
    openSecure: async () => createMMKV({ id: 'kept.secure3' }),
  });
  // `init()` is left out on purpose: the store would open without trouble, so the false can only
  // come from it not being open yet.
  storage.setJson(SECURE, { held: [] });
  expect(await storage.kept(SECURE)).toBe(false);
});

test('a sealed value that could not be opened reads as unreadable, not as never written, until it is written again', async () => {
  const { vault } = gatedVault();
  // The store's key is there; only the value under it does not open.
  await openSealedStore({ subtle, vault, report: () => undefined });
  // The spread keeps `loadKey`, which still sees the key the first open saved. Without that key
  // the store would clear the vault and start afresh, and nothing would count as unreadable.
  const damaged: SealedVault<Key> = {
    ...vault,
    // A 12-byte IV and an ArrayBuffer pass the shape check, so this value gets as far as
    // decryption and fails there.
    readAll: async () => [[SECURE, { iv: new Uint8Array(12), data: new ArrayBuffer(32) }]],
    put: async () => undefined,
  };
  const sealed = await openSealedStore({ subtle, vault: damaged, report: () => undefined });
  const storage = createLocalStorage({ plain: createMMKV({ id: 'kept.plain4' }), openSecure: async () => sealed });
  await storage.init();
  expect(storage.status(SECURE)).toBe('unreadable');
  expect(storage.status(LSKeys.LSPendingCharge)).toBe('absent');
  storage.setJson(SECURE, { held: [] });
  expect(storage.status(SECURE)).toBe('readable');
  storage.delete(SECURE);
  expect(storage.status(SECURE)).toBe('absent');
});
