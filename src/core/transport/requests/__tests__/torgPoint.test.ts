/*
 * Exercises the sale point requests against a simulated back end: single reads, lists, pages,
 * create, change and disable. Most tests prepare the back end's world or script one reply, call a
 * request, then compare the exact lines on the wire with the returned record. Order matters in
 * several places: a list reads its ids and then each record, and disabling asks about cashiers and
 * the point's state before it changes anything. Some set-up steps write lines themselves, so the
 * record of received lines is emptied before those comparisons.
 */
import { TcpService } from '../../TcpService';
import { TcpRequestsCashier } from '../cashier';
import { TcpLineRefusedError } from '../line';
import { TcpArgumentError } from '../posRecords';
import { TcpRequestsTorgPoint, TorgPointError } from '../torgPoint';
import { failureOf, pointReply, setUpPosWorld } from '../__fixtures__/posWorld';

const pw = setUpPosWorld();
const {
  getTorgPoint,
  _getTorgPoint,
  getTorgPoints,
  getTorgPointPage,
  createTorgPoint,
  editTorgPoint,
  deleteTorgPoint,
} = TcpRequestsTorgPoint;

const ALICE = { login: 'cashier_9201', password: 'Alice#1234' };

/** Blocks 0 to 8 of a sale point, its name and address in 5 and 6. */
const NINE = ['1', '7001', '0', '0', '0', 'Pier', 'Dock 4', '0', '0'];

/**
 * Adds active sale points with an empty location, in the order given; lists return them in
 * reverse.
 */
function addPoints(...ids: number[]): void {
  for (const id of ids) pw.world.putTorgPoint({ id, description: `Point ${id}`, location: '', active: true });
}

