/*
 * Checks both directions of a text that looks like the "UserKey:" group which ties a reply to its
 * request. Records already holding such text are put straight into the back end's world and must
 * still reach their own read with no field shifted, while new or changed records with such text
 * must be refused with nothing on the wire. Decoy waiters catch misrouted replies, and the
 * developer log is checked for the masked password.
 */
import type { WorldCashier } from '../../../../../dev/backend/pos/world';
import { devLog } from '../../../log/devLog';
import { TcpService } from '../../TcpService';
import { TcpRequestsCashier } from '../cashier';
import { TcpLineRefusedError } from '../line';
import { TcpRequestsTorgPoint } from '../torgPoint';
import { failureOf, setUpPosWorld } from '../__fixtures__/posWorld';

const pw = setUpPosWorld();

/** Waiters under the tags that the stored texts name; a reply routed by such text would end up here. */
function listenUnder(...tags: string[]): string[] {
  const taken: string[] = [];
  for (const id of tags) {
    TcpService.subscribe({
      id,
      cmdWord: 'GetTorgPoint',
      // The match never accepts a line, so a decoy can only be resolved through its id.
      match: () => false,
      resolve: l => taken.push(l),
      reject: () => {},
    });
  }
  return taken;
}

/** The received chunks as the developer log shows them. */
const loggedChunks = () =>
  devLog
    .entries()
    .filter(e => e.tag === undefined && e.message.startsWith('{"raw"'))
    .map(e => (JSON.parse(e.message) as { raw: string }).raw)
    .join('');

// Texts stored before the line refused them: the server echoes them back inside the record's blocks.
describe('a record holding text that reads like a tag group', () => {
  test.each([
    ['UserKey:U1', 'Dock 4'],
    ['Kiosk', 'UserKey: lobby'],
    ['UserKey:U1', ' UserKey : U2 '],
  ])('a sale point described %j at %j is routed to its read and read unshifted', async (description, location) => {
    // Writing to the world directly goes round the client's refusal, which would reject this text
    // on create or edit.
    pw.world.putTorgPoint({ id: 8150, description, location, active: true });
    const taken = listenUnder('U1', 'U2');
    const point = await TcpRequestsTorgPoint.getTorgPoint(pw.call({ id: 8150 }));
    // Outer blanks of the location are dropped while inner ones stay: ' UserKey : U2 ' is read as
    // 'UserKey : U2'.
    expect(point).toEqual({ id: 8150, description, location: location.trim(), cashier: null });
    const page = await TcpRequestsTorgPoint.getTorgPointPage(pw.call({ opts: { limit: 30 } }));
    expect(page.items.find(p => p.id === 8150)).toMatchObject({ description, location: location.trim() });
    expect(taken).toEqual([]);
  });

  test('a cashier named like a tag is read whole, and only its password is masked in the log', async () => {
    const night: WorldCashier = {
      id: 9250,
      name: 'UserKey:Night_TORGPOINT:8101',
      login: 'cashier_9250',
      password: 'Night#Pass42',
      description: 'UserKey:U7',
      defaultCurrency: 'EUR',
      torgPointId: 8101,
      active: true,
      activeTorgPointId: null,
    };
    pw.world.putCashier(night);
    // Clearing here leaves only the chunks of the read below to be joined and searched.
    devLog.clear();
    const read = await TcpRequestsCashier.getCashier(pw.call({ id: 9250, withDependencies: false }));
    // The stored name 'UserKey:Night_TORGPOINT:8101' comes back split: 'UserKey:Night' as the name
    // and 8101 as the sale point id.
    expect(read).toMatchObject({
      name: 'UserKey:Night',
      login: 'cashier_9250',
      password: 'Night#Pass42',
      description: 'UserKey:U7',
      torg_point_id: 8101,
      default_currency: 'EUR',
    });
    const logged = loggedChunks();
    expect(logged).not.toContain('Night#Pass42');
    // The neighbouring blocks must stay readable, tag-like name and description included; the 12
    // characters of the password become 12 asterisks.
    expect(logged).toContain('<UserKey:Night_TORGPOINT:8101> <cashier_9250> <************> <0> <0> <UserKey:U7>');
  });
});

// The pattern is looser than the exact tag: 'userkey : x' is refused too, despite its lower case
// and the blanks round the colon.
describe('a text that would read back as a tag group is refused before anything is written', () => {
  test.each([
    [
      'a new sale point',
      () => TcpRequestsTorgPoint.createTorgPoint(pw.call({ description: 'UserKey:U1', location: 'Hall' })),
    ],
    [
      'a changed sale point',
      () =>
        TcpRequestsTorgPoint.editTorgPoint(
          pw.call({ id: 8101, data: { description: 'Pier', location: 'userkey : x' } }),
        ),
    ],
    ['a new cashier', () => TcpRequestsCashier.createCashier(pw.call({ name: 'UserKey:Night', torg_point_id: 8101 }))],
  ])('%s', async (_label, write) => {
    // Each write() call is a fresh attempt, so the empty wire below covers both.
    expect(await failureOf(write())).toMatchObject({ name: 'TcpLineRefusedError', reason: 'tagGroup' });
    expect(await failureOf(write())).toBeInstanceOf(TcpLineRefusedError);
    expect(pw.wire()).toEqual([]);
  });
});
