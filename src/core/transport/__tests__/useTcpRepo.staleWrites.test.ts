/*
 * Runs the editing operations of the point-of-sale registry against a development back end that
 * can declare the merchant key stale, and counts how often a write reaches the server. `writes`
 * pairs a command word with a function that prepares the record, starts the call and returns a
 * check read from the server's own state. A test opens its session first, arms the refusal next
 * and starts the write last, so the first send carries the old key. The closing block uses its own
 * two-line operation to show when a renewal may not repeat the call.
 */
import { fail, ok, PROBE, probeOperations, setupRepoWorld, until } from '../__fixtures__/tcpRepoWorld';
import type { World } from '../../../../dev/backend/pos/world';
import { slot } from '../requests/line';
import { sendLine } from '../requests/sendLine';
import type { TcpRequestArgs } from '../requests/types';
import { tcpFailureOf } from '../tcpFailure';
import { createTcpRepo, type TcpRepo } from '../tcpRepo';
import { TcpService } from '../TcpService';

const world = setupRepoWorld();
const GROUP = 'rn:StaleWrites:k1';
const COMPANY_ID = 7001;

const backendWorld = (): World => world.backend.world;

/** A merchant signed in with a live key; a renewal asks the back end for a new one, as the REST route does. */
function merchantSession() {
  // Holds renewal keys only, not the first one, so its length counts the renewals and `issued[0]`
  // is the key the second send must carry.
  const issued: string[] = [];
  const session = world.session({
    ipaMerchant: backendWorld().issueMerchantIpa(),
    fetchMerchantIpa: async () => {
      const key = backendWorld().issueMerchantIpa();
      issued.push(key);
      return key;
    },
  });
  // `firstKey` is copied here because a renewal overwrites `session.state.ipaMerchant`; read after
  // the call, it would already be the new key.
  return { session, issued, firstKey: session.state.ipaMerchant };
}

function freePoint(description: string) {
  return backendWorld().createTorgPoint({ companyId: COMPANY_ID, description, location: 'Back Lane 4' });
}

interface WriteCase {
  /** The command word of the write. */
  cmd: string;
  /** Runs the operation; returns how to read back whether it was done. */
  run(repo: TcpRepo): { call: Promise<unknown>; done(): boolean };
}

const writes: [string, WriteCase][] = [
  [
    'editing a cashier',
    {
      cmd: 'ReplaceKssr',
      // The name carries a `_TORGPOINT:<id>` suffix on the server, so the check tests its
      // beginning instead of the whole string. `c` is the server's own record, read again whenever
      // `done` runs.
      run: repo => {
        const point = freePoint('Till A');
        const c = backendWorld().createCashier({
          companyId: COMPANY_ID,
          name: `Old name_TORGPOINT:${point.id}`,
          description: '',
          defaultCurrency: 'USD',
          torgPointId: point.id,
        });
        const data = { name: 'New name', torg_point_id: point.id, login: c.login, password: c.password };
        return {
          call: repo.tcpWithIpa.editCashier({ id: c.id, data: { ...data, default_currency: 'EUR' } }),
          done: () => c.name.startsWith('New name') && c.defaultCurrency === 'EUR',
        };
      },
    },
  ],
  [
    'editing a sale point',
    {
      cmd: 'ReplaceTorgPoint',
      run: repo => {
        const point = freePoint('Before');
        return {
          call: repo.tcpWithIpa.editTorgPoint({ id: point.id, data: { description: 'After', location: 'Dock 2' } }),
          done: () => point.description === 'After' && point.location === 'Dock 2',
        };
      },
    },
  ],
  [
    'editing the company',
    {
      cmd: 'ReplaceTorgComp',
      run: repo => ({
        call: repo.tcpWithIpa.editCompany({ status: '1', business_name: 'Renamed Coffee', contact_name: 'Ines' }),
        done: () => backendWorld().company?.businessName === 'Renamed Coffee',
      }),
    },
  ],
  [
    'disabling a sale point',
    {
      cmd: 'ChangeStatusTP',
      run: repo => {
        const point = freePoint('Closing down');
        return { call: repo.tcpWithIpa.deleteTorgPoint({ id: point.id }), done: () => !point.active };
      },
    },
  ],
];

