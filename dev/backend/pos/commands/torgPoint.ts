/*
 * Registers the commands that read, list, create, edit and enable or disable a company's sale
 * points. Each handler runs through `inCompany`, which hands it the company's book, and looks
 * points up under that company's id. Nothing is kept here between requests: edits are made in
 * place on the objects `World` returns. Who works at a point is stored on the cashier, as
 * `activeTorgPointId`, so replies and checks ask the world for it.
 */
import type { PosLineServer } from '../lineServer';
import type { CompanyBook, World, WorldCashier, WorldTorgPoint } from '../world';
import { block, defineCommand, inCompany, refuse, WorldErrorCodes } from './lineFields';

/** Block 10 of a sale point without a signed-in cashier. */
const NO_CASHIER = '-2';

/**
 * Position carries the meaning, so the fixed "0" blocks must stay. Counting from 0 at the active
 * flag, description is block 5, location 6 and the cashier 10.
 */
function pointBody(world: World, p: WorldTorgPoint): string {
  const cashier = world.onlineCashierAt(p.id);
  return [
    '*',
    p.id,
    block(p.active ? '1' : '0'),
    block(p.companyId ?? world.seed.company.id),
    block('0'),
    block('0'),
    block('0'),
    block(p.description),
    block(p.location),
    block('0'),
    block('0'),
    block('0'),
    block(cashier?.id ?? NO_CASHIER),
  ].join(' ');
}

/**
 * The cashier slot of a change says who works at the sale point: "-2" nobody, so a cashier signed in there is
 * sent away, or a cashier of the company, who then is the one signed in there.
 */
function seatCashier(world: World, p: WorldTorgPoint, working: WorldCashier | null): void {
  const seated = world.onlineCashierAt(p.id);
  // A cashier who already sits here is left alone; anyone else loses the seat before the new one
  // takes it.
  if (seated && seated !== working) seated.activeTorgPointId = null;
  // A cashier holds one active point, so this also takes them away from any other.
  if (working) working.activeTorgPointId = p.id;
}

/** Why a sale point cannot be disabled now, or null: the app checks the same before it asks. */
function whyInUse(world: World, book: CompanyBook, p: WorldTorgPoint): string | null {
  if (book.defaults?.torgPointId === p.id) return 'the default sale point';
  if (world.cashiersOf(book.company.id).some(c => c.active && c.torgPointId === p.id))
    return 'cashiers are assigned to it';
  // Not covered by the check above: that one compares the assigned `torgPointId`, while a cashier
  // may be signed in at a different point.
  if (world.onlineCashierAt(p.id)) return 'a cashier is online';
  return null;
}

export function registerTorgPointCommands(pos: PosLineServer, world: World): void {
  defineCommand(pos, world, 'GetTorgPoint', {
    access: 'any',
    shape: ['id', '=1', '=*'],
    run: inCompany(world, ({ values: [id] }, book) => {
      const p = world.torgPointIn(book.company.id, Number(id));
      // An unknown id is no failure here, unlike in the changing commands: the reply is just the
      // star and the id.
      return p ? pointBody(world, p) : `* ${id}`;
    }),
  });

  defineCommand(pos, world, 'GetTorgAllPoints', {
    access: 'any',
    shape: ['=1', '=*'],
    run: inCompany(world, (_ctx, book) =>
      ['*', ...world.torgPointsOf(book.company.id).map(p => block(`${p.id} ${p.active ? '1' : '0'}`))].join(' '),
    ),
  });

  defineCommand(pos, world, 'NewTorgPoint', {
    access: 'merchant',
    shape: ['=*', '=*', 'slot', 'slot', '=*', '=*', '=*'],
    run: inCompany(
      world,
      ({ values: [description = '', location = ''] }, book) =>
        `* ${world.createTorgPoint({ companyId: book.company.id, description, location }).id}`,
    ),
  });

  defineCommand(pos, world, 'ReplaceTorgPoint', {
    access: 'merchant',
    shape: ['slotId', '=*', '=*', 'slot', 'slot', '=*', 'slotInt', '=*'],
    run: inCompany(world, ({ values: [id, description = '', location = '', cashierSlot] }, book) => {
      const p = world.torgPointIn(book.company.id, Number(id));
      if (!p) return refuse(WorldErrorCodes.notFound, `no sale point ${id}`, 'error');
      // Three outcomes: null empties the seat, a cashier takes it, and undefined means the company
      // has no such cashier.
      const working = cashierSlot === NO_CASHIER ? null : world.cashierIn(book.company.id, Number(cashierSlot));
      if (working === undefined) return refuse(WorldErrorCodes.notFound, `no cashier ${cashierSlot}`, 'error');
      // Written only after both lookups succeed, so a refused request changes nothing.
      Object.assign(p, { description, location });
      seatCashier(world, p, working);
      return `* ${p.id}`;
    }),
  });

  defineCommand(pos, world, 'ChangeStatusTP', {
    access: 'merchant',
    shape: ['id', '=0|1', '=*'],
    run: inCompany(world, ({ values: [id], req }, book) => {
      const p = world.torgPointIn(book.company.id, Number(id));
      if (!p) return refuse(WorldErrorCodes.notFound, `no sale point ${id}`, 'error');
      // `words` leaves out the command word, so index 3 is the fifth word of the line.
      const active = req.words[3] === '1';
      // Only disabling can be refused; enabling skips the check.
      const inUse = active ? null : whyInUse(world, book, p);
      if (inUse) return refuse(WorldErrorCodes.forbidden, inUse, 'error');
      p.active = active;
      return `* ${p.id}`;
    }),
  });
}
