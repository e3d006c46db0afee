/*
 * Checks how sign-in secrets are kept in the browser and who may use the relay. The first test
 * dumps all of the origin's storage as text and searches it for the real secrets, which it takes
 * from the back end; the second deletes the sealed PIN hash and expects a full sign-out at the
 * next start; the third opens the relay from a foreign origin and from the preview. Sealed rows
 * are written a moment after the screens appear, so the storage tests wait for them before they
 * dump or delete anything.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { atRoleChoice, screenshot, stackPerTest, type Stack } from './harness';
import { openTerminal, reachTerminal } from './road';
import { removeSealedRows } from './sealedRows';

const world = stackPerTest();

/** Every cashier session key the test's back end hands out from now on. */
function recordIssuedKeys(stack: Stack): string[] {
  // The back end's method is replaced by one that calls the original and notes the key. `bind`
  // keeps the original's `this`. Keys issued before this call are missed, so it has to run before
  // sign-in; the returned array keeps growing afterwards.
  const issued: string[] = [];
  const { world: posWorld } = stack.backend;
  const issue = posWorld.issueCashierIpa.bind(posWorld);
  posWorld.issueCashierIpa = cashierId => {
    const key = issue(cashierId);
    issued.push(key);
    return key;
  };
  return issued;
}

interface StorageDump {
  local: [string, string][];
  session: [string, string][];
  indexedDb: { db: string; store: string; key: string; value: string }[];
}

/**
 * All the page's origin keeps in localStorage, sessionStorage and every IndexedDB database, as
 * text: binary values are read as UTF-8, so text kept as bytes shows too; a CryptoKey by its fields.
 * Page code is a script text: the Node-side type check has no DOM.
 */
const DUMP_STORAGE = `async () => {
  const asText = value => {
    if (typeof value === 'string') return value;
    if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) return new TextDecoder().decode(value);
    if (value instanceof CryptoKey) {
      const { type, extractable, algorithm, usages } = value;
      return JSON.stringify({ type, extractable, algorithm, usages });
    }
    if (typeof value === 'object' && value !== null) {
      return Object.entries(value).map(([k, v]) => k + '=' + asText(v)).join(' ');
    }
    return String(value);
  };
  const settle = request => new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  const entries = storage => Object.keys(storage).map(k => [k, storage.getItem(k) ?? '']);
  const indexedDb = [];
  for (const { name } of await indexedDB.databases()) {
    if (!name) continue;
    const db = await settle(indexedDB.open(name));
    for (const store of Array.from(db.objectStoreNames)) {
      const objects = db.transaction(store).objectStore(store);
      const [keys, values] = await Promise.all([settle(objects.getAllKeys()), settle(objects.getAll())]);
      keys.forEach((key, i) => indexedDb.push({ db: name, store, key: String(key), value: asText(values[i]) }));
    }
    db.close();
  }
  return { local: entries(localStorage), session: entries(sessionStorage), indexedDb };
}`;

/**
 * `DUMP_STORAGE` is the source of a function, so it is wrapped in parentheses and called; evaluate
 * then waits for its promise. The waits below reuse the same text.
 */
const dumpStorage = async (page: Page) => (await page.evaluate(`(${DUMP_STORAGE})()`)) as StorageDump;

/**
 * Names and keys are searched along with the values, so a secret used as a key would show too. The
 * line breaks keep two neighbouring entries from forming a false match together.
 */
const allText = (dump: StorageDump) =>
  [...dump.local.flat(), ...dump.session.flat(), ...dump.indexedDb.flatMap(e => [e.db, e.store, e.key, e.value])].join(
    '\n',
  );

const sealedNames = (dump: StorageDump) =>
  dump.indexedDb.filter(e => e.db === 'kivo.secure' && e.store === 'values').map(e => e.key);

/**
 * The shape of a bcrypt hash: the version, a two-digit cost, then 53 characters of salt and
 * digest, as in `$2b$10$` followed by those 53. It isn't anchored, so a hash inside a longer text
 * is found as well.
 */
const BCRYPT_HASH = /\$2[aby]\$\d\d\$[./A-Za-z0-9]{53}/;