describe('reading one sale point', () => {
  test('parses the real reply; an online cashier is read with it', async () => {
    expect(await getTorgPoint(pw.call({ id: 8101 }))).toEqual({
      id: 8101,
      description: 'Main Street',
      location: '12 Main Street',
      cashier: null,
    });
    await TcpRequestsCashier.loginCashier({ group: 'test', args: ALICE });
    // Setting the length to 0 empties the existing array in place, so the sign-in line does not
    // appear in the comparison below.
    pw.backend.pos.received.length = 0;
    const point = await getTorgPoint(pw.call({ id: 8101 }));
    // Exactly two lines are expected: the cashier's own read does not go back for its sale point,
    // which is why torg_point is null.
    expect(pw.wire()).toEqual([`GetTorgPoint * ${pw.ipa} 8101 1 *`, `GetTorgKssr * ${pw.ipa} 9201 0 *`]);
    expect(point).toMatchObject({ cashierId: 9201, cashier: { id: 9201, name: 'Alice Moreau', torg_point: null } });
  });

  test('without dependencies, through _getTorgPoint, or when the read fails, the cashier stays null', async () => {
    await TcpRequestsCashier.loginCashier({ group: 'test', args: ALICE });
    pw.backend.pos.received.length = 0;
    expect(await getTorgPoint(pw.call({ id: 8101, withDependencies: false }))).toMatchObject({
      cashierId: 9201,
      cashier: null,
    });
    expect(await _getTorgPoint(pw.call({ id: 8101 }))).toMatchObject({ cashierId: 9201, cashier: null });
    expect(pw.lines('GetTorgKssr')).toEqual([]);
    // Now the cashier's read is refused by the server. The sale point must still resolve, keeping
    // cashierId with a null cashier.
    pw.backend.pos.script.next('GetTorgKssr', { errorCode: '901' });
    expect(await getTorgPoint(pw.call({ id: 8101 }))).toMatchObject({ cashierId: 9201, cashier: null });
  });

  test.each([
    ['exactly 9 blocks', NINE, { id: 8150, description: 'Pier', location: 'Dock 4' }],
    ['block 10 holding -2', [...NINE, '0', '-2'], { id: 8150 }],
    ['block 10 holding 250', [...NINE, '0', '250'], { id: 8150, cashierId: 250 }],
  ])('%s', async (_label, blocks, expected) => {
    pw.backend.pos.script.next('GetTorgPoint', { reply: req => pointReply(req.tag, 8150, blocks) });
    // Without dependencies the invented cashier 250 is not looked up, so the scripted reply is the
    // only one needed.
    const point = await getTorgPoint(pw.call({ id: 8150, withDependencies: false }));
    // Counting from 0, block 10 is the cashier. With -2 no cashierId is expected, while 250 is
    // returned as the number 250.
    expect(point).toEqual({ description: 'Pier', location: 'Dock 4', cashier: null, ...expected });
  });

  test('an unknown id gives null', async () => {
    expect(await getTorgPoint(pw.call({ id: 8999 }))).toBeNull();
  });

  // Nine blocks, or eleven with the cashier: a reply of ten cannot be told from one that lost a block.
  test.each([
    ['8 blocks', NINE.slice(0, 8)],
    ['10 blocks', [...NINE, '0']],
    ['12 blocks', [...NINE, '0', '-2', '0']],
  ])('a reply of %s fails as unreadable', async (_label, blocks) => {
    pw.backend.pos.script.next('GetTorgPoint', { reply: req => pointReply(req.tag, 8150, blocks) });
    // Reading such a reply anyway could take a neighbouring block for the cashier or the name, so
    // the count is checked as a whole.
    expect(await failureOf(getTorgPoint(pw.call({ id: 8150 })))).toMatchObject({ kind: 'shape' });
  });

  test('the stored default sale point gives null and writes nothing', async () => {
    pw.storeDefaults({ torgPointId: 8102 });
    expect(await getTorgPoint(pw.call({ id: 8102 }))).toBeNull();
    // The id is given as text here, so the comparison with the stored number 8102 must not depend
    // on its type.
    expect(await _getTorgPoint(pw.call({ id: '8102' }))).toBeNull();
    expect(pw.wire()).toEqual([]);
  });

  test.each([undefined, 0, 'abc', -2, 3.5])('an id of %p is refused before anything is sent', async id => {
    // Missing, zero, non-numeric, negative and fractional ids share one error type and cost no
    // round trip.
    expect(await failureOf(getTorgPoint(pw.call({ id: id as number })))).toBeInstanceOf(TcpArgumentError);
    expect(pw.wire()).toEqual([]);
  });
});

describe('lists and pages', () => {
  test('leave out 140 and below, the stored default and the disabled; last listed first', async () => {
    // 140 and 141 sit on either side of the limit: 140 is left out and 141 is kept.
    addPoints(140, 141);
    pw.world.putTorgPoint({ id: 142, description: 'Closed', location: '', active: false });
    pw.storeDefaults({ torgPointId: 8102 });
    const list = await getTorgPoints(pw.call({}));
    expect(pw.lines('GetTorgAllPoints')).toEqual([`GetTorgAllPoints * ${pw.ipa} 1 *`]);
    // Of five known points, 140 falls under the limit, 142 is disabled and 8102 is the stored
    // default, which leaves 141 and 8101.
    expect(list.map(p => p.id)).toEqual([141, 8101]);
  });

  test('given ids are read as given, reversed, without the list line', async () => {
    // Text and number ids may be mixed; both come back as numbers.
    const list = await getTorgPoints(pw.call({ ids: ['8101', 8102], withDependencies: false }));
    expect(list.map(p => p.id)).toEqual([8102, 8101]);
    expect(pw.lines('GetTorgAllPoints')).toEqual([]);
  });

  test('an empty list gives no records; one failing read fails the list', async () => {
    pw.world.torgPoints.clear();
    expect(await getTorgPoints(pw.call({}))).toEqual([]);
    addPoints(8101, 8102);
    // req.words does not include the command word, so index 2 is the id after '*' and the key.
    // Only the read of 8101 fails.
    pw.backend.pos.script.next(req => req.cmd === 'GetTorgPoint' && req.words[2] === '8101', { errorCode: '901' });
    await failureOf(getTorgPoints(pw.call({})));
  });

  test('a page keeps only the ids asked for and counts ids, not records', async () => {
    addPoints(201, 202, 203, 204);
    const page = await getTorgPointPage(pw.call({ ids: [201, 203, 204, 8101], opts: { offset: 1, limit: 2 } }));
    // The four requested ids, last listed first, are 204, 203, 201 and 8101. Offset 1 with limit 2
    // takes 203 and 201, leaving one id on each side.
    expect(page).toMatchObject({ total: 4, offset: 1, limit: 2, hasNext: true, hasPrev: true });
    expect(page.items.map(p => p.id)).toEqual([203, 201]);
  });

  test('a failing read fails the page unless it may go on', async () => {
    addPoints(201, 202);
    // Kept as a function because a scripted answer serves one request, and the test needs the same
    // failure twice.
    const failing = () =>
      pw.backend.pos.script.next(req => req.cmd === 'GetTorgPoint' && req.words[2] === '202', { errorCode: '901' });
    failing();
    await failureOf(getTorgPointPage(pw.call({})));
    failing();
    const page = await getTorgPointPage(pw.call({ opts: { continueOnError: true } }));
    expect(page.items.map(p => p.id)).toEqual([201, 8102, 8101]);
    // With no limit given, the page's limit is the number of ids, 4, even though one read failed
    // and only 3 records came back.
    expect(page.limit).toBe(4);
  });
});

