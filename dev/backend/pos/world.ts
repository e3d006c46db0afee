import { randomBytes } from 'node:crypto';
import type { BackendLog } from '../log';
import type { Seed, SeedOwnedCompany } from '../seed';
import { Ledger, type LedgerLookup } from './ledger';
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
  /** Filled in when the record is put in place: the plain merchant's company unless named. */
  companyId?: number;
  description: string;
  location: string;
  active: boolean;
}

export interface WorldCashier {
  id: number;
  /** Filled in when the record is put in place: the plain merchant's company unless named. */
  companyId?: number;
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

/** A company with what belongs to it beside its sale points and cashiers (those carry its id). */
export interface CompanyBook {
  company: WorldCompany;
  /** The merchant owning it; null while it is taken from its merchant (a test of a new sign-up). */
  ownerId: number | null;
  defaults: WorldDefaults | null;
  /** Its balances and operations log. */
  ledger: Ledger;
}

/** A merchant's key names the merchant by passport user id. */
export type IpaOwner = { role: 'merchant'; merchantId: number } | { role: 'cashier'; cashierId: number };

export interface WorldOptions {
  seed: Seed;
  log: BackendLog;
  /** False: the plain merchant's account has no company yet (a new sign-up). */
  withCompany?: boolean;
  /** True: the plain merchant's company has its default sale point and cashier from the start. */
  withDefaults?: boolean;
  /** The plain merchant's company's ledger; one with the demo history when absent. */
  ledger?: Ledger;
}

function freshKey(): string {
  return randomBytes(12).toString('hex').toUpperCase();
}

function freshPassword(): string {
  return randomBytes(6).toString('base64url');
}

// Each further company books under block numbers of its own, far above the demo company's, so receipt ids stay unique.
const BLOCKS_PER_COMPANY = 10_000_000;

function companyRecord(id: number, status: string, businessName = ''): WorldCompany {
  return {
    id,
    status,
    token: 'marlox-k40-vux',
    tokenId: 1,
    avatar: '',
    businessName,
    contactName: '',
    address: '',
    link: '',
  };
}

/**
 * The point-of-sale server's mutable state: the companies, each owned by one merchant, their sale points and
 * cashiers, and the session keys. Every merchant command acts on the company of the key's merchant, every
 * cashier command on the cashier's company. Sale points and cashiers of all companies share one id space.
 */
export class World {
  readonly seed: Seed;
  readonly log: BackendLog;
  /** By company id. */
  readonly companies = new Map<number, CompanyBook>();
  readonly torgPoints = new Map<number, WorldTorgPoint>();
  readonly cashiers = new Map<number, WorldCashier>();
  /** Merchants whose first "NewTorgStatus" has come; later ones, and every cashier's, are answered "already set". */
  readonly statusSet = new Set<number>();
  private readonly ipas = new Map<string, IpaOwner>();
  /** Command words whose next requests end the session of the key they carry, with how many are left. */
  private readonly expiringOn = new Map<string, number>();
  private nextTorgPointId: number;
  private nextCashierId: number;
  private nextCompanyId: number;

  constructor(options: WorldOptions) {
    const { seed } = options;
    this.seed = seed;
    this.log = options.log;
    const plain = this.addBook(companyRecord(seed.company.id, seed.company.status, seed.company.name), {
      ownerId: options.withCompany === false ? null : seed.merchant.userId,
      ledger: options.ledger ?? new Ledger({ seed, log: options.log }),
    });
    for (const p of seed.torgPoints)
      this.putTorgPoint({ id: p.id, description: p.name, location: p.address, active: p.active });
    for (const c of seed.cashiers) this.putSeedCashier(plain.company.id, c);
    this.nextTorgPointId = Math.max(8100, ...this.torgPoints.keys()) + 1;
    this.nextCashierId = Math.max(9200, ...this.cashiers.keys()) + 1;
    for (const owned of seed.ownedCompanies) this.addOwnedCompany(owned);
    this.nextCompanyId = Math.max(...this.companies.keys()) + 1;
    if (options.withDefaults) this.createDefaults();
  }

