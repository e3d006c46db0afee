/*
 * Checks the company requests and the lookup of the default sale point and cashier against a
 * scripted back end. The tests set the company or the defaults in the shared world, or queue a
 * reply or an error code, then compare the lines sent with the result. Reads must keep "there is
 * no company" apart from a broken reply, and writes must refuse bad input before sending.
 * getDefaultIds runs the longest chain: it reads the defaults, creates them if needed, and signs
 * in as the default cashier.
 */
import { TcpService } from '../../TcpService';
import { CashierError } from '../cashier';
import { CompanyStatus, TcpRequestsCompany } from '../company';
import { TcpLineRefusedError, TcpReplyShapeError } from '../line';
import { TcpArgumentError } from '../posRecords';
import { failureOf, replyLine, setUpPosWorld } from '../__fixtures__/posWorld';

const pw = setUpPosWorld();
const { getCompany, _getCompany, getCompanyAsMerchant, createCompany, editCompany, getDefaultIds } = TcpRequestsCompany;

/** A company reply with these blocks, as the server would frame it. */
function companyReply(tag: string, blocks: readonly string[]): string {
  // An empty list leaves only "* 7001" and no blocks, which one of the cases below relies on.
  return replyLine('GetTorgCmpny', `* 7001 ${blocks.map(b => `<${b}>`).join(' ')}`, tag);
}

/**
 * The five text fields start with the "^" that the server puts before them, so a lone "^" stands
 * for an empty field.
 */
const NINE = ['7001', '1', 'marlox-k40-vux', '1', '^', '^Shop', '^Ann', '^1 Road', '^shop.test'];

describe('company read', () => {
  test('reads the seeded company from its reply line', async () => {
    // The server puts its own "^" in front, so this value travels as "^^logo.png" and must lose
    // exactly one. The "^" inside "a^b" must not be touched.
    pw.world.company!.avatar = '^logo.png';
    pw.world.company!.address = 'a^b';
    const company = await getCompany(pw.call({}));
    expect(pw.wire()).toEqual([`GetTorgCmpny * ${pw.ipa} *`]);
    expect(company).toEqual({
      id: 7001,
      status: CompanyStatus.organization,
      token: 'marlox-k40-vux',
      tokenId: 1,
      // Only the server's own leading "^" goes.
      avatar: '^logo.png',
      business_name: 'Demo Coffee Ltd',
      contact_name: '',
      address: 'a^b',
      link: '',
    });
  });

  test('_getCompany is the same operation', () => {
    // The same function object, not just equal behaviour, so a change to one name always reaches
    // the other.
    expect(_getCompany).toBe(getCompany);
  });

  test('a status other than "1" or "2" reads as not chosen', async () => {
    pw.world.company!.status = '3';
    // An unknown status becomes null and the rest of the company is still returned, whereas a
    // wrong number of blocks fails the whole read.
    expect((await getCompany(pw.call({})))?.status).toBeNull();
  });

  test('exactly nine blocks make a record', async () => {
    pw.backend.pos.script.next('GetTorgCmpny', { reply: req => companyReply(req.tag, NINE) });
    expect(await getCompany(pw.call({}))).toMatchObject({ id: 7001, business_name: 'Shop', address: '1 Road' });
  });

  // A short reply is a broken one; taking it for "no company" would send the merchant to create a second one.
  test.each([
    ['eight blocks', NINE.slice(0, 8)],
    ['no block', []],
  ])('%s fail the read instead of giving "no company"', async (_label, blocks) => {
    pw.backend.pos.script.next('GetTorgCmpny', { reply: req => companyReply(req.tag, blocks) });
    const error = await failureOf(getCompany(pw.call({})));
    expect(error).toBeInstanceOf(TcpReplyShapeError);
  });

  test('the "no company" code gives null; another code fails with the reply line', async () => {
    // With no company in the world the server answers with an error code, and that one code is
    // turned into null. A code such as 812 has to reject, or a server fault would look like a new
    // account.
    pw.world.company = null;
    expect(await getCompany(pw.call({}))).toBeNull();
    pw.backend.pos.script.next('GetTorgCmpny', { errorCode: '812' });
    const error = await failureOf(getCompany(pw.call({})));
    expect(error.message).toMatch(/^_GetTorgCmpny \* URKError 812 /);
  });

  test('a stale session key fails with code 20', async () => {
    pw.world.expireIpa(pw.ipa);
    const error = await failureOf(getCompany(pw.call({})));
    expect(error.message.split(' ')[3]).toBe('20');
    // The fake server logs the stale key by itself; the comparison also proves that nothing else
    // was logged as an error.
    expect(pw.backend.log.errors().map(e => e.message)).toEqual([expect.stringContaining('stale session key')]);
  });

  test('a missing session key is refused before anything is sent', async () => {
    // Built by hand because pw.call would fill in a session key.
    const error = await failureOf(getCompany({ group: 'test', args: {} }));
    expect(error).toMatchObject({ name: 'TcpArgumentError', kind: 'noIpa' });
    expect(pw.wire()).toEqual([]);
  });
});

