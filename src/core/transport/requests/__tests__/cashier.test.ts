/*
 * Drives the cashier requests against a scripted back end and checks both sides: the exact lines
 * that went out and the records or errors that came back. A test first shapes the shared world
 * (cashiers, stored defaults, session keys) or queues a reply for a coming command, then calls the
 * operation and compares. Queued replies must be in place before the call that meets them. Lines
 * pile up over the calls of a test, so some tests empty the received list to look at a later call
 * alone.
 */
import type { WorldCashier } from '../../../../../dev/backend/pos/world';
import { devLog } from '../../../log/devLog';
import { TcpService } from '../../TcpService';
import { CashierError, TcpRequestsCashier, type CashierWriteArgs } from '../cashier';
import { TcpLineRefusedError, TcpReplyShapeError } from '../line';
import { TcpArgumentError } from '../posRecords';
import { failureOf, replyLine, setUpPosWorld } from '../__fixtures__/posWorld';

const pw = setUpPosWorld();
/**
 * These are taken off their object and called bare, so none of them may rely on "this".
 */
const {
  getCashier,
  _getCashier,
  getCashierByIpa,
  getCashiers,
  getCashiersPage,
  getCashiersNamesByTorgPointId,
  createCashier,
  editCashier,
  deleteCashier,
  loginCashier,
  setActiveTorgPoint,
  exitActiveTorgPoint,
} = TcpRequestsCashier;

/**
 * Has to match the seeded cashier 9201, whose record the first test below reads back in full.
 */
const ALICE = { login: 'cashier_9201', password: 'Alice#1234' };

/**
 * Stores a cashier as the server holds it, with the sale point marker still in the name. The name
 * and torgPointId are separate fields: overriding one leaves the other at 8101, so a test that
 * moves a cashier sets both, as the one for 245 does.
 */
function putCashier(id: number, fields: Partial<WorldCashier> = {}): WorldCashier {
  const c: WorldCashier = {
    id,
    name: `Cashier ${id}_TORGPOINT:8101`,
    login: `cashier_${id}`,
    password: `pw${id}`,
    description: '',
    defaultCurrency: 'EUR',
    torgPointId: 8101,
    active: true,
    activeTorgPointId: null,
    ...fields,
  };
  pw.world.putCashier(c);
  return c;
}

/** A "GetTorgKssr" reply with these blocks. */
function cashierReply(tag: string, blocks: readonly string[]): string {
  // Each block gets its own angle brackets: ['1', '-2', 'Bo'] becomes "* 0 <1> <-2> <Bo>". The tag
  // has to come from the request being answered.
  return replyLine('GetTorgKssr', `* 0 ${blocks.map(b => `<${b}>`).join(' ')}`, tag);
}

/**
 * Valid arguments on their own, without login or password. The currency and sale point differ from
 * those of the seeded cashier 9201, so a change that failed to send them would show.
 */
const writeArgs = (fields: Partial<CashierWriteArgs> = {}): CashierWriteArgs => ({
  name: 'Carla Diaz',
  description: 'Evening shift',
  default_currency: 'GBP',
  torg_point_id: 8102,
  ...fields,
});

