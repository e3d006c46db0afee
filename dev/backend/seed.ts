import { generateKeyPairSync, randomBytes } from 'node:crypto';

/** Demo data the back end starts with; tests and the web preview sign in with these credentials. */
export interface SeedCashier {
  id: number;
  name: string;
  login: string;
  password: string;
  torgPointId: number;
}

export interface SeedTorgPoint {
  id: number;
  name: string;
  address: string;
  active: boolean;
}

export interface SeedCompany {
  id: number;
  name: string;
  /** "1" organisation, "2" individual. */
  status: '1' | '2';
  email: string;
}

/** A payment of the history booked under a fixed receipt id, so its receipt page exists from the start. */
export interface SeedReceipt {
  id: string;
  tokenId: number;
  /** What the merchant received, and the fee on top: the customer paid both. */
  amount: number;
  fee: number;
  cashierId: number;
  torgPointId: number;
  /** How long before the start it was paid, in milliseconds. */
  ago: number;
}

/** What a merchant's password sign-in asks for next: nothing, an e-mailed code, or an authenticator code. */
export const MerchantSignIns = {
  plain: 'plain',
  emailCode: 'emailCode',
  authenticator: 'authenticator',
} as const;
export type MerchantSignIn = (typeof MerchantSignIns)[keyof typeof MerchantSignIns];

/**
 * The seeded merchants: one per kind of sign-in, one more signing in at once who works as an individual,
 * and two signing in at once without a company yet (each to choose one status in a browser test).
 */
export const MerchantKinds = {
  ...MerchantSignIns,
  individual: 'individual',
  fresh: 'fresh',
  freshIndividual: 'freshIndividual',
} as const;
export type MerchantKind = (typeof MerchantKinds)[keyof typeof MerchantKinds];

export interface SeedMerchant {
  signIn: MerchantSignIn;
  /** The passport user's id. */
  userId: number;
  email: string;
  password: string;
  name: string;
  /** The avatar's path on the static files host; none: the user record's avatar is empty. */
  avatarFile?: string;
  /** Base32 secret of the authenticator codes (RFC 6238: SHA-1, 6 digits, 30 s); only the authenticator merchant has one. */
  totpSecret?: string;
}

/** A company of another merchant than the plain one: its default sale point and cashier, and what it received. */
export interface SeedOwnedCompany {
  ownerId: number;
  company: SeedCompany;
  torgPoint: SeedTorgPoint;
  cashier: SeedCashier;
  /** Payments at the default sale point by its default cashier, `ago` milliseconds before the start. */
  payments: { tokenId: number; amount: number; fee: number; ago: number }[];
}

/** The receipt the in-app receipt page shows (its address is fixed to this id). */
export const SEEDED_RECEIPT_ID = '12';

export interface Seed {
  /** Ed25519 key pair of payment requests, fresh for every start: private seed and public key, Base64. */
  signing: { privateKey: string; publicKey: string };
  devConsole: { login: string; password: string };
  /** The only captcha token the back end accepts; the preview's captcha stand-in answers with it. */
  captchaToken: string;
  /** The plain merchant's company. */
  company: SeedCompany;
  /** The plain merchant, the one owning `company` (the same record as `merchants.plain`). */
  merchant: SeedMerchant;
  merchants: Record<MerchantKind, SeedMerchant>;
  /** The individual merchant's company; the code-asking merchants have none yet. */
  ownedCompanies: SeedOwnedCompany[];
  torgPoints: SeedTorgPoint[];
  cashiers: SeedCashier[];
  receipts: SeedReceipt[];
  /** Fiat units per US dollar. */
  rates: Record<string, number>;
  /** US dollars per token, by token key. */
  tokenPrices: Record<string, number>;
}

function freshSigningKey(): { privateKey: string; publicKey: string } {
  const { privateKey, publicKey } = generateKeyPairSync('ed25519');
  const priv = privateKey.export({ format: 'jwk' }).d as string;
  const pub = publicKey.export({ format: 'jwk' }).x as string;
  return {
    privateKey: Buffer.from(priv, 'base64url').toString('base64'),
    publicKey: Buffer.from(pub, 'base64url').toString('base64'),
  };
}