test("a signed-in cashier's password, session key and PIN hash are nowhere readable, and a reload opens them", async () => {
  const { stack, page, problems } = world;
  const issuedKeys = recordIssuedKeys(stack);
  const cashier = stack.backend.seed.cashiers[0];
  assert.ok(cashier);
  await openTerminal(page, stack);
  await page.getByTestId('route-PosMainScreen').waitFor({ state: 'visible' });
  assert.ok(issuedKeys.length > 0, 'the sign-in was handed a session key');

  // The stored cashier (with its password), the session key and the PIN hash are sealed at rest.
  const wanted = ['Cashier', 'ipa_cashier', 'pin_code'];
  // Each name becomes one condition in page code on `d`, the dump; joined with `&&`, all three
  // rows must be there in the same dump.
  const sealedAll = wanted.map(
    n => `d.indexedDb.some(e => e.db === 'kivo.secure' && e.store === 'values' && e.key === '${n}')`,
  );
  // Polls every 100 ms, because the rows may be written after the main screen is already visible.
  // Dumping too early would search a storage that doesn't hold the session yet.
  await page.waitForFunction(`(${DUMP_STORAGE})().then(d => ${sealedAll.join(' && ')})`, undefined, { polling: 100 });
  const dump = await dumpStorage(page);
  assert.deepEqual(
    sealedNames(dump)
      .filter(n => wanted.includes(n))
      .sort(),
    [...wanted].sort(),
  );
  const text = allText(dump);
  // The values come from the running back end, so the search is for what this very sign-in used.
  // Every issued session key and every open link token is included, not just the latest.
  const secrets: [string, string][] = [
    ['the cashier password', cashier.password],
    ['the signing key', stack.backend.seed.signing.privateKey],
    ...issuedKeys.map((key): [string, string] => ['a session key', key]),
    ...stack.backend.pos.openSessions().map((s): [string, string] => ['a link token', s.token]),
  ];
  for (const [what, value] of secrets) assert.equal(text.includes(value), false, `${what} is readable in storage`);
  assert.equal(BCRYPT_HASH.test(text), false, 'a PIN hash is readable in storage');
  assert.deepEqual(
    dump.local.map(([k]) => k).filter(k => k.startsWith('kivo.secure')),
    [],
    'no secure key is left in localStorage',
  );
  // A CryptoKey appears in the dump as JSON of its fields, hence the parse. With `extractable`
  // false the browser refuses to export the key's raw bytes to page code.
  const keyRecord = dump.indexedDb.find(e => e.db === 'kivo.secure' && e.store === 'key');
  assert.ok(keyRecord);
  assert.deepEqual(JSON.parse(keyRecord.value), {
    type: 'secret',
    extractable: false,
    algorithm: { name: 'AES-GCM', length: 256 },
    usages: ['encrypt', 'decrypt'],
  });
  await screenshot(page, 'secrets-signed-in');

  // The reload reads the sealed values back: it opens behind the PIN on the stored session key,
  // without a new sign-in with the stored password.
  const keysBefore = issuedKeys.length;
  await page.reload();
  await page.getByTestId('route-PinCodeCheckScreen').waitFor({ state: 'visible' });
  await page.getByTestId('boot').waitFor({ state: 'detached' });
  assert.equal(issuedKeys.length, keysBefore);
  await screenshot(page, 'secrets-after-reload');
  assert.deepEqual(problems, []);
});

/** Waits until the sealed rows at rest are exactly `present` among `names` (writes are kept a moment later). */
async function sealedAtRest(page: Page, names: readonly string[], present: readonly string[]): Promise<void> {
  // Names outside `present` are negated, so an empty `present` asks that all of them be gone. With
  // `pin_code` alone present, the other two would have to be absent in that same dump.
  const check = names.map(n => {
    const there = `d.indexedDb.some(e => e.db === 'kivo.secure' && e.store === 'values' && e.key === '${n}')`;
    return present.includes(n) ? there : `!${there}`;
  });
  await page.waitForFunction(`(${DUMP_STORAGE})().then(d => ${check.join(' && ')})`, undefined, { polling: 100 });
}