describe('reading one cashier', () => {
  test('parses the real reply: name without its marker, sale point read with it', async () => {
    const alice = await getCashier(pw.call({ id: 9201 }));
    // The sale point id in the second line comes from the first reply, so the two reads cannot be
    // swapped or run side by side.
    expect(pw.wire()).toEqual([`GetTorgKssr * ${pw.ipa} 9201 0 *`, `GetTorgPoint * ${pw.ipa} 8101 1 *`]);
    // The nested sale point has a null cashier: dependencies are followed one level down and do
    // not lead back to the cashier.
    expect(alice).toEqual({
      id: 9201,
      login: 'cashier_9201',
      password: 'Alice#1234',
      name: 'Alice Moreau',
      description: '',
      default_currency: 'USD',
      torg_point_id: 8101,
      isActive: true,
      isOnline: false,
      torg_point: { id: 8101, description: 'Main Street', location: '12 Main Street', cashier: null },
    });
  });

  test('without dependencies, and through _getCashier, the sale point is not read', async () => {
    // The id is given as text here and as a number in the next call; equal records show that both
    // forms are accepted.
    const a = await getCashier(pw.call({ id: '9201', withDependencies: false }));
    const b = await _getCashier(pw.call({ id: 9201 }));
    expect(a?.torg_point).toBeNull();
    expect(b).toEqual(a);
    expect(pw.lines('GetTorgPoint')).toEqual([]);
  });

  test('the default sale point is not read; one that fails leaves the cashier without it', async () => {
    // 8101 is the sale point of cashier 9201, so storing it as the default is what suppresses the
    // second read.
    pw.storeDefaults({ torgPointId: 8101 });
    expect((await getCashier(pw.call({ id: 9201 })))?.torg_point).toBeNull();
    expect(pw.lines('GetTorgPoint')).toEqual([]);
    pw.backend.pos.script.next('GetTorgPoint', { errorCode: '901' });
    expect(await getCashier(pw.call({ id: 9202 }))).toMatchObject({ id: 9202, torg_point: null });
  });

  test('an unknown cashier is null', async () => {
    expect(await getCashier(pw.call({ id: 9999 }))).toBeNull();
  });

  /** The ten blocks of a cashier as the server writes them. */
  const TEN = ['1', '-2', 'Bo_TORGPOINT:8101', 'cashier_9201', 'pw', '0', '0', 'Night', '8101', 'EUR'];

  // A reply short of its last blocks cannot be told from one that lost a block and moved the rest.
  test.each([
    ['stops before block 2', TEN.slice(0, 2)],
    ['stops before its currency', TEN.slice(0, 9)],
    ['lost its description', TEN.filter((_, i) => i !== 7)],
    ['holds an eleventh block', [...TEN.slice(0, 3), 'UserKey:U1', ...TEN.slice(3)]],
  ])('a reply that %s fails as unreadable', async (_label, blocks) => {
    // Without index 7 nine blocks remain, with 8101 where the description stood and EUR where the
    // sale point stood. Each value still looks plausible in its new place, so the parse has to go
    // by the number of blocks.
    pw.backend.pos.script.next('GetTorgKssr', { reply: req => cashierReply(req.tag, blocks) });
    expect(await failureOf(getCashier(pw.call({ id: 9201 })))).toBeInstanceOf(TcpReplyShapeError);
    // The shape error comes before the dependency step, so an id taken from a shifted reply never
    // turns into a request.
    expect(pw.lines('GetTorgPoint')).toEqual([]);
  });

  // Asking for the session's own cashier under another id's label would hand out the wrong record.
  test.each([undefined, 0, '0', 'abc', -2, 1.5, NaN, ''])(
    'an id of %p is refused before anything is sent',
    async id => {
      // The cast only satisfies the compiler; undefined, '' and 'abc' reach the check as they are.
      const error = await failureOf(getCashier(pw.call({ id: id as number })));
      expect(error).toBeInstanceOf(TcpArgumentError);
      expect(pw.wire()).toEqual([]);
    },
  );
});

describe('the cashier of a session key', () => {
  // The line for a session key has no id in it, so the id must come out of the reply: the login
  // "cashier_245" gives 245. The sale point is then read with the same cashier key, not with the
  // merchant's.
  test('takes its id from the login and reads its sale point', async () => {
    putCashier(245, { name: 'Dana_TORGPOINT:8102', torgPointId: 8102 });
    const key = pw.world.issueCashierIpa(245);
    const dana = await getCashierByIpa(pw.call({}, key));
    expect(pw.wire()).toEqual([`GetTorgKssr * ${key} 0 *`, `GetTorgPoint * ${key} 8102 1 *`]);
    expect(dana).toMatchObject({ id: 245, name: 'Dana', torg_point: { id: 8102 } });
  });

  test('a merchant key has no cashier; a reply that stops before the login fails', async () => {
    expect(await getCashierByIpa(pw.call({}))).toBeNull();
    // Three blocks end just before the login, the fourth one, so there is nothing to take an id
    // from. That must stay distinct from the null of a key that has no cashier.
    pw.backend.pos.script.next('GetTorgKssr', { reply: req => cashierReply(req.tag, ['1', '-2', 'Bo']) });
    expect(await failureOf(getCashierByIpa(pw.call({})))).toBeInstanceOf(TcpReplyShapeError);
  });
});

