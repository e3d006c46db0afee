/*
 * Registers the line commands for cashiers: listing, reading, creating, changing or disabling,
 * signing in, and taking or leaving a sale point. The shared command wrapper has checked line
 * shape, session key and role before a run starts, so the code here checks the values against the
 * world and returns a reply body or a refusal. The records live in the shared world and are
 * changed in place. Sign-in issues the key that the seat commands need, and a seated cashier
 * cannot be changed until the seat is given up.
 */
import type { PosLineServer } from '../lineServer';
import { TORG_POINT_MARKER, type World, type WorldCashier } from '../world';
import { block, defineCommand, inCompany, refuse, WorldErrorCodes } from './lineFields';

/** Block 1 of a cashier: the sale point it is signed in at, "-2" while offline. */
const OFFLINE = '-2';

/**
 * Fields are told apart by position, so the order is the format. A missing value still needs its
 * block: a cashier without a seat gives "<-2>" there, and the two "0" blocks are constant.
 */
function cashierBody(c: WorldCashier): string {
  return [
    '*',
    c.id,
    block(c.active ? '1' : '0'),
    block(c.activeTorgPointId ?? OFFLINE),
    block(c.name),
    block(c.login),
    block(c.password),
    block('0'),
    block('0'),
    block(c.description),
    block(c.torgPointId),
    block(c.defaultCurrency),
  ].join(' ');
}

// An upper-case ISO code, or nothing for a cashier without a default currency.
const CURRENCY_CODE = /^([A-Z]{3})?$/;

/** What a name slot must hold to keep the cashier at the sale point of its slot: a display name, the marker, that id. */
function carriesTorgPoint(name: string, torgPointId: string | undefined): boolean {
  // Cuts off as many characters as marker and id take up, whatever they are; the comparison below
  // then proves that they were that suffix. "Alice", marker, "8101" with slot 8101 leaves "Alice"
  // and passes, while the same name with slot 8102 fails. A marker inside the display part is
  // refused, because displayName cuts at the first one.
  const display = name.slice(0, name.length - `${TORG_POINT_MARKER}${torgPointId}`.length);
  return (
    display !== '' && !display.includes(TORG_POINT_MARKER) && name === `${display}${TORG_POINT_MARKER}${torgPointId}`
  );
}

/**
 * A name without a marker comes back whole, which is the case for a cashier that has been
 * disabled.
 */
const displayName = (c: WorldCashier) => c.name.split(TORG_POINT_MARKER)[0] ?? c.name;

/** A disable carries the record as the app read it: the display name without marker, the stored fields. */
function isRecordAsRead(
  c: WorldCashier,
  fields: { name: string; defaultCurrency: string; description: string },
): boolean {
  return (
    fields.name === displayName(c) &&
    fields.defaultCurrency === c.defaultCurrency &&
    fields.description === c.description
  );
}

function listBlock(c: WorldCashier): string {
  return block(`${c.id} ${c.name} ${c.torgPointId} ${c.active ? '1' : '0'}`);
}