describe('getCompanyAsMerchant', () => {
  // On the second call the server refuses the status line because the status is already set. That
  // refusal counts as success, so the method can be repeated and still goes on to the read.
  test('sends the status line, then reads the company; "already set" on the next call changes nothing', async () => {
    const first = await getCompanyAsMerchant(pw.call({}));
    const second = await getCompanyAsMerchant(pw.call({}));
    expect(pw.wire()).toEqual([
      `NewTorgStatus * ${pw.ipa} 6 *`,
      `GetTorgCmpny * ${pw.ipa} *`,
      `NewTorgStatus * ${pw.ipa} 6 *`,
      `GetTorgCmpny * ${pw.ipa} *`,
    ]);
    expect(first?.id).toBe(7001);
    expect(second).toEqual(first);
  });

  test('another code fails without reading the company', async () => {
    pw.backend.pos.script.next('NewTorgStatus', { errorCode: '2067' });
    await failureOf(getCompanyAsMerchant(pw.call({})));
    // The status line must succeed, or be already set, before the company is read; any other
    // refusal ends the call there.
    expect(pw.lines('GetTorgCmpny')).toEqual([]);
  });
});

describe('company writes', () => {
  test('a new account creates its company and reads it back', async () => {
    pw.world.company = null;
    expect(await getCompany(pw.call({}))).toBeNull();
    const reply = await createCompany(pw.call({ status: CompanyStatus.individual }));
    // createCompany hands back the raw reply line rather than a parsed record, so the fields have
    // to be fetched with a separate read.
    expect(reply).toMatch(/^_NewTorgCmpny \* 7001 <UserKey:U\d+>$/);
    expect((await getCompany(pw.call({})))?.status).toBe('2');
    expect(pw.lines('NewTorgCmpny')).toEqual([`NewTorgCmpny * ${pw.ipa} <2> <> <> <> <> <>`]);
  });

  // A change replaces the whole company. The avatar and address left out here go as empty slots
  // and so are cleared, which means a caller must pass every field it wants to keep.
  test('a change sends every field as a slot, absent ones empty, and reads back as sent', async () => {
    await editCompany(
      pw.call({
        status: CompanyStatus.organization,
        business_name: 'Blue Cup',
        contact_name: 'Ann Lee',
        link: 'cup.test',
      }),
    );
    expect(pw.wire()).toEqual([`ReplaceTorgComp * ${pw.ipa} <1> <> <Blue Cup> <Ann Lee> <> <cup.test> <*>`]);
    expect(await getCompany(pw.call({}))).toMatchObject({
      business_name: 'Blue Cup',
      contact_name: 'Ann Lee',
      avatar: '',
      link: 'cup.test',
    });
  });

  test.each([
    ['an angle bracket in a slot', { business_name: 'a>b' }, TcpLineRefusedError],
    ['a line break in a slot', { address: 'line\r\nGetTorgDef * x' }, TcpLineRefusedError],
    ['an unknown status', { status: '3' as CompanyStatus }, TcpArgumentError],
  ])('refuses %s before anything is sent', async (_label, fields, kind) => {
    // The spread comes last, so a row's status replaces the valid one. A line break matters
    // because it would end the command early and leave "GetTorgDef * x" standing as a command of
    // its own.
    const error = await failureOf(editCompany(pw.call({ status: CompanyStatus.organization, ...fields })));
    expect(error).toBeInstanceOf(kind);
    expect(pw.wire()).toEqual([]);
  });
});