describe('lists', () => {
  // 215 and 216 sit on both sides of the limit. Of the five cashiers, 215 falls to the limit, 217
  // to its status and 9202 to the stored default, which leaves 9201 and 216.
  test('leave out cashiers 215 and below, the stored default and the disabled; newest first', async () => {
    putCashier(215);
    putCashier(216);
    putCashier(217, { active: false });
    pw.storeDefaults({ cashierId: 9202 });
    const list = await getCashiers(pw.call({ withDependencies: false }));
    // "Newest first" means the server's order reversed, not falling ids: 216 was added after the
    // seeded 9201 and so precedes it.
    expect(list.map(c => c.id)).toEqual([216, 9201]);
    expect(pw.lines('GetTorgAllKssr')).toEqual([`GetTorgAllKssr * ${pw.ipa} 0`]);
    // No read goes out for 215, 217 or 9202, so they are dropped before the records are fetched.
    expect(pw.lines('GetTorgKssr')).toEqual([`GetTorgKssr * ${pw.ipa} 216 0 *`, `GetTorgKssr * ${pw.ipa} 9201 0 *`]);
  });

  test('given ids are read last one first, and a disabled one is left out', async () => {
    putCashier(9209, { active: false });
    const list = await getCashiers(pw.call({ ids: [9201, 9209], withDependencies: false }));
    // The disabled 9209 still costs a read, because with given ids only the record itself tells
    // its status.
    expect(pw.lines('GetTorgKssr')).toEqual([`GetTorgKssr * ${pw.ipa} 9209 0 *`, `GetTorgKssr * ${pw.ipa} 9201 0 *`]);
    expect(list.map(c => c.id)).toEqual([9201]);
    expect(pw.lines('GetTorgAllKssr')).toEqual([]);
  });

  test('an empty list gives no records; one bad given id refuses the whole list', async () => {
    pw.world.cashiers.clear();
    expect(await getCashiers(pw.call({}))).toEqual([]);
    expect(pw.wire()).toEqual([`GetTorgAllKssr * ${pw.ipa} 0`]);
    // Empties the received lines in place, so that the next check sees only what the second call
    // sends.
    pw.backend.pos.received.length = 0;
    // 9201 is a good id, yet it is not read either: the ids are all checked before the first line
    // goes out.
    expect(await failureOf(getCashiers(pw.call({ ids: [9201, 'x'] })))).toBeInstanceOf(TcpArgumentError);
    expect(pw.wire()).toEqual([]);
  });

  test('one failing read fails the whole list', async () => {
    // Matching on the id word makes only the read of 9201 fail. The call must reject even though
    // the other cashier could be read, rather than return a shorter list.
    pw.backend.pos.script.next(req => req.cmd === 'GetTorgKssr' && req.words[2] === '9201', { errorCode: '901' });
    await failureOf(getCashiers(pw.call({ withDependencies: false })));
  });

  test('a page counts ids, keeps the active ones and logs its request', async () => {
    for (const id of [301, 302, 303, 304]) putCashier(id, { active: id !== 303 });
    // The list shows a block for a disabled cashier only while its read says so.
    pw.backend.pos.script.next('GetTorgAllKssr', {
      reply: req =>
        replyLine(
          'GetTorgAllKssr',
          `* ${[301, 302, 303, 304].map(id => `<${id} C_TORGPOINT:8101 8101 1>`).join(' ')}`,
          req.tag,
        ),
    });
    // Paging works on the reversed ids 304, 303, 302, 301. A limit of 3 takes the first three, and
    // 303 is dropped only after its read, so the page holds two items while total stays 4 and
    // hasNext stays true. A page shorter than its limit therefore does not mean the end of the
    // list.
    const page = await getCashiersPage(pw.call({ opts: { offset: 0, limit: 3 } }));
    expect(page).toMatchObject({ total: 4, offset: 0, limit: 3, hasNext: true, hasPrev: false });
    expect(page.items.map(c => c.id)).toEqual([304, 302]);
    // The call passes no withDependencies, so a page leaves sale points unread by default, unlike
    // getCashiers with its explicit switch.
    expect(page.items.every(c => c.torg_point === null)).toBe(true);
    expect(devLog.entries().some(e => e.message === 'GET CASHIERS PAGE')).toBe(true);
  });

  // Only the names carry 15 or 150 here; the torgPointId fields keep 8101, so the match has to go
  // by the marker. "_TORGPOINT:15" is also the start of "_TORGPOINT:150", hence the whole number
  // must be compared. The double blank in "Ann  Lee" comes back as one.
  test('names by sale point: the marker and id go, sale point 150 is not sale point 15', async () => {
    putCashier(401, { name: 'Ann  Lee_TORGPOINT:15' });
    putCashier(402, { name: 'Bob_TORGPOINT:150' });
    putCashier(403, { name: 'Cy_TORGPOINT:15', active: false });
    expect(await getCashiersNamesByTorgPointId(pw.call({ torgId: 15 }))).toEqual(['Ann Lee']);
    expect(await getCashiersNamesByTorgPointId(pw.call({ torgId: '150' }))).toEqual(['Bob']);
  });
});

