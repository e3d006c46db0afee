/*
 * Changes and disables sale points with a merchant's key and checks both the reply code and the
 * world behind it. The backend and its default ids are made once for all tests, so whatever a test
 * does to a cashier is undone afterwards from a snapshot. Sale points made by a test stay, which
 * is harmless here because each test addresses its own by id.
 */
import { startBackend, type Backend } from '../../index';
import { openRawTerminal, type RawTerminal } from '../../wallet/__tests__/rawTerminal';

let backend: Backend;
let terminal: RawTerminal;
let key: string;
const kept = new Map<number, object>();

beforeAll(async () => {
  backend = await startBackend({ quiet: true, ports: { pos: 0, rest: 0, static: 0, rates: 0, relay: 0 } });
  backend.world.createDefaults();
});
beforeEach(async () => {
  terminal = await openRawTerminal(backend.ports.pos, 'T0RGP01N');
  key = backend.world.issueMerchantIpa();
  // A copy of the fields, since keeping the object itself would record the test's changes too.
  for (const [id, c] of backend.world.cashiers) kept.set(id, { ...c });
});
afterEach(() => {
  terminal.close();
  // Written back into the existing objects, so the world's map keeps the same records.
  for (const [id, c] of kept) Object.assign(backend.world.cashiers.get(id)!, c);
});
afterAll(() => backend.stop());

const codeOf = (reply: string) => (reply.includes('URKError') ? reply.split(' ')[3] ?? '' : 'ok');
/**
 * The key is new for each test, so lines are written with the placeholder KEY and filled in when
 * sent.
 */
const send = async (line: string) => codeOf(await terminal.request(line.replace('KEY', key)));
/**
 * A sale point with no cashier assigned or signed in, so a test can add one single reason for
 * refusal.
 */
const free = () => backend.world.createTorgPoint({ description: 'Pop-up', location: 'Harbour Stand' });
const replace = (id: number, cashierSlot: string) =>
  `ReplaceTorgPoint * KEY <${id}> * * <Kiosk> <Pier 4> * <${cashierSlot}> *`;

describe('changing a sale point', () => {
  test.each([
    ['-2 sends the cashier signed in there away', '-2', null],
    ["the signed-in cashier's id keeps that cashier there", '9201', 8101],
  ])('%s', async (_, slot, seatedAt) => {
    const alice = backend.world.cashiers.get(9201)!;
    // Both rows start with the cashier seated at 8101: slot -2 must clear that to null, slot 9201
    // must leave it.
    alice.activeTorgPointId = 8101;
    expect(await send(replace(8101, slot))).toBe('ok');
    expect(backend.world.torgPoints.get(8101)).toEqual(
      expect.objectContaining({ description: 'Kiosk', location: 'Pier 4' }),
    );
    expect(alice.activeTorgPointId).toBe(seatedAt);
  });

  test('a cashier slot naming no cashier of the company is refused and changes nothing', async () => {
    const point = free();
    expect(await send(replace(point.id, '9901'))).toBe('902');
    expect(point.location).toBe('Harbour Stand');
  });
});

describe('disabling a sale point', () => {
  test.each([
    ["the company's default sale point", () => backend.world.defaults!.torgPointId],
    ['a sale point cashiers are assigned to', () => 8101],
    [
      'a sale point a cashier is signed in at',
      () => {
        const point = free();
        backend.world.cashiers.get(9202)!.activeTorgPointId = point.id;
        return point.id;
      },
    ],
  ])('%s is refused and stays active', async (_, pick) => {
    // Picked inside the test because the backend does not exist yet when the table is built. The
    // seat given to cashier 9202 is restored from the snapshot.
    const id = pick();
    expect(await send(`ChangeStatusTP * KEY ${id} 0 *`)).toBe('903');
    expect(backend.world.torgPoints.get(id)?.active).toBe(true);
  });

  test('a free sale point is disabled and listed as inactive', async () => {
    const point = free();
    expect(await send(`ChangeStatusTP * KEY ${point.id} 0 *`)).toBe('ok');
    expect(await terminal.request(`GetTorgAllPoints * ${key} 1 *`)).toContain(`<${point.id} 0>`);
  });
});