test('a sign-in whose sealed PIN hash was removed is signed out at the next start, and no new PIN is offered', async () => {
  const { stack, page, problems } = world;
  await reachTerminal(page, stack);
  const session = ['Cashier', 'ipa_cashier', 'pin_code'];
  // The rows must be at rest before the app is left; otherwise a late write could be dropped with
  // the page and there would be no PIN hash to remove.
  await sealedAtRest(page, session, session);
  // The line is split at spaces and its third word is the session key. It is kept to compare with
  // the key in the sign-out line.
  const cashierKey = stack.backend.pos.received.find(r => r.line.startsWith('GetTorgKssr '))?.line.split(' ')[2];
  assert.ok(cashierKey, 'the sign-in read the cashier by its session key');

  // The returned names prove that the row existed and was deleted. Without this the test could go
  // on with nothing removed.
  assert.deepEqual(await removeSealedRows(page, stack, ['pin_code']), ['pin_code']);
  await page.goto(stack.preview.url);
  await atRoleChoice(page);

  assert.equal(await page.getByTestId('route-PinCodeCreateScreen').count(), 0);
  assert.equal(await page.getByTestId('route-PinCodeCheckScreen').count(), 0);
  // Through the app's own sign-out: the server was told the cashier left the terminal.
  const exits = stack.backend.pos.received.filter(r => r.line.startsWith('ReSetTPActive '));
  // Comparing the whole list demands exactly one exit, sent with the same session key that the
  // sign-in used.
  assert.deepEqual(
    exits.map(r => r.line.split(' ')[2]),
    [cashierKey],
  );
  // Nothing of the sign-in is left to open: the flag and the sealed session are gone.
  await sealedAtRest(page, session, []);
  const plainKeys = (await dumpStorage(page)).local.map(([k]) => k);
  assert.deepEqual(
    plainKeys.filter(k => k.endsWith('isAuthorizedCashier') || k.endsWith('isAuthorized')),
    [],
  );
  await screenshot(page, 'secrets-pin-hash-removed');

  // A second start must stay at the role choice. The problem list below then allows the warning
  // once, so repeating the sign-out on this start would fail.
  await page.reload();
  await atRoleChoice(page);
  assert.equal(await page.getByTestId('route-PinCodeCreateScreen').count(), 0);
  assert.deepEqual(problems, ['console.error: A stored sign-in has no PIN hash; it is signed out']);
});

test('the relay refuses a page of another origin, while the preview itself reaches the server', async () => {
  const { stack, browser, page: preview, problems } = world;
  const relayUrl = `ws://127.0.0.1:${stack.backend.ports.relay}/tcp?host=127.0.0.1&port=${stack.backend.ports.pos}`;
  // Resolves with a word in both cases, so a refusal is a result to compare and not an exception.
  // A promise settles only once, so nothing after `open` can change the answer.
  const tryRelay = async (page: Page) =>
    String(
      await page.evaluate(`new Promise(resolve => {
        const ws = new WebSocket(${JSON.stringify(relayUrl)});
        ws.onopen = () => { resolve('open'); ws.close(); };
        ws.onerror = () => resolve('refused');
      })`),
    );

  // Any page the browser has open elsewhere: here one of the REST host's, another origin.
  const foreign = await browser.newPage();
  // The host is the same as the relay's, but the port is part of an origin, so this page counts as
  // foreign to the preview.
  const foreignOrigin = `http://127.0.0.1:${stack.backend.ports.rest}`;
  await foreign.goto(`${foreignOrigin}/health`);
  assert.equal(await tryRelay(foreign), 'refused');
  assert.ok(
    stack.backend.log.errors().some(e => e.message === `refused a page of origin ${foreignOrigin}`),
    'the relay logged the refusal',
  );
  await foreign.close();

  // The socket carries the origin of the page that opens it, so the preview has to be loaded
  // before it tries.
  await preview.goto(stack.preview.url);
  await preview.getByTestId('boot').waitFor({ state: 'detached' });
  assert.equal(await tryRelay(preview), 'open');
  assert.deepEqual(problems, []);
});