describe('create, change and disable', () => {
  test('a created cashier carries its sale point in its name and shows up in the list', async () => {
    const { id } = await createCashier(pw.call(writeArgs()));
    // With no login or password in the arguments, the two slots after the name go out empty but
    // still keep their places.
    expect(pw.wire()).toEqual([
      `NewTorgKssr * ${pw.ipa} 0 <Carla Diaz_TORGPOINT:8102> <> <> <GBP> <Evening shift> <8102> *`,
    ]);
    const list = await getCashiers(pw.call({ withDependencies: false }));
    // The new cashier is looked for at index 0 because lists come newest first. Its marker is gone
    // again after the read, so callers see the name they gave.
    expect(list[0]).toMatchObject({ id, name: 'Carla Diaz', torg_point_id: 8102, default_currency: 'GBP' });
  });

  // A marker inside the display name would make every reader cut the name there and take a wrong sale point.
  test.each([
    ['a display name holding the marker', { name: 'Eve_TORGPOINT:8101' }, TcpArgumentError],
    ['no sale point', { torg_point_id: 0 }, TcpArgumentError],
    ['a sale point that is not a number', { torg_point_id: 'abc' }, TcpArgumentError],
    ['a ">" in the description', { description: 'a > b' }, TcpLineRefusedError],
  ])('creating with %s is refused before anything is sent', async (_label, fields, kind) => {
    // The kinds separate a value that fails its own check from text that cannot stand in a slot:
    // in "<a > b>" the slot would end after the "a".
    expect(await failureOf(createCashier(pw.call(writeArgs(fields))))).toBeInstanceOf(kind);
    expect(pw.wire()).toEqual([]);
  });

  // The values sent are those of the arguments, not of the record just read: the currency goes
  // from USD to GBP, and the marker in the name follows the new sale point 8102. The server gets
  // the full set of slots, so a caller has to pass the login and password again to keep them.
  test('a change reads the cashier, then sends every field with the status 1', async () => {
    await editCashier(pw.call({ id: 9201, data: writeArgs({ name: 'Alice M', ...ALICE }) }));
    expect(pw.wire()).toEqual([
      `GetTorgKssr * ${pw.ipa} 9201 0 *`,
      `ReplaceKssr * ${pw.ipa} <9201> <GBP> <Alice M_TORGPOINT:8102> <cashier_9201> <Alice#1234> <-2> <Evening shift> <8102> <1> *`,
    ]);
    expect(await getCashier(pw.call({ id: 9201, withDependencies: false }))).toMatchObject({
      name: 'Alice M',
      torg_point_id: 8102,
      isActive: true,
    });
  });

  test('disabling sends the name without the suffix and the status 0, and takes the cashier off the list', async () => {
    await deleteCashier(
      pw.call({
        id: 9202,
        data: {
          name: 'Bruno Keller',
          default_currency: 'USD',
          torg_point_id: 8102,
          login: 'cashier_9202',
          password: 'Bruno#5678',
        },
      }),
    );
    // Here the name goes out bare, unlike in a change, and the missing description becomes an
    // empty slot. The 0 in the last slot is what disables the cashier; the record is replaced, not
    // removed.
    expect(pw.lines('ReplaceKssr')).toEqual([
      `ReplaceKssr * ${pw.ipa} <9202> <USD> <Bruno Keller> <cashier_9202> <Bruno#5678> <-2> <> <8102> <0> *`,
    ]);
    expect((await getCashiers(pw.call({ withDependencies: false }))).map(c => c.id)).toEqual([9201]);
  });

  test.each([
    ['a change', editCashier, "Can't remove online torg point", 'onlineEdit'],
    ['disabling', deleteCashier, "Can't delete online cashier", 'onlineDelete'],
  ])('%s of an online cashier is refused and nothing is written', async (_label, op, message, kind) => {
    // Signing in is what puts cashier 9201 online, since it also marks a sale point active for
    // her.
    const { ipa } = await loginCashier({ group: 'test', args: ALICE });
    pw.backend.pos.received.length = 0;
    const error = await failureOf(op(pw.call({ id: 9201, data: writeArgs(ALICE) })));
    expect(error).toMatchObject({ name: 'CashierError', kind, message });
    expect(pw.lines('ReplaceKssr')).toEqual([]);
    // The refusal must leave the running session alone, so the key from the sign-in still has its
    // owner.
    expect(pw.world.ownerOf(ipa)).toBeDefined();
  });

  test('a change of a cashier the server does not return is "Undefined cashier"', async () => {
    // Id 9999 is well formed, so it passes the argument check and fails only once the read returns
    // null.
    const error = await failureOf(editCashier(pw.call({ id: 9999, data: writeArgs() })));
    expect(error).toMatchObject({ kind: 'undefinedCashier', message: 'Undefined cashier' });
    expect(pw.lines('ReplaceKssr')).toEqual([]);
  });

  test.each([0, 'abc', undefined])('a change for the id %p is refused before anything is sent', async id => {
    expect(await failureOf(editCashier(pw.call({ id: id as number, data: writeArgs() })))).toBeInstanceOf(
      TcpArgumentError,
    );
    expect(pw.wire()).toEqual([]);
  });
});

