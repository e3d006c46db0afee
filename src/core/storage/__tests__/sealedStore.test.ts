/*
 * Runs the sealed store over real AES-GCM and an in-memory vault, and checks both sides: what
 * callers read back and what the vault is left holding. The cases fill or spoil a vault, open a
 * store over it and compare reads, reports and records. Opening again over the same vault stands
 * for a restart, because the key and the records live in the vault and the plaintext only in the
 * store. Writes reach the vault behind the synchronous calls, so `settled()` comes before a look
 * at what they left there.
 */
import type { webcrypto } from 'node:crypto';
import { createMMKV } from 'react-native-mmkv';
import {
  adoptLegacyValues,
  openSealedStore,
  sealValue,
  type AesGcmSubtle,
  type SealedValue,
  type SealedVault,
} from '../sealedStore';

// Node's Web Crypto: the same AES-GCM the browser runs.
type Key = webcrypto.CryptoKey;
const subtle: AesGcmSubtle<Key> = globalThis.crypto.subtle;

/**
 * The lost key case expects the number of entries here, 4, in its report.
 */
const SECRETS = {
  Cashier: '{"login":"cashier1","password":"Kassa-Pass-2580"}',
  ipa_cashier: 'IPA0C0FFEE0KEY0000',
  pin_code: '$2b$10$abcdefghijklmnopqrstuuVd1Jc0f2eJc1Zl3m8Lq9Yk7XwVbN.ee',
  leftAtemptsBeforeBlock: 'n4',
};

interface MemoryVault extends SealedVault<Key> {
  key: Key | undefined;
  /**
   * Left unchecked, as the vault hands them back, so a case can put a bare string where a sealed
   * value belongs.
   */
  records: Map<string, unknown>;
  ops: string[];
}

/** The vault as IndexedDB would keep it, with every operation listed in the order it ran. */
function memoryVault(options: { slowPuts?: boolean } = {}): MemoryVault {
  let puts = 0;
  const vault: MemoryVault = {
    key: undefined,
    records: new Map(),
    ops: [],
    // Looks the key up on the vault object at each call, so a case can take the key away between
    // two opens.
    loadKey: async () => vault.key,
    keepKey: async candidate => (vault.key ??= candidate),
    readAll: async () => [...vault.records],
    put: async (name, value) => {
      // Later writes finish sooner, so only the store's own ordering keeps them in turn.
      if (options.slowPuts) await new Promise(resolve => setTimeout(resolve, 20 - 2 * (puts++ % 10)));
      // Listed after the wait, so `ops` shows the order in which writes finish. The first put
      // waits 20 ms and the second 18, so two puts running side by side would be listed the wrong
      // way round.
      vault.ops.push(`put ${name}`);
      vault.records.set(name, value);
    },
    remove: async name => {
      vault.ops.push(`remove ${name}`);
      vault.records.delete(name);
    },
    clear: async () => {
      vault.ops.push('clear');
      vault.records.clear();
    },
  };
  return vault;
}

function open(vault: SealedVault<Key>) {
  const reports: string[] = [];
  // Handed back as a promise next to its reports, so the list is at hand both for lines written
  // while opening and for those of later writes.
  const opened = openSealedStore({ subtle, vault, report: m => reports.push(m) });
  return { reports, opened };
}

async function filledVault() {
  const vault = memoryVault();
  const { opened } = open(vault);
  const store = await opened;
  for (const [name, text] of Object.entries(SECRETS)) store.set(name, text);
  // `set` returns before its value is sealed; without this wait the vault could be handed over
  // with records still on their way.
  await store.settled();
  return vault;
}

/** Everything the vault holds, as the text an onlooker could read out of it. */
const readable = (vault: MemoryVault) =>
  [...vault.records]
    .map(([name, v]) => {
      const sealed = v as SealedValue;
      // latin1 turns each byte into one character, so ASCII text left in the data would show up
      // unchanged in the dump.
      return `${name}:${Buffer.from(sealed.iv).toString('latin1')}:${Buffer.from(sealed.data).toString('latin1')}`;
    })
    .join('\n');