  /** The plain merchant's company; null takes it from the merchant, a record gives it back (tests). */
  get company(): WorldCompany | null {
    return this.bookOfMerchant(this.seed.merchant.userId)?.company ?? null;
  }

  set company(company: WorldCompany | null) {
    const plainId = this.seed.merchant.userId;
    const owned = this.bookOfMerchant(plainId);
    if (owned) owned.ownerId = null;
    if (!company) return;
    const book = this.companies.get(company.id);
    if (book) Object.assign(book, { company, ownerId: plainId });
    else this.addBook(company, { ownerId: plainId });
  }

  /** The plain merchant's company's default ids. */
  get defaults(): WorldDefaults | null {
    return this.companies.get(this.seed.company.id)?.defaults ?? null;
  }

  /** Whether the plain merchant's first "NewTorgStatus" has come. */
  get merchantStatusSet(): boolean {
    return this.statusSet.has(this.seed.merchant.userId);
  }

  set merchantStatusSet(value: boolean) {
    if (value) this.statusSet.add(this.seed.merchant.userId);
    else this.statusSet.delete(this.seed.merchant.userId);
  }

  /** A new session key for a merchant, by passport user id (sign-in over REST, or a test); the plain merchant by default. */
  issueMerchantIpa(merchantId = this.seed.merchant.userId): string {
    const key = freshKey();
    this.ipas.set(key, { role: 'merchant', merchantId });
    return key;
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

  /**
   * The next `times` requests of `cmd` find their key stale: the session ends as the request
   * arrives, as when it times out between a read and the write that follows (tests).
   */
  expireIpaOn(cmd: string, times = 1): void {
    this.expiringOn.set(cmd, (this.expiringOn.get(cmd) ?? 0) + times);
  }

  /** Called as a request of `cmd` carrying `ipa` arrives, before its key is checked. */
  requestArrived(cmd: string, ipa: string): void {
    const left = this.expiringOn.get(cmd);
    if (!left) return;
    if (left > 1) this.expiringOn.set(cmd, left - 1);
    else this.expiringOn.delete(cmd);
    this.expireIpa(ipa);
  }

  bookOfMerchant(merchantId: number): CompanyBook | undefined {
    for (const book of this.companies.values()) if (book.ownerId === merchantId) return book;
    return undefined;
  }

  /** The company a key works for: its merchant's, or its cashier's; none for a merchant without one. */
  bookOf(owner: IpaOwner): CompanyBook | undefined {
    if (owner.role === 'merchant') return this.bookOfMerchant(owner.merchantId);
    const cashier = this.cashiers.get(owner.cashierId);
    return cashier && this.companies.get(cashier.companyId ?? this.seed.company.id);
  }

  /** The ledger a session key reads and pays out of, or why there is none. */
  ledgerOf(ipa: string): LedgerLookup {
    const owner = this.ownerOf(ipa);
    if (!owner) return 'staleIpa';
    return this.bookOf(owner)?.ledger ?? 'noCompany';
  }

  /** The company a sale point belongs to. */
  bookAt(torgPointId: number): CompanyBook | undefined {
    const point = this.torgPoints.get(torgPointId);
    return point && this.companies.get(point.companyId ?? this.seed.company.id);
  }

  torgPointsOf(companyId: number): WorldTorgPoint[] {
    return [...this.torgPoints.values()].filter(p => this.belongs(p, companyId));
  }

  cashiersOf(companyId: number): WorldCashier[] {
    return [...this.cashiers.values()].filter(c => this.belongs(c, companyId));
  }

  /** A merchant's new company, with its default sale point and cashier; the plain merchant's keeps its seeded id. */
  createCompany(ownerId: number, status: string): CompanyBook {
    const id = ownerId === this.seed.merchant.userId ? this.seed.company.id : this.nextCompanyId++;
    const company = companyRecord(id, status);
    const book = this.companies.get(id);
    if (book) Object.assign(book, { company, ownerId });
    const created = book ?? this.addBook(company, { ownerId });
    this.createDefaults(id);
    return created;
  }

  createTorgPoint(fields: Omit<WorldTorgPoint, 'id' | 'active'>): WorldTorgPoint {
    const id = this.freeId(this.torgPoints, () => this.nextTorgPointId++);
    return this.putTorgPoint({ id, ...fields, active: true });
  }

  createCashier(fields: {
    companyId?: number;
    name: string;
    description: string;
    defaultCurrency: string;
    torgPointId: number;
  }): WorldCashier {
    const id = this.freeId(this.cashiers, () => this.nextCashierId++);
    return this.putCashier({
      id,
      ...fields,
      login: `cashier_${id}`,
      password: freshPassword(),
      active: true,
      activeTorgPointId: null,
    });
  }

  /** Puts a record in place as given (tests keep it to change it): for ids the server would not hand out. */
  putCashier(cashier: WorldCashier): WorldCashier {
    cashier.companyId ??= this.seed.company.id;
    this.cashiers.set(cashier.id, cashier);
    return cashier;
  }

  putTorgPoint(point: WorldTorgPoint): WorldTorgPoint {
    point.companyId ??= this.seed.company.id;
    this.torgPoints.set(point.id, point);
    return point;
  }

  /** A sale point of the company; another company's is as unknown as a missing one. */
  torgPointIn(companyId: number, id: number): WorldTorgPoint | undefined {
    const p = this.torgPoints.get(id);
    return p && this.belongs(p, companyId) ? p : undefined;
  }

  cashierIn(companyId: number, id: number): WorldCashier | undefined {
    const c = this.cashiers.get(id);
    return c && this.belongs(c, companyId) ? c : undefined;
  }

  /** Whether a record put in place belongs to the company. */
  belongs(record: { companyId?: number }, companyId: number): boolean {
    return (record.companyId ?? this.seed.company.id) === companyId;
  }

  /** A company's default sale point and the default cashier working there (the plain merchant's by default); made once. */
  createDefaults(companyId = this.seed.company.id): WorldDefaults {
    const book = this.companies.get(companyId);
    if (!book) throw new Error(`no company ${companyId}`);
    if (book.defaults) return book.defaults;
    const point = this.createTorgPoint({ companyId, description: 'Default', location: '' });
    const cashier = this.createCashier({
      companyId,
      name: `Default${TORG_POINT_MARKER}${point.id}`,
      description: '',
      defaultCurrency: 'USD',
      torgPointId: point.id,
    });
    book.defaults = { torgPointId: point.id, cashierId: cashier.id };
    return book.defaults;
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

  private addBook(company: WorldCompany, from: { ownerId: number | null; ledger?: Ledger }): CompanyBook {
    const ledger =
      from.ledger ??
      new Ledger({
        seed: this.seed,
        log: this.log,
        entries: [],
        firstBlock: (this.companies.size + 1) * BLOCKS_PER_COMPANY + 1,
      });
    const book: CompanyBook = { company, ownerId: from.ownerId, defaults: null, ledger };
    this.companies.set(company.id, book);
    return book;
  }

  private putSeedCashier(companyId: number, c: Seed['cashiers'][number]): WorldCashier {
    return this.putCashier({
      id: c.id,
      companyId,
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

  private addOwnedCompany(owned: SeedOwnedCompany): void {
    const { company: c, torgPoint: p, cashier } = owned;
    const book = this.addBook(companyRecord(c.id, c.status, c.name), { ownerId: owned.ownerId });
    this.putTorgPoint({ id: p.id, companyId: c.id, description: p.name, location: p.address, active: p.active });
    this.putSeedCashier(c.id, cashier);
    book.defaults = { torgPointId: p.id, cashierId: cashier.id };
    const now = Date.now();
    for (const { ago, ...payment } of owned.payments) {
      book.ledger.bookPayment({ ...payment, torgPointId: p.id, cashierId: cashier.id, at: now - ago });
    }
  }

  /** The next id the counter gives that no record holds yet. */
  private freeId(records: Map<number, unknown>, next: () => number): number {
    let id = next();
    while (records.has(id)) id = next();
    return id;
  }
}

/** Serves every company, cashier and sale-point command from one world. */
export function registerWorldCommands(pos: PosLineServer, world: World): void {
  registerCompanyCommands(pos, world);
  registerCashierCommands(pos, world);
  registerTorgPointCommands(pos, world);
}