describe('sign-in', () => {
  test('sends the credentials without a session key, then reads the cashier and marks its sale point', async () => {
    const result = await loginCashier({ group: 'test', args: ALICE });
    const key = result.ipa;
    // The order is forced by the data: the first reply gives the key that the other lines carry,
    // and the cashier record gives the sale point that is read and then marked active.
    expect(pw.wire()).toEqual([
      'CheckKassPW * cashier_9201 Alice#1234 ipa *',
      `GetTorgKssr * ${key} 0 *`,
      `GetTorgPoint * ${key} 8101 1 *`,
      `SetTPActive * ${key} 8101 *`,
    ]);
    expect(result.cashier).toMatchObject({ id: 9201, name: 'Alice Moreau', torg_point: { id: 8101 } });
    // Checked in the world as well as in the result, to show that the server holds the session and
    // the active sale point.
    expect(pw.world.ownerOf(key)).toEqual({ role: 'cashier', cashierId: 9201 });
    expect(pw.world.cashiers.get(9201)?.activeTorgPointId).toBe(8101);
  });

  test("a sale point of the arguments wins over the cashier's own; 0 means its own", async () => {
    const { ipa } = await loginCashier({ group: 'test', args: { ...ALICE, torgId: 8102 } });
    expect(pw.lines('SetTPActive')).toEqual([`SetTPActive * ${ipa} 8102 *`]);
    const again = await loginCashier({ group: 'test', args: { ...ALICE, torgId: 0 } });
    // Lines of both sign-ins are kept, so index 1 is the second one. It carries 8101, the
    // cashier's own sale point, because a torgId of 0 counts as not given.
    expect(pw.lines('SetTPActive')[1]).toBe(`SetTPActive * ${again.ipa} 8101 *`);
  });

  test.each([
    ['a login without "cashier_"', { login: 'alice', password: 'x' }],
    ['a blank in the login', { login: 'cashier_9201 x', password: 'x' }],
    ['an empty password', { login: 'cashier_9201', password: '' }],
  ])('%s gives "Invalid credentials" and writes nothing', async (_label, args) => {
    // These are caught before sending because the credentials travel as bare words: a login
    // "cashier_9201 x" would add a word to the line and push the password out of its place.
    const error = await failureOf(loginCashier({ group: 'test', args }));
    expect(error).toMatchObject({ name: 'CashierError', kind: 'invalidCredentials', message: 'Invalid credentials' });
    expect(pw.wire()).toEqual([]);
  });

  // Codes 20 and 93 count as bad credentials, and so does a wrong password. Other codes,
  // unreadable replies, a missing cashier and a closed link all end as "Undefined Error".
  test.each([
    ['a wrong password', () => undefined, { ...ALICE, password: 'nope' }, 'Invalid credentials'],
    ['a disabled cashier (code 20)', () => (pw.world.cashiers.get(9201)!.active = false), ALICE, 'Invalid credentials'],
    [
      'a line starting "URKError" with code 93',
      () => script('URKError * CheckKassPW 93'),
      ALICE,
      'Invalid credentials',
    ],
    ['a line starting "URKError" with code 5', () => script('URKError * CheckKassPW 5'), ALICE, 'Undefined Error'],
    ['a reply of two words', () => script('_StartClient *'), ALICE, 'Undefined Error'],
    ['a block where the key should be', () => script('_StartClient * <K1>'), ALICE, 'Undefined Error'],
    ['no cashier for the new key', () => noCashier(), ALICE, 'Undefined Error'],
    ['the link closing', () => pw.backend.pos.script.next('CheckKassPW', { end: 'close' }), ALICE, 'Undefined Error'],
  ])('%s fails the sign-in with its one message', async (_label, arrange, args, message) => {
    // The set-up runs here and not in the table, because the rows are built while the tests are
    // still being collected, before any of them runs.
    arrange();
    const error = await failureOf(loginCashier({ group: 'test', args }));
    expect(error).toBeInstanceOf(CashierError);
    // The message alone: nothing in it may look like a network failure that would repeat the sign-in.
    expect(error.message).toBe(message);
  });

  function script(line: string): void {
    pw.backend.pos.script.next('CheckKassPW', { reply: line });
  }

  function noCashier(): void {
    // The password check has already succeeded when this reply arrives, so the case covers a
    // sign-in that breaks off after its key was issued.
    pw.backend.pos.script.next('GetTorgKssr', { reply: req => replyLine('GetTorgKssr', '* 0', req.tag) });
  }
});