describe('create, change and disable', () => {
  test('a created sale point shows up in the list', async () => {
    const { id } = await createTorgPoint(pw.call({ description: 'Harbour Cafe', location: 'Pier 3, Dock 4' }));
    // Name and address travel in brackets since they may hold blanks and commas; fields the call
    // does not set go out as '*'.
    expect(pw.wire()).toEqual([`NewTorgPoint * ${pw.ipa} * * <Harbour Cafe> <Pier 3, Dock 4> * * *`]);
    // The newest point is listed last by the server and so comes first here.
    expect((await getTorgPoints(pw.call({})))[0]).toEqual({
      id,
      description: 'Harbour Cafe',
      location: 'Pier 3, Dock 4',
      cashier: null,
    });
  });

  test('a change sends the cashier slot as given, -2 when absent', async () => {
    // No cashierId is given, so the line must carry <-2>; the next call gives 9202 and its id as
    // text.
    await editTorgPoint(pw.call({ id: 8101, data: { description: 'Main St.', location: '12 Main Street' } }));
    await editTorgPoint(pw.call({ id: '8102', data: { description: 'Kiosk', location: 'Hall B', cashierId: 9202 } }));
    expect(pw.wire()).toEqual([
      `ReplaceTorgPoint * ${pw.ipa} <8101> * * <Main St.> <12 Main Street> * <-2> *`,
      `ReplaceTorgPoint * ${pw.ipa} <8102> * * <Kiosk> <Hall B> * <9202> *`,
    ]);
    expect((await getTorgPoint(pw.call({ id: 8101 })))?.description).toBe('Main St.');
  });

  test.each([
    ['a bad id', { id: 'x', data: { description: 'a', location: 'b' } }, TcpArgumentError],
    ['a bad cashier id', { id: 8101, data: { description: 'a', location: 'b', cashierId: 'none' } }, TcpArgumentError],
    ['a "<" in the name', { id: 8101, data: { description: '<b>', location: 'b' } }, TcpLineRefusedError],
  ])('a change with %s is refused before anything is sent', async (_label, args, kind) => {
    // Both kinds of refusal come before the send: bad ids as argument errors, a bracket inside a
    // text as a refused line.
    expect(await failureOf(editTorgPoint(pw.call(args)))).toBeInstanceOf(kind);
    expect(pw.wire()).toEqual([]);
  });

  test('disabling checks its cashiers and its own state, then sends status 0', async () => {
    const { id } = await createTorgPoint(pw.call({ description: 'Pop-up', location: '' }));
    pw.backend.pos.received.length = 0;
    await deleteTorgPoint(pw.call({ id }));
    // The order is the rule: cashiers first, then the point itself, and the status change only
    // after both have passed.
    expect(pw.wire()).toEqual([
      `GetTorgAllKssr * ${pw.ipa} 0`,
      `GetTorgPoint * ${pw.ipa} ${id} 1 *`,
      `ChangeStatusTP * ${pw.ipa} ${id} 0 *`,
    ]);
    expect((await getTorgPoints(pw.call({}))).map(p => p.id)).not.toContain(id);
  });

  test('a location that listed cashiers carry is refused with their names, one per line', async () => {
    // Alice Moreau already belongs to 8101, so adding a second cashier shows how several names are
    // joined.
    await TcpRequestsCashier.createCashier(pw.call({ name: 'Carla Diaz', torg_point_id: 8101 }));
    const error = await failureOf(deleteTorgPoint(pw.call({ id: 8101 })));
    expect(error).toBeInstanceOf(TorgPointError);
    expect(error.message).toBe('This location is used by these cashiers: Alice Moreau\nCarla Diaz');
    expect(pw.lines('ChangeStatusTP')).toEqual([]);
  });

  test('a location with a signed-in cashier is refused', async () => {
    const { id } = await createTorgPoint(pw.call({ description: 'Pop-up', location: '' }));
    // The new point has no cashiers listed on it, so the first check passes and the refusal must
    // come from the sign-in.
    await TcpRequestsCashier.loginCashier({ group: 'test', args: { ...ALICE, torgId: id } });
    const error = await failureOf(deleteTorgPoint(pw.call({ id })));
    expect(error).toMatchObject({ kind: 'online', message: "Can't delete online torg point" });
    expect(pw.lines('ChangeStatusTP')).toEqual([]);
  });

  test('the default or an unknown location is refused', async () => {
    pw.storeDefaults({ torgPointId: 8102 });
    // Cashier 9202 is removed so that the check on listed cashiers does not refuse 8102 before the
    // default is considered.
    pw.world.cashiers.delete(9202);
    expect(await failureOf(deleteTorgPoint(pw.call({ id: 8102 })))).toMatchObject({ kind: 'undefinedTorgPoint' });
    expect(await failureOf(deleteTorgPoint(pw.call({ id: 8999 })))).toMatchObject({ kind: 'undefinedTorgPoint' });
    expect(pw.lines('ChangeStatusTP')).toEqual([]);
  });
});