describe('the sealed store', () => {
  test('what is written reads back after reopening, and the vault holds no value in the clear', async () => {
    const vault = await filledVault();
    expect([...vault.records.keys()].sort()).toEqual(Object.keys(SECRETS).sort());
    const dump = readable(vault);
    // Fragments are looked for as well, since a value leaked in part would not match its whole
    // text.
    for (const text of [...Object.values(SECRETS), 'Kassa-Pass-2580', 'cashier1', '$2b$10$']) {
      expect(dump).not.toContain(text);
    }
    expect(vault.key?.extractable).toBe(false);
    expect(vault.key?.algorithm).toEqual({ name: 'AES-GCM', length: 256 });

    const { reports, opened } = open(vault);
    const reopened = await opened;
    for (const [name, text] of Object.entries(SECRETS)) expect(reopened.getString(name)).toBe(text);
    expect(reports).toEqual([]);
  });

  test('writes show at once and reach the vault in the order they were made', async () => {
    const vault = memoryVault({ slowPuts: true });
    const store = await open(vault).opened;
    store.set('a', '1');
    store.set('b', '2');
    store.set('a', '3');
    store.remove('b');
    store.set('c', 'ünïcødé ✓');
    store.remove('a');
    store.set('a', '4');
    // Checked before `settled()`, so these reads can only come from the memory copy.
    expect([store.getString('a'), store.getString('b'), store.getString('c')]).toEqual(['4', undefined, 'ünïcødé ✓']);
    await store.settled();
    // Seven calls give seven entries: writes to one name are not merged. If `remove a` ran after
    // the last put, the reopened store would have lost the '4'.
    expect(vault.ops).toEqual(['put a', 'put b', 'put a', 'remove b', 'put c', 'remove a', 'put a']);
    const reopened = await open(vault).opened;
    expect([reopened.getString('a'), reopened.getString('b'), reopened.getString('c')]).toEqual([
      '4',
      undefined,
      'ünïcødé ✓',
    ]);
  });

  test('each value is sealed under a fresh IV, so equal texts do not look equal at rest', async () => {
    const vault = await filledVault();
    const key = vault.key as Key;
    // Key, name and text are the same three times, so only the IV can make the results differ.
    const sealed = await Promise.all([1, 2, 3].map(() => sealValue(subtle, key, 'pin_code', SECRETS.pin_code)));
    const ivs = new Set(sealed.map(s => Buffer.from(s.iv).toString('hex')));
    const data = new Set(sealed.map(s => Buffer.from(s.data).toString('hex')));
    expect([ivs.size, data.size]).toEqual([3, 3]);
  });

  const spoiled: [string, (vault: MemoryVault) => Promise<void> | void][] = [
    [
      'copied under another name',
      v => {
        // Key and ciphertext are both intact here; only the name, which is authenticated as
        // additional data, no longer fits.
        v.records.set('ipa_cashier', v.records.get('pin_code'));
      },
    ],
    [
      'with one byte of its ciphertext changed',
      v => {
        const sealed = v.records.get('ipa_cashier') as SealedValue;
        const data = new Uint8Array(sealed.data.slice(0));
        // Adding one modulo 256 gives a different byte whatever was there: 7 becomes 8 and 255
        // becomes 0.
        data[0] = ((data[0] as number) + 1) % 256;
        v.records.set('ipa_cashier', { iv: sealed.iv, data: data.buffer });
      },
    ],
    [
      'sealed under another key',
      async v => {
        const other = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
        // Shape and name are right, so the key alone makes this one fail.
        v.records.set('ipa_cashier', await sealValue(subtle, other, 'ipa_cashier', SECRETS.ipa_cashier));
      },
    ],
    [
      'left in the clear',
      v => {
        // A string fails the shape check, so it is turned away before any decryption is tried.
        v.records.set('ipa_cashier', SECRETS.ipa_cashier);
      },
    ],
  ];

  test.each(spoiled)('a value %s reads as missing, is logged without its text and is dropped', async (_case, spoil) => {
    const vault = await filledVault();
    await spoil(vault);
    const { reports, opened } = open(vault);
    const store = await opened;
    expect(store.getString('ipa_cashier')).toBeUndefined();
    expect(store.getString('Cashier')).toBe(SECRETS.Cashier);
    expect(reports).toEqual(['Stored value under "ipa_cashier" could not be decrypted; read as missing']);
    // Opening only queues the removal of a value it could not read, so the record may still be
    // there until the queue has run.
    await store.settled();
    expect(vault.records.has('ipa_cashier')).toBe(false);
  });

  test('values whose key is gone read as missing; a new key seals what is written next', async () => {
    const vault = await filledVault();
    const lost = vault.key;
    vault.key = undefined;
    const { reports, opened } = open(vault);
    const store = await opened;
    for (const name of Object.keys(SECRETS)) expect(store.getString(name)).toBeUndefined();
    expect(reports).toEqual(["The secure store's key is missing; its 4 stored values read as missing"]);
    // No `settled()` is needed: the vault is cleared, and the clearing awaited, while the store
    // opens.
    expect(vault.records.size).toBe(0);
    expect(vault.key).toBeDefined();
    expect(vault.key).not.toBe(lost);

    store.set('ipa_cashier', 'NEW0KEY');
    await store.settled();
    expect((await open(vault).opened).getString('ipa_cashier')).toBe('NEW0KEY');
  });

  test('a key another tab kept first is the one used', async () => {
    const vault = memoryVault();
    const theirs = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    // Nothing there when this tab looked; the other tab's key is there when this one saves its own.
    vault.loadKey = async () => undefined;
    vault.keepKey = async () => theirs;
    const store = await open(vault).opened;
    store.set('ipa_cashier', SECRETS.ipa_cashier);
    await store.settled();
    const sealed = vault.records.get('ipa_cashier') as SealedValue;
    // Decrypting by hand with the other tab's key shows that the store sealed with what `keepKey`
    // returned and not with its own candidate. The name has to be passed as additional data, or
    // the decryption would be refused.
    const opened = await subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv, additionalData: new TextEncoder().encode('ipa_cashier') },
      theirs,
      sealed.data,
    );
    expect(new TextDecoder().decode(opened)).toBe(SECRETS.ipa_cashier);
  });

  test('a write the vault refuses is logged by name, stays readable for the run, and later writes go on', async () => {
    const vault = memoryVault();
    const { reports, opened } = open(vault);
    const store = await opened;
    const put = vault.put;
    vault.put = async () => {
      // Puts the working version back before failing, so just the first write is lost and the
      // second shows that the queue goes on after an error.
      vault.put = put;
      throw new DOMException('quota', 'QuotaExceededError');
    };
    store.set('Cashier', SECRETS.Cashier);
    store.set('ipa_cashier', SECRETS.ipa_cashier);
    await store.settled();
    expect(reports).toEqual(['"Cashier" could not be kept at rest (QuotaExceededError)']);
    expect(store.getString('Cashier')).toBe(SECRETS.Cashier);
    expect([...vault.records.keys()]).toEqual(['ipa_cashier']);
  });
});

describe('values left in the clear by an older store', () => {
  test('move into the sealed store, where a newer value wins, and leave nothing behind', async () => {
    const legacy = createMMKV({ id: 'test.legacy-secure' });
    legacy.set('ipa_cashier', 'sOLD0KEY');
    // The leading `s` is part of the stored text, and the move has to carry it over unchanged.
    legacy.set('Cashier', `s${SECRETS.Cashier}`);
    const vault = memoryVault();
    const store = await open(vault).opened;
    // Written before the move, so the name is already taken in the store when the older value
    // comes up, and that one is skipped.
    store.set('ipa_cashier', 'sNEW0KEY');
    adoptLegacyValues(legacy, store);
    expect(legacy.getAllKeys()).toEqual([]);
    await store.settled();
    const reopened = await open(vault).opened;
    expect(reopened.getString('ipa_cashier')).toBe('sNEW0KEY');
    expect(reopened.getString('Cashier')).toBe(`s${SECRETS.Cashier}`);
    expect(readable(vault)).not.toContain('OLD0KEY');
  });
});
