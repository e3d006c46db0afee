import { randomBytes } from 'node:crypto';
import type { BackendLog } from '../log';
import type { Seed } from '../seed';
import type { PosLineServer } from './lineServer';
import { registerCashierCommands } from './commands/cashier';
import { registerCompanyCommands } from './commands/company';
import { registerTorgPointCommands } from './commands/torgPoint';

/** The server keeps a cashier's sale point inside the cashier's name, after this marker. */
export const TORG_POINT_MARKER = '_TORGPOINT:';

export interface WorldCompany {
  id: number;
  /** "1" organisation, "2" individual, "0" while not chosen. */
  status: string;
  /** The token the company is paid in, and its server id. */
  token: string;
  tokenId: number;
  avatar: string;
  businessName: string;
  contactName: string;
  address: string;
  link: string;
}

export interface WorldTorgPoint {
  id: number;
  description: string;
  location: string;
  active: boolean;
}

export interface WorldCashier {
  id: number;
  /** Display name followed by the sale-point marker and the sale point's id. */
  name: string;
  login: string;
  password: string;
  description: string;
  defaultCurrency: string;
  torgPointId: number;
  active: boolean;
  /** The sale point the cashier has signed in at ("SetTPActive"); null while offline. */
  activeTorgPointId: number | null;
}

export interface WorldDefaults {
  torgPointId: number;
  cashierId: number;
}

/** A merchant's key names the merchant by passport user id. */
export type IpaOwner = { role: 'merchant'; merchantId: number } | { role: 'cashier'; cashierId: number };

export interface WorldOptions {
  seed: Seed;
  log: BackendLog;
  /** False: the merchant's account has no company yet (a new sign-up). */
  withCompany?: boolean;
  /** True: the company's default sale point and cashier exist from the start. */
  withDefaults?: boolean;
}

function freshKey(): string {
  return randomBytes(12).toString('hex').toUpperCase();
}

function freshPassword(): string {
  return randomBytes(6).toString('base64url');
}

/**
 * The point-of-sale server's mutable state: one company with its sale points and cashiers, owned by the
 * seed's plain merchant, and the session keys. The other seeded merchants have no company yet.
 */
export class World {
  readonly seed: Seed;
  readonly log: BackendLog;
  company: WorldCompany | null;
  /** Set by the merchant's first "NewTorgStatus"; later ones, and every cashier's, are answered "already set". */
  merchantStatusSet = false;
  readonly torgPoints = new Map<number, WorldTorgPoint>();
  readonly cashiers = new Map<number, WorldCashier>();
  defaults: WorldDefaults | null = null;
  private readonly ipas = new Map<string, IpaOwner>();
  private nextTorgPointId: number;
  private nextCashierId: number;

  constructor(options: WorldOptions) {
    const { seed } = options;
    this.seed = seed;
    this.log = options.log;
    this.company =
      options.withCompany === false
        ? null
        : {
            id: seed.company.id,
            status: seed.company.status,
            token: 'marlox-k40-vux',
            tokenId: 1,
            avatar: '',
            businessName: seed.company.name,
            contactName: '',
            address: '',
            link: '',
          };
    for (const p of seed.torgPoints) {
      this.torgPoints.set(p.id, { id: p.id, description: p.name, location: p.address, active: p.active });
    }
    for (const c of seed.cashiers) {
      this.cashiers.set(c.id, {
        id: c.id,
        name: `${c.name}${TORG_POINT_MARKER}${c.torgPointId}`,
        login: c.login,
        password: c.password,
        description: '',
        defaultCurrency: 'USD',
        torgPointId: c.torgPointId,
        active: true,
        activeTorgPointId: null,
      });
    }
    this.nextTorgPointId = Math.max(8100, ...this.torgPoints.keys()) + 1;
    this.nextCashierId = Math.max(9200, ...this.cashiers.keys()) + 1;
    if (options.withDefaults) this.createDefaults();
  }

  /** A new session key for a merchant, by passport user id (sign-in over REST, or a test); the company's owner by default. */
  issueMerchantIpa(merchantId = this.seed.merchant.userId): string {
    const key = freshKey();
    this.ipas.set(key, { role: 'merchant', merchantId });
    return key;
  }

  /** The company a key works for: the one company, unless the key is of a merchant who does not own it. */
  companyOf(owner: IpaOwner): WorldCompany | null {
    if (owner.role === 'merchant' && owner.merchantId !== this.seed.merchant.userId) return null;
    return this.company;
  }

  issueCashierIpa(cashierId: number): string {
    const key = freshKey();
    this.ipas.set(key, { role: 'cashier', cashierId });
    return key;
  }

  ownerOf(ipa: string): IpaOwner | undefined {
    return this.ipas.get(ipa);
  }

  /** Makes a key stale, as the real server does when a session ends. */
  expireIpa(ipa: string): void {
    this.ipas.delete(ipa);
  }

  createCompany(status: string): WorldCompany {
    const company: WorldCompany = {
      id: this.seed.company.id,
      status,
      token: 'marlox-k40-vux',
      tokenId: 1,
      avatar: '',
      businessName: '',
      contactName: '',
      address: '',
      link: '',
    };
    this.company = company;
    return company;
  }

  createTorgPoint(fields: { description: string; location: string }): WorldTorgPoint {
    const point: WorldTorgPoint = { id: this.nextTorgPointId++, ...fields, active: true };
    this.torgPoints.set(point.id, point);
    return point;
  }

  createCashier(fields: {
    name: string;
    description: string;
    defaultCurrency: string;
    torgPointId: number;
  }): WorldCashier {
    const id = this.nextCashierId++;
    const cashier: WorldCashier = {
      id,
      ...fields,
      login: `cashier_${id}`,
      password: freshPassword(),
      active: true,
      activeTorgPointId: null,
    };
    this.cashiers.set(id, cashier);
    return cashier;
  }

  /** Puts a record in place as given: for tests that need ids the server would not hand out. */
  putCashier(cashier: WorldCashier): void {
    this.cashiers.set(cashier.id, cashier);
  }

  putTorgPoint(point: WorldTorgPoint): void {
    this.torgPoints.set(point.id, point);
  }

  /** The company's default sale point and the default cashier working there; made once. */
  createDefaults(): WorldDefaults {
    if (this.defaults) return this.defaults;
    const point = this.createTorgPoint({ description: 'Default', location: '' });
    const cashier = this.createCashier({
      name: `Default${TORG_POINT_MARKER}${point.id}`,
      description: '',
      defaultCurrency: 'USD',
      torgPointId: point.id,
    });
    this.defaults = { torgPointId: point.id, cashierId: cashier.id };
    return this.defaults;
  }

  /** The cashier signed in at a sale point, if any. */
  onlineCashierAt(torgPointId: number): WorldCashier | undefined {
    for (const c of this.cashiers.values()) if (c.activeTorgPointId === torgPointId) return c;
    return undefined;
  }

  findCashierByLogin(login: string): WorldCashier | undefined {
    for (const c of this.cashiers.values()) if (c.login === login) return c;
    return undefined;
  }
}

/** Serves every company, cashier and sale-point command from one world. */
export function registerWorldCommands(pos: PosLineServer, world: World): void {
  registerCompanyCommands(pos, world);
  registerCashierCommands(pos, world);
  registerTorgPointCommands(pos, world);
}