describe('back end strictness', () => {
  test.each([
    ['a list without its status word', 'GetTorgAllPoints * KEY *'],
    ['a read with a slot for the id', 'GetTorgPoint * KEY <8101> 1 *'],
    ['a change with a bare id', 'ReplaceTorgPoint * KEY 8101 * * <a> <b> * <-2> *'],
    ['a status other than 0 or 1', 'ChangeStatusTP * KEY 8101 2 *'],
  ])('%s gets the bad-line code and an error in the log', async (_label, command) => {
    const error = await failureOf(TcpService.send({ command: command.replace('KEY', pw.ipa) }));
    // The server's code is the fourth blank-separated word of the error message.
    expect(error.message.split(' ')[3]).toBe('901');
    expect(pw.backend.log.errors()).toHaveLength(1);
  });

  test('an unknown key gets code 20; the server will not disable a location with a cashier online', async () => {
    expect((await failureOf(getTorgPoints(pw.call({}, 'NOSUCHKEY')))).message.split(' ')[3]).toBe('20');
    await TcpRequestsCashier.loginCashier({ group: 'test', args: ALICE });
    // Sending the raw line skips the client's own checks and shows that the server enforces the
    // rule by itself, with code 903.
    const reply = failureOf(TcpService.send({ command: `ChangeStatusTP * ${pw.ipa} 8101 0 *` }));
    expect((await reply).message.split(' ')[3]).toBe('903');
  });
});
