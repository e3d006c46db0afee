/*
 * Registers the commands for a merchant's company: its status, creation, reading, replacement and
 * default ids. Creation has to come first, since the reads and changes go through inCompany, which
 * refuses a merchant without a company with 813. The merchant status is kept apart from the
 * company, as a set of merchant ids in the world. Default ids are a further step: GetTorgDef
 * refuses while there are none, and NewTorgDef asks the world to create them.
 */
import type { PosLineServer } from '../lineServer';
import type { World, WorldCompany } from '../world';
import { block, defineCommand, inCompany, refuse, WorldErrorCodes } from './lineFields';

/** "1" organisation, "2" individual. */
const STATUSES: readonly string[] = ['1', '2'];

// The server marks its free texts with a leading "^" so that an empty one still reads as a value.
function marked(text: string): string {
  // An empty text gives "<^>", and "Demo" gives "<^Demo>".
  return block(`^${text}`);
}

/**
 * The id goes out twice, bare and as the first block, and the order of the blocks is the format.
 */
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
    run: inCompany(world, (_ctx, book) => companyBody(book.company)),
  });

  defineCommand(pos, world, 'NewTorgStatus', {
    access: 'any',
    shape: ['=6', '=*'],
    // Does without inCompany, so a merchant can set the status before it has a company.
    run: ({ owner }) => {
      // A cashier's terminal sends the line before each company read; the status is its company's, set long since.
      if (owner.role === 'cashier') return refuse(WorldErrorCodes.statusAlreadySet, 'status already set');
      // The first line of a merchant adds its id to the set and gets "* 6"; each later one gets
      // 2066, logged as information and not as an error.
      if (world.statusSet.has(owner.merchantId))
        return refuse(WorldErrorCodes.statusAlreadySet, 'merchant status already set');
      world.statusSet.add(owner.merchantId);
      return '* 6';
    },
  });

  defineCommand(pos, world, 'NewTorgCmpny', {
    access: 'merchant',
    shape: ['slot', 'slot', 'slot', 'slot', 'slot', 'slot'],
    run: ({ values: [status = '', ...rest], owner }) => {
      // With status 1 the accepted line carries "<1> <> <> <> <> <>"; a text in one of the other
      // five slots refuses it.
      if (!STATUSES.includes(status) || rest.some(v => v !== '')) {
        return refuse(WorldErrorCodes.forbidden, 'a company starts with a status and empty fields', 'error');
      }
      // One company per merchant: a repeated line is refused before anything is created.
      if (world.bookOf(owner)) return refuse(WorldErrorCodes.exists, 'the company exists already', 'error');
      // The real server makes the default sale point and cashier with the company.
      return `* ${world.createCompany(owner.merchantId, status).company.id}`;
    },
  });

  defineCommand(pos, world, 'ReplaceTorgComp', {
    access: 'merchant',
    shape: ['slot', 'slot', 'slot', 'slot', 'slot', 'slot', 'slot'],
    run: inCompany(world, ({ values }, { company: c }) => {
      const [status = '', avatar = '', businessName = '', contactName = '', address = '', link = '', star] = values;
      // The last field is a star inside a slot, "<*>", which a literal shape field would not
      // match, hence the check by hand.
      if (!STATUSES.includes(status) || star !== '*') {
        return refuse(WorldErrorCodes.forbidden, 'bad status or last slot', 'error');
      }
      // Replaces all six fields at once, so an empty slot clears the stored text. The token and
      // its id are not in the line and stay as they are.
      Object.assign(c, { status, avatar, businessName, contactName, address, link });
      return `* ${c.id}`;
    }),
  });

  defineCommand(pos, world, 'GetTorgDef', {
    access: 'merchant',
    shape: [],
    run: inCompany(world, (_ctx, { company: c, defaults: d }) => {
      if (!d) return refuse(WorldErrorCodes.noDefaultIds, 'no default ids yet');
      // If the cashier is not found, its password block is empty but still present, which keeps
      // the block count. The reply holds a password, and only a merchant's key gets this far.
      const cashier = world.cashiers.get(d.cashierId);
      return ['*', c.id, block(c.id), block(d.torgPointId), block(d.cashierId), block(cashier?.password ?? '')].join(
        ' ',
      );
    }),
  });

  defineCommand(pos, world, 'NewTorgDef', {
    access: 'merchant',
    shape: ['slotId'],
    run: inCompany(world, ({ values: [companyId] }, { company }) => {
      // Compared as text, which is exact because the slot pattern admits no leading zeros or sign.
      if (String(company.id) !== companyId) return refuse(WorldErrorCodes.notFound, `no company ${companyId}`, 'error');
      const d = world.createDefaults(company.id);
      return `* ${block(d.torgPointId)} ${block(d.cashierId)}`;
    }),
  });
}