// Fixed, so an authenticator app keeps working across restarts of the local back end.
const AUTHENTICATOR_SECRET = 'KIVOLOCALDEVTOTPSECRETAUTHN2FA23';

function seedMerchants(): Record<MerchantKind, SeedMerchant> {
  return {
    plain: {
      signIn: MerchantSignIns.plain,
      userId: 5001,
      email: 'owner@demo-coffee.test',
      password: 'Merchant#2026',
      name: 'Demo Coffee Ltd',
    },
    emailCode: {
      signIn: MerchantSignIns.emailCode,
      userId: 5002,
      email: 'baker@demo-bakery.test',
      password: 'Baker#2026',
      name: 'Demo Bakery',
      avatarFile: 'avatars/demo-bakery.svg',
    },
    authenticator: {
      signIn: MerchantSignIns.authenticator,
      userId: 5003,
      email: 'florist@demo-flowers.test',
      password: 'Florist#2026',
      name: 'Demo Flowers',
      avatarFile: 'avatars/demo-flowers.svg',
      totpSecret: AUTHENTICATOR_SECRET,
    },
    individual: {
      signIn: MerchantSignIns.plain,
      userId: 5004,
      email: 'tailor@demo-tailor.test',
      password: 'Tailor#2026',
      name: 'Nora Lind',
    },
    fresh: {
      signIn: MerchantSignIns.plain,
      userId: 5005,
      email: 'fresh@demo-new.test',
      password: 'Fresh#2026',
      name: 'New Merchant',
    },
    freshIndividual: {
      signIn: MerchantSignIns.plain,
      userId: 5006,
      email: 'solo@demo-new.test',
      password: 'Solo#2026',
      name: 'Solo Merchant',
    },
  };
}

// Ids far above the demo company's, so the ids the server hands out next stay where tests expect them.
function seedIndividualCompany(owner: SeedMerchant): SeedOwnedCompany {
  return {
    ownerId: owner.userId,
    company: { id: 7002, name: 'Nora Lind Tailoring', status: '2', email: owner.email },
    torgPoint: { id: 8901, name: 'Default', address: '', active: true },
    cashier: { id: 9901, name: 'Default', login: 'cashier_9901', password: 'Nora#2468', torgPointId: 8901 },
    payments: [
      { tokenId: 1, amount: 42.5, fee: 0.05, ago: 5 * 3_600_000 },
      { tokenId: 11, amount: 18, fee: 0.02, ago: 3 * 3_600_000 },
    ],
  };
}

export function createSeed(): Seed {
  const merchants = seedMerchants();
  return {
    signing: freshSigningKey(),
    // Typed into the merchant sign-in form, whose login must pass the e-mail rule before it is compared.
    devConsole: { login: 'developer@kivo.test', password: randomBytes(6).toString('base64url') },
    captchaToken: `captcha-${randomBytes(12).toString('base64url')}`,
    company: { id: 7001, name: 'Demo Coffee Ltd', status: '1', email: 'owner@demo-coffee.test' },
    merchant: merchants.plain,
    merchants,
    ownedCompanies: [seedIndividualCompany(merchants.individual)],
    torgPoints: [
      { id: 8101, name: 'Main Street', address: '12 Main Street', active: true },
      { id: 8102, name: 'Station Kiosk', address: 'Central Station, Hall B', active: true },
    ],
    cashiers: [
      { id: 9201, name: 'Alice Moreau', login: 'cashier_9201', password: 'Alice#1234', torgPointId: 8101 },
      { id: 9202, name: 'Bruno Keller', login: 'cashier_9202', password: 'Bruno#5678', torgPointId: 8102 },
    ],
    // 5 VUX paid at Main Street two hours before the start.
    receipts: [
      {
        id: SEEDED_RECEIPT_ID,
        tokenId: 1,
        amount: 4.95,
        fee: 0.05,
        cashierId: 9201,
        torgPointId: 8101,
        ago: 2 * 3_600_000,
      },
    ],
    rates: { USD: 1, EUR: 0.92, GBP: 0.79, JPY: 151.2, CHF: 0.88, AED: 3.6725, UAH: 41.2, PLN: 3.98 },
    tokenPrices: { 'marlox-k40-vux': 0.23, 'marlox-usdm': 1 },
  };
}
