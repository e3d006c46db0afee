import type { PosLineServer } from '../lineServer';
import type { World, WorldTorgPoint } from '../world';
import { block, defineCommand, inCompany, refuse, WorldErrorCodes } from './lineFields';

/** Block 10 of a sale point without a signed-in cashier. */
const NO_CASHIER = '-2';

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

export function registerTorgPointCommands(pos: PosLineServer, world: World): void {
  defineCommand(pos, world, 'GetTorgPoint', {
    access: 'any',
    shape: ['id', '=1', '=*'],
    run: inCompany(world, ({ values: [id] }, book) => {
      const p = world.torgPointIn(book.company.id, Number(id));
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
    run: inCompany(world, ({ values: [id, description = '', location = ''] }, book) => {
      const p = world.torgPointIn(book.company.id, Number(id));
      if (!p) return refuse(WorldErrorCodes.notFound, `no sale point ${id}`, 'error');
      Object.assign(p, { description, location });
      return `* ${p.id}`;
    }),
  });

  defineCommand(pos, world, 'ChangeStatusTP', {
    access: 'merchant',
    shape: ['id', '=0|1', '=*'],
    run: inCompany(world, ({ values: [id], req }, book) => {
      const p = world.torgPointIn(book.company.id, Number(id));
      if (!p) return refuse(WorldErrorCodes.notFound, `no sale point ${id}`, 'error');
      const active = req.words[3] === '1';
      if (!active && world.onlineCashierAt(p.id))
        return refuse(WorldErrorCodes.forbidden, 'a cashier is online', 'error');
      p.active = active;
      return `* ${p.id}`;
    }),
  });
}