describe('a write refused for a stale key', () => {
  test.each(writes)('%s: the key is renewed and the write sent once more, twice in all', async (_label, write) => {
    const { session, issued, firstKey } = merchantSession();
    // Armed after the session took its key and before the write starts; the key handed out by the
    // renewal is accepted again.
    backendWorld().expireIpaOn(write.cmd);
    const { call, done } = write.run(createTcpRepo(GROUP));

    await call;
    // Comparing the whole list fixes number and order together: a third send, or a second one with
    // the old key, would fail here.
    expect(world.keysSent(write.cmd)).toEqual([firstKey, issued[0]]);
    expect(issued).toHaveLength(1);
    expect(session.state.ipaMerchant).toBe(issued[0]);
    expect(done()).toBe(true);
  });

  test('code 220 is renewed the same way', async () => {
    const { issued, firstKey } = merchantSession();
    // The code comes from the script, so the key itself stays valid. `writes[2]` is chosen by
    // position and has to remain the company edit, whose command word is scripted here.
    world.backend.pos.script.next('ReplaceTorgComp', { errorCode: '220' });
    const { call, done } = writes[2]![1].run(createTcpRepo(GROUP));

    await call;
    expect(world.keysSent('ReplaceTorgComp')).toEqual([firstKey, issued[0]]);
    expect(done()).toBe(true);
  });

  test('the renewed write cut off after it was sent is not sent a third time', async () => {
    const { firstKey } = merchantSession();
    backendWorld().expireIpaOn('ReplaceTorgPoint');
    // Matching on the key picks out the second send: the line with `firstKey` gets the stale
    // refusal, the one with the renewed key loses its link.
    world.backend.pos.script.next(req => req.cmd === 'ReplaceTorgPoint' && req.words[1] !== firstKey, { end: 'close' });
    const { call, done } = writes[1]![1].run(createTcpRepo(GROUP));

    const failure = await call.catch((e: unknown) => e);
    expect(tcpFailureOf(failure)).toMatchObject({ kind: 'uncertain', cmdWord: 'ReplaceTorgPoint' });
    // A stale refusal says the first write was not carried out, so it may be repeated. The second
    // got no reply, so its outcome is unknown and it may not.
    expect(world.lines('ReplaceTorgPoint')).toHaveLength(2);
    expect(done()).toBe(false);
  });

  test('the link lost during the renewal: the write never written goes out on the new link', async () => {
    const { session, firstKey } = merchantSession();
    session.fetchMerchantIpa = async () => {
      for (const s of world.backend.pos.allSessions()) s.close();
      // The renewal returns only once the client has noticed the drop. Otherwise the second write
      // could go out on the dying link and count as sent.
      await until(() => !TcpService.isOpen(), 'the link to drop');
      return backendWorld().issueMerchantIpa();
    };
    backendWorld().expireIpaOn('ChangeStatusTP');
    const { call, done } = writes[3]![1].run(createTcpRepo(GROUP));

    await call;
    expect(world.keysSent('ChangeStatusTP')).toEqual([firstKey, session.state.ipaMerchant]);
    expect(done()).toBe(true);
  });
});

describe('a stale refusal that follows a change of the same call', () => {
  const CHANGE = 'TokenTransfer2';
  const ops = {
    ...probeOperations,
    changeThenRead: async (a: TcpRequestArgs<{ id: number }>) => {
      // Awaited before the read, so the change has already been answered when the read is refused.
      await sendLine(a, [CHANGE, '*', a.ipa ?? '', slot(a.args.id)]);
      return sendLine(a, [PROBE, '*', a.ipa ?? '', slot(a.args.id)]);
    },
  };

  test('reaches the caller: calling again would repeat the change', async () => {
    const fetchMerchantIpa = jest.fn(async () => 'NEW');
    world.session({ ipaMerchant: 'OLD', fetchMerchantIpa });
    world.script(CHANGE, [tag => `_${CHANGE} <done> <UserKey:${tag}>`]);
    // The second reply waits for a repeated run; it must stay unused, although code 20 alone would
    // normally lead to a renewal.
    world.script(PROBE, [fail('20'), ok('<read>')]);

    await expect(createTcpRepo(GROUP, ops).tcpWithIpa.changeThenRead({ id: 5 })).rejects.toThrow(/URKError 20/);
    expect(world.lines(CHANGE)).toHaveLength(1);
    expect(fetchMerchantIpa).not.toHaveBeenCalled();
  });
});
