/*
 * Sends raw cashier lines to a running back end and checks the code each one gets. One back end
 * serves the whole suite, while the terminal, the session key and cashier 9202 are set anew before
 * each test. The rules under test tie a cashier's name to its sale point, and turn round when the
 * cashier is disabled.
 */
import { startBackend, type Backend } from '../../index';
import { openRawTerminal, type RawTerminal } from '../../wallet/__tests__/rawTerminal';

let backend: Backend;
let terminal: RawTerminal;
let key: string;

beforeAll(async () => {
  backend = await startBackend({ quiet: true, ports: { pos: 0, rest: 0, static: 0, rates: 0, relay: 0 } });
});
beforeEach(async () => {
  terminal = await openRawTerminal(backend.ports.pos, 'CA5H1E55');
  key = backend.world.issueMerchantIpa();
  // Rows that answer "ok" rename or disable this cashier in the shared back end. Without the
  // reset, a later row would start from an unmarked name or an inactive record.
  const bruno = backend.world.cashiers.get(9202)!;
  Object.assign(bruno, {
    name: 'Bruno Keller_TORGPOINT:8102',
    active: true,
    activeTorgPointId: null,
    password: 'Bruno#5678',
  });
});
afterEach(() => terminal.close());
afterAll(() => backend.stop());

const codeOf = (reply: string) => (reply.includes('URKError') ? reply.split(' ')[3] ?? '' : 'ok');
/**
 * Only the first KEY in the line is replaced, so the key's slot must come before any other text
 * holding those letters.
 */
const send = async (line: string) => codeOf(await terminal.request(line.replace('KEY', key)));

describe('creating a cashier', () => {
  // The name must be some text, then `_TORGPOINT:` and the id in the last slot: 8102 with 8102
  // passes, 8101 with 8102 gives 903. The currency may be empty but not lower-case.
  test.each([
    ['the marked name and an upper-case currency', '<Front desk_TORGPOINT:8102> <> <> <EUR> <Morning> <8102>', 'ok'],
    ['no currency', '<Front desk_TORGPOINT:8102> <> <> <> <Morning> <8102>', 'ok'],
    ['a name without the marker', '<Front desk> <> <> <EUR> <Morning> <8102>', '903'],
    ['a marker naming another sale point', '<Front desk_TORGPOINT:8101> <> <> <EUR> <Morning> <8102>', '903'],
    ['a marker and nothing before it', '<_TORGPOINT:8102> <> <> <EUR> <Morning> <8102>', '903'],
    ['a lower-case currency', '<Front desk_TORGPOINT:8102> <> <> <eur> <Morning> <8102>', '903'],
  ])('%s: %s', async (_, slots, code) => {
    expect(await send(`NewTorgKssr * KEY 0 ${slots} *`)).toBe(code);
  });
});

describe('changing and disabling a cashier', () => {
  // Id, login and sale point are fixed to cashier 9202, so a row differs only in name, password,
  // status and currency.
  const change = (name: string, password: string, status: 0 | 1, currency = 'USD') =>
    `ReplaceKssr * KEY <9202> <${currency}> <${name}> <cashier_9202> <${password}> <-2> <> <8102> <${status}> *`;

  // Status 1 wants the marked name and the stored password. Status 0 wants the stored name without
  // its marker and the other values unchanged, so "Bruno Keller" passes and "Bruno K" gives 903.
  test.each([
    ['a change with the marked name', change('Bruno K_TORGPOINT:8102', 'Bruno#5678', 1), 'ok'],
    ['a change with an unmarked name', change('Bruno K', 'Bruno#5678', 1), '903'],
    ['a change with another password', change('Bruno K_TORGPOINT:8102', 'New#pass1', 1), '902'],
    ['a disable of the record as read', change('Bruno Keller', 'Bruno#5678', 0), 'ok'],
    ['a disable with the marked name', change('Bruno Keller_TORGPOINT:8102', 'Bruno#5678', 0), '903'],
    ['a disable with a typed name', change('Bruno K', 'Bruno#5678', 0), '903'],
    ['a disable with another currency', change('Bruno Keller', 'Bruno#5678', 0, 'EUR'), '903'],
  ])('%s: %s', async (_, line, code) => {
    expect(await send(line)).toBe(code);
  });

  test('a disabled cashier keeps no marker, so its sale point no longer counts it', async () => {
    expect(await send(change('Bruno Keller', 'Bruno#5678', 0))).toBe('ok');
    expect(backend.world.cashiers.get(9202)).toEqual(expect.objectContaining({ name: 'Bruno Keller', active: false }));
    expect(backend.world.cashiers.get(9202)?.password).toBe('Bruno#5678');
  });
});
