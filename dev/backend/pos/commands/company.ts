import type { PosLineServer } from '../lineServer';
import type { World, WorldCompany } from '../world';
import { block, defineCommand, refuse, WorldErrorCodes } from './lineFields';

/** "1" organisation, "2" individual. */
const STATUSES: readonly string[] = ['1', '2'];

// The server marks its free texts with a leading "^" so that an empty one still reads as a value.
function marked(text: string): string {
  return block(`^${text}`);
}

function companyBody(c: WorldCompany): string {
  return [
    '*',
    c.id,
    block(c.id),
    block(c.status),
    block(c.token),
    block(c.tokenId),
    marked(c.avatar),
    marked(c.businessName),
    marked(c.contactName),
    marked(c.address),
    marked(c.link),
  ].join(' ');
}

export function registerCompanyCommands(pos: PosLineServer, world: World): void {
  defineCommand(pos, world, 'GetTorgCmpny', {
    access: 'any',
    shape: ['=*'],
    run: ({ owner }) => {
      const company = world.companyOf(owner);
      return company ? companyBody(company) : refuse(WorldErrorCodes.noCompany, 'no company yet');
    },
  });

  defineCommand(pos, world, 'NewTorgStatus', {
    access: 'any',
    shape: ['=6', '=*'],
    run: ({ owner }) => {
      // A cashier's terminal sends the line before each company read; the status is its company's, set long since.
      if (owner.role === 'cashier') return refuse(WorldErrorCodes.statusAlreadySet, 'status already set');
      if (world.merchantStatusSet) return refuse(WorldErrorCodes.statusAlreadySet, 'merchant status already set');
      world.merchantStatusSet = true;
      return '* 6';
    },
  });

  defineCommand(pos, world, 'NewTorgCmpny', {
    access: 'merchant',
    shape: ['slot', 'slot', 'slot', 'slot', 'slot', 'slot'],
    run: ({ values: [status = '', ...rest] }) => {
      if (!STATUSES.includes(status) || rest.some(v => v !== '')) {
        return refuse(WorldErrorCodes.forbidden, 'a company starts with a status and empty fields', 'error');
      }
      if (world.company) return refuse(WorldErrorCodes.exists, 'the company exists already', 'error');
      return `* ${world.createCompany(status).id}`;
    },
  });

  defineCommand(pos, world, 'ReplaceTorgComp', {
    access: 'merchant',
    shape: ['slot', 'slot', 'slot', 'slot', 'slot', 'slot', 'slot'],
    run: ({ values }) => {
      const [status = '', avatar = '', businessName = '', contactName = '', address = '', link = '', star] = values;
      if (!STATUSES.includes(status) || star !== '*') {
        return refuse(WorldErrorCodes.forbidden, 'bad status or last slot', 'error');
      }
      const c = world.company;
      if (!c) return refuse(WorldErrorCodes.noCompany, 'no company yet');
      Object.assign(c, { status, avatar, businessName, contactName, address, link });
      return `* ${c.id}`;
    },
  });

  defineCommand(pos, world, 'GetTorgDef', {
    access: 'merchant',
    shape: [],
    run: () => {
      const d = world.defaults;
      const c = world.company;
      if (!d || !c) return refuse(WorldErrorCodes.noDefaultIds, 'no default ids yet');
      const cashier = world.cashiers.get(d.cashierId);
      return ['*', c.id, block(c.id), block(d.torgPointId), block(d.cashierId), block(cashier?.password ?? '')].join(
        ' ',
      );
    },
  });

  defineCommand(pos, world, 'NewTorgDef', {
    access: 'merchant',
    shape: ['slotId'],
    run: ({ values: [companyId] }) => {
      if (!world.company || String(world.company.id) !== companyId) {
        return refuse(WorldErrorCodes.notFound, `no company ${companyId}`, 'error');
      }
      const d = world.createDefaults();
      return `* ${block(d.torgPointId)} ${block(d.cashierId)}`;
    },
  });
}