describe('getDefaultIds', () => {
  test('creates the defaults once when the server has none, then signs in as the default cashier', async () => {
    const ids = await getDefaultIds(pw.call({ companyId: 7001 }));
    // Read after the call, since the defaults do not exist until the call has created them.
    const d = pw.world.defaults!;
    expect(ids).toEqual({ torgId: d.torgPointId, cashierId: d.cashierId, cashierIpa: expect.any(String) });
    const cashier = pw.world.cashiers.get(d.cashierId)!;
    // The defaults are read a second time because the ids are taken from that reply, not from the
    // one that created them. The password comes with it too, so no merchant read of the cashier
    // appears before the sign-in. From there on the lines carry the cashier's key.
    expect(pw.wire()).toEqual([
      `GetTorgDef * ${pw.ipa}`,
      `NewTorgDef * ${pw.ipa} <7001>`,
      `GetTorgDef * ${pw.ipa}`,
      `CheckKassPW * cashier_${d.cashierId} ${cashier.password} ipa *`,
      `GetTorgKssr * ${ids.cashierIpa} 0 *`,
      `GetTorgPoint * ${ids.cashierIpa} ${d.torgPointId} 1 *`,
      `SetTPActive * ${ids.cashierIpa} ${d.torgPointId} *`,
    ]);
    expect(pw.world.ownerOf(ids.cashierIpa)).toEqual({ role: 'cashier', cashierId: d.cashierId });
    expect(cashier.activeTorgPointId).toBe(d.torgPointId);
  });

  test('without a password in the reply it reads the default cashier for it first', async () => {
    const d = pw.world.createDefaults();
    pw.backend.pos.script.next('GetTorgDef', {
      // The blocks are the company, the sale point, the cashier and the password. The empty last
      // one is what forces the extra read.
      reply: req => replyLine('GetTorgDef', `* 7001 <7001> <${d.torgPointId}> <${d.cashierId}> <>`, req.tag),
    });
    const ids = await getDefaultIds(pw.call({ companyId: 7001 }));
    const wire = pw.wire();
    const read = wire.indexOf(`GetTorgKssr * ${pw.ipa} ${d.cashierId} 0 *`);
    const signIn = wire.indexOf(
      `CheckKassPW * cashier_${d.cashierId} ${pw.world.cashiers.get(d.cashierId)!.password} ipa *`,
    );
    // indexOf gives -1 for a missing line and 0 for the first one, which is the read of the
    // defaults. Above 0 therefore means that the cashier was read, and after the defaults.
    expect(read).toBeGreaterThan(0);
    expect(signIn).toBeGreaterThan(read);
    expect(ids.cashierId).toBe(d.cashierId);
  });

  // Without a bound the call would go on creating defaults for as long as the server answers so.
  test('a server that still has no defaults after creating them fails the call', async () => {
    // The code must hold for both reads. With a single use the second read would reach the world,
    // find the defaults just created and succeed.
    pw.backend.pos.script.next('GetTorgDef', { errorCode: '7020', times: Infinity });
    const error = await failureOf(getDefaultIds(pw.call({ companyId: 7001 })));
    expect(error.message).toMatch(/^_GetTorgDef \* URKError 7020 /);
    expect(pw.wire()).toEqual([`GetTorgDef * ${pw.ipa}`, `NewTorgDef * ${pw.ipa} <7001>`, `GetTorgDef * ${pw.ipa}`]);
  });

  test('another code fails at once without creating anything', async () => {
    // Only 7020 leads to creating defaults; 7021 shows that a neighbouring code does not.
    pw.backend.pos.script.next('GetTorgDef', { errorCode: '7021' });
    await failureOf(getDefaultIds(pw.call({ companyId: 7001 })));
    expect(pw.wire()).toEqual([`GetTorgDef * ${pw.ipa}`]);
  });

  test('a reply without a default cashier fails before any sign-in', async () => {
    pw.backend.pos.script.next('GetTorgDef', {
      // Just the company and the sale point are given, so the cashier block is absent rather than
      // empty.
      reply: req => replyLine('GetTorgDef', '* 7001 <7001> <8103>', req.tag),
    });
    expect(await failureOf(getDefaultIds(pw.call({ companyId: 7001 })))).toBeInstanceOf(TcpReplyShapeError);
    expect(pw.lines('CheckKassPW')).toEqual([]);
  });

  test('a default cashier that cannot sign in fails with the sign-in message', async () => {
    pw.world.createDefaults();
    pw.backend.pos.script.next('CheckKassPW', { errorCode: '93' });
    // The defaults exist, so the sign-in is the step that fails. Its CashierError passes through
    // unchanged, and the caller sees the same message as in a direct sign-in.
    const error = await failureOf(getDefaultIds(pw.call({ companyId: 7001 })));
    expect(error).toBeInstanceOf(CashierError);
    expect(error.message).toBe('Invalid credentials');
  });

  test.each([undefined, 0, 'abc', -1, 7001.5])(
    'a company id of %p is refused before anything is sent',
    async companyId => {
      const error = await failureOf(getDefaultIds(pw.call({ companyId: companyId as number })));
      expect(error).toMatchObject({ name: 'TcpArgumentError', kind: 'badId' });
      expect(pw.wire()).toEqual([]);
    },
  );
});

describe('back end strictness', () => {
  test.each([
    ['a missing field', 'GetTorgCmpny * KEY'],
    ['an extra field', 'GetTorgDef * KEY *'],
    ['a bare word for a slot', 'NewTorgCmpny * KEY 1 <> <> <> <> <>'],
    ['a wrong literal', 'NewTorgStatus * KEY 5 *'],
    ['an unclosed slot', 'NewTorgDef * KEY <7001'],
  ])('%s gets the bad-line code and an error in the log', async (_label, command) => {
    // Goes straight to the transport, because the request functions cannot produce these lines.
    // Each row breaks one rule of the line format, and all of them must end in the same code.
    const error = await failureOf(TcpService.send({ command: command.replace('KEY', pw.ipa) }));
    expect(error.message.split(' ')[3]).toBe('901');
    expect(pw.backend.log.errors()).toHaveLength(1);
  });

  test('a cashier key cannot act for the merchant', async () => {
    const key = pw.world.issueCashierIpa(9201);
    const error = await failureOf(createCompany(pw.call({ status: CompanyStatus.organization }, key)));
    // The line itself is well formed, so the server answers 903 for the wrong role and not 901 for
    // a bad line.
    expect(error.message.split(' ')[3]).toBe('903');
  });
});