describe('active sale point', () => {
  test('marking and leaving it; leaving with nothing active (1224) still completes', async () => {
    const key = pw.world.issueCashierIpa(9202);
    await setActiveTorgPoint(pw.call({ id: 8102 }, key));
    expect(pw.world.cashiers.get(9202)?.activeTorgPointId).toBe(8102);
    await exitActiveTorgPoint(pw.call({}, key));
    // Nothing is active by now, so the server answers 1224. The line is still sent and the call
    // resolves, which means a caller may leave a sale point without checking first.
    await exitActiveTorgPoint(pw.call({}, key));
    expect(pw.wire()).toEqual([`SetTPActive * ${key} 8102 *`, `ReSetTPActive * ${key} *`, `ReSetTPActive * ${key} *`]);
    expect(pw.world.cashiers.get(9202)?.activeTorgPointId).toBeNull();
  });

  test('other failures of leaving pass through; a bad sale point id is refused', async () => {
    pw.world.expireIpa(pw.ipa);
    // The error message is the reply line itself, "_Command * URKError code ...", so splitting at
    // blanks puts the code at index 3.
    expect((await failureOf(exitActiveTorgPoint(pw.call({})))).message.split(' ')[3]).toBe('20');
    expect(await failureOf(setActiveTorgPoint(pw.call({ id: 'x' })))).toBeInstanceOf(TcpArgumentError);
  });
});

describe('back end strictness', () => {
  test.each([
    ['a list line with a trailing "*"', 'GetTorgAllKssr * KEY 0 *'],
    ['an id that is not a number', 'GetTorgKssr * KEY 9x 0 *'],
    ['a sign-in without the "ipa" word', 'CheckKassPW * cashier_9201 Alice#1234 *'],
    ['a change with a bare status', 'ReplaceKssr * KEY <9201> <> <> <cashier_9201> <> <-2> <> <8101> 1 *'],
  ])('%s gets the bad-line code and an error in the log', async (_label, command) => {
    // Sends the raw text past the request functions, since those would not build such lines. KEY
    // is replaced only here because the rows are made before the session key is needed.
    const error = await failureOf(TcpService.send({ command: command.replace('KEY', pw.ipa) }));
    expect(error.message.split(' ')[3]).toBe('901');
    // A malformed line must also leave exactly one error in the log, so a wrong command shows up
    // there even where a caller swallows the failure.
    expect(pw.backend.log.errors()).toHaveLength(1);
  });

  test('the merchant cannot mark a sale point active for itself', async () => {
    // pw.ipa is the merchant's key. Marking a sale point active needs a cashier's key, as in the
    // tests above, and code 903 is the refusal.
    expect((await failureOf(setActiveTorgPoint(pw.call({ id: 8101 })))).message.split(' ')[3]).toBe('903');
  });
});