export function registerCashierCommands(pos: PosLineServer, world: World): void {
  // A company without cashiers gets the bare "*".
  defineCommand(pos, world, 'GetTorgAllKssr', {
    access: 'any',
    shape: ['=0'],
    run: inCompany(world, (_ctx, book) => ['*', ...world.cashiersOf(book.company.id).map(listBlock)].join(' ')),
  });

  defineCommand(pos, world, 'GetTorgKssr', {
    access: 'any',
    shape: ['id', '=0', '=*'],
    // Without an id: the cashier whose session key sent the line.
    orShape: ['=0', '=*'],
    run: ({ values: [id], variant, owner }) => {
      // Variant 0 is the line with an id. Without one, a cashier asks for itself and a merchant
      // ends up with 0, which the id pattern never lets through from a line.
      const wanted = variant === 0 ? Number(id) : owner.role === 'cashier' ? owner.cashierId : 0;
      const book = world.bookOf(owner);
      // Just the merchant is refused here; a cashier whose company is not found falls through to
      // the reply without blocks.
      if (!book && owner.role === 'merchant') return refuse(WorldErrorCodes.noCompany, 'no company yet');
      const c = book && world.cashierIn(book.company.id, wanted);
      // An unknown cashier, or one of another company, is a reply without blocks.
      return c ? cashierBody(c) : `* ${wanted}`;
    },
  });

  defineCommand(pos, world, 'NewTorgKssr', {
    access: 'merchant',
    shape: ['=0', 'slot', 'slot', 'slot', 'slot', 'slot', 'slotId', '=*'],
    run: inCompany(world, ({ values }, book) => {
      // The session key and the literal fields are already gone from values, so index 0 is the
      // name slot.
      const [name = '', empty1, empty2, defaultCurrency = '', description = '', torgPointId] = values;
      if (empty1 !== '' || empty2 !== '')
        return refuse(WorldErrorCodes.forbidden, 'slots 2 and 3 must be empty', 'error');
      if (!carriesTorgPoint(name, torgPointId))
        return refuse(
          WorldErrorCodes.forbidden,
          'the name must end in the marker and the sale point of its slot',
          'error',
        );
      if (!CURRENCY_CODE.test(defaultCurrency))
        return refuse(WorldErrorCodes.forbidden, 'the currency must be an upper-case ISO code or empty', 'error');
      // Looked up within the key's company, so the id of another company's sale point is refused
      // like an unknown one.
      const point = world.torgPointIn(book.company.id, Number(torgPointId));
      if (!point?.active) return refuse(WorldErrorCodes.notFound, `no sale point ${torgPointId}`, 'error');
      // The name is stored with its marker. The line brings no login or password, and the reply
      // gives just the new id.
      const c = world.createCashier({
        companyId: book.company.id,
        name,
        description,
        defaultCurrency,
        torgPointId: point.id,
      });
      return `* ${c.id}`;
    }),
  });

  defineCommand(pos, world, 'ReplaceKssr', {
    access: 'merchant',
    shape: ['slotId', 'slot', 'slot', 'slot', 'slot', 'slotInt', 'slot', 'slotId', 'slotInt', '=*'],
    run: inCompany(world, ({ values }, book) => {
      const [id, defaultCurrency = '', name = '', login, password, minus2, description = '', tp, status] = values;
      // Literal shape fields match bare words only, so a fixed value inside a slot has to be
      // checked here.
      if (minus2 !== '-2' || (status !== '0' && status !== '1')) {
        return refuse(WorldErrorCodes.forbidden, 'bad fixed slot or status', 'error');
      }
      const c = world.cashierIn(book.company.id, Number(id));
      // The app sends the login and password it read; a change never sets new ones.
      if (!c || c.login !== login || c.password !== password)
        return refuse(WorldErrorCodes.notFound, `no cashier ${id} with that login and password`, 'error');
      // Status 1 is a change and needs the marked name; status 0 is a disable and has to repeat
      // the stored record with the name unmarked.
      if (status === '1' && (!carriesTorgPoint(name, tp) || !CURRENCY_CODE.test(defaultCurrency)))
        return refuse(
          WorldErrorCodes.forbidden,
          'a change needs the marked name and an upper-case currency or none',
          'error',
        );
      if (status === '0' && !isRecordAsRead(c, { name, defaultCurrency, description }))
        return refuse(WorldErrorCodes.forbidden, 'a disable must carry the record as read, its name unmarked', 'error');
      const point = world.torgPointIn(book.company.id, Number(tp));
      if (!point) return refuse(WorldErrorCodes.notFound, `no sale point ${tp}`, 'error');
      // Seated means online. The seat has to be cleared first, for example by ReSetTPActive.
      if (c.activeTorgPointId !== null) return refuse(WorldErrorCodes.forbidden, 'the cashier is online', 'error');
      // The single write comes after all checks, so a refusal leaves the record as it was. A
      // disable stores the unmarked name, so enabling the cashier again has to send the marked
      // one.
      Object.assign(c, { defaultCurrency, name, description, torgPointId: point.id, active: status === '1' });
      return `* ${c.id}`;
    }),
  });

  defineCommand(pos, world, 'CheckKassPW', {
    access: 'none',
    shape: ['word', 'word', '=ipa', '=*'],
    run: ({ values: [login = '', password] }) => {
      const c = world.findCashierByLogin(login);
      // An unknown login and a wrong password get the same code and the same text.
      if (!c || c.password !== password)
        return refuse(WorldErrorCodes.wrongCredentials, `bad credentials for ${login}`);
      // Tested after the password, so a disabled account is reported only to a caller who knows
      // it.
      if (!c.active) return refuse(WorldErrorCodes.staleIpa, `${login} is disabled`);
      // Answers under another word than the command's; the key follows the "*".
      return { cmd: 'StartClient', body: `* ${world.issueCashierIpa(c.id)}` };
    },
  });

  defineCommand(pos, world, 'SetTPActive', {
    access: 'cashier',
    shape: ['id', '=*'],
    run: inCompany(world, ({ values: [id], owner }, book) => {
      // The cashier comes from the session key, never from the line, so a terminal can seat only
      // its own cashier.
      const c = world.cashiers.get(owner.cashierId);
      const point = world.torgPointIn(book.company.id, Number(id));
      if (!point?.active || !c) return refuse(WorldErrorCodes.notFound, `no sale point ${id}`, 'error');
      // Replaces an earlier seat, so moving to another sale point needs no ReSetTPActive in
      // between.
      c.activeTorgPointId = point.id;
      return `* ${point.id}`;
    }),
  });

  defineCommand(pos, world, 'ReSetTPActive', {
    access: 'cashier',
    shape: ['=*'],
    run: ({ owner }) => {
      const c = world.cashiers.get(owner.cashierId);
      // A second call in a row ends here with 1224, because the first one cleared the seat.
      if (!c || c.activeTorgPointId === null) return refuse(WorldErrorCodes.noActiveTorgPoint, 'no active sale point');
      c.activeTorgPointId = null;
      return '*';
    },
  });
}
