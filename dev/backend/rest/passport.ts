import { randomBytes } from 'node:crypto';
import type { BackendLog } from '../log';
import type { Seed, SeedMerchant } from '../seed';
import { Mailbox } from './mailbox';
import { SignInDesk } from './signIn';

/**
 * How a refused access token is answered. The real API has used all three over time, so the app must
 * recognise each: HTTP 401; HTTP 400 whose body has `status_code` 401; HTTP 400 with `errorCode` 10012.
 */
export const RefusalShapes = {
  unauthorized: 'unauthorized',
  statusCode: 'statusCode',
  expired: 'expired',
} as const;
export type RefusalShape = (typeof RefusalShapes)[keyof typeof RefusalShapes];

export const EXPIRED_TOKEN_CODE = 10012;

export interface IssuedTokens {
  accessToken: string;
  refreshToken: string;
  /** Lifetime of the access token in seconds, as the renewal reply's `expires_in`. */
  expiresIn: number;
}

/** A canned answer for the next requests of one path: a JSON reply, a text reply, or a cut connection. */
export type RestFault = { status: number; body: unknown } | { status: number; text: string } | 'drop';

export interface RestRequestRecord {
  method: string;
  path: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** The parsed JSON body, once a route has read it. */
  body?: unknown;
}

export interface RestUser {
  id: number;
  email: string;
  name: string;
  avatar: string;
  secureMode: number;
  clickPromoCount: number;
  dateCreate: string;
}

export interface PassportWorldOptions {
  seed: Seed;
  log: BackendLog;
  /** Mints a merchant's session key of the point-of-sale server, given the merchant's user id; a random key when absent. */
  issueMerchantIpa?: (userId: number) => string;
  tokenLifetimeMs?: number;
  /** The clock of token lifetimes, e-mailed codes and authenticator codes; the system clock when absent. */
  now?: () => number;
}

interface Session {
  userId: number;
  accessToken: string;
  refreshToken: string;
  accessExpiresAt: number;
}

const MAX_RECORDS = 500;

function freshToken(prefix: string): string {
  return `${prefix}${randomBytes(18).toString('base64url')}`;
}

/** The passport's accounts and tokens, with the controls tests use to provoke refusals and faults. */
export class PassportWorld {
  readonly log: BackendLog;
  /** The merchants' user records by user id. */
  readonly users = new Map<number, RestUser>();
  /** Milliseconds since the epoch; tests may put a clock of their own in place. */
  now: () => number;
  /** The codes "e-mailed" so far. */
  readonly mailbox: Mailbox;
  /** Password, e-mailed code and authenticator sign-in. */
  readonly signIns: SignInDesk;
  /** Access tokens issued from now on live this long. */
  tokenLifetimeMs: number;
  /** A renewal hands out a new refresh token and retires the one it was given. */
  rotateRefreshTokens = true;
  refusal: RefusalShape = RefusalShapes.unauthorized;
  issueMerchantIpa: (userId: number) => string;
  readonly requests: RestRequestRecord[] = [];
  /** The merchants who can sign in; registration adds to it. */
  readonly merchants: SeedMerchant[];

  private readonly plainUserId: number;
  private readonly byAccess = new Map<string, Session>();
  private readonly byRefresh = new Map<string, Session>();
  private readonly faults = new Map<string, RestFault[]>();
  private readonly holds = new Map<string, { remaining: number; gate: Promise<void> }>();

  constructor(options: PassportWorldOptions) {
    this.log = options.log;
    this.tokenLifetimeMs = options.tokenLifetimeMs ?? 15 * 60 * 1000;
    this.issueMerchantIpa = options.issueMerchantIpa ?? (() => randomBytes(12).toString('hex').toUpperCase());
    this.now = options.now ?? Date.now;
    this.plainUserId = options.seed.merchant.userId;
    const merchants = (this.merchants = Object.values(options.seed.merchants));
    for (const m of merchants) {
      this.users.set(m.userId, {
        id: m.userId,
        email: m.email,
        name: m.name,
        avatar: '',
        secureMode: 0,
        clickPromoCount: 0,
        dateCreate: '2024-03-01 10:00:00',
      });
    }
    const now = () => this.now();
    this.mailbox = new Mailbox(this.log, now);
    this.signIns = new SignInDesk({
      merchants,
      captchaToken: options.seed.captchaToken,
      mailbox: this.mailbox,
      log: this.log,
      now,
      openSession: userId => this.signIn(userId),
    });
  }

  /** The plain merchant's user record (the one owning the seeded company). */
  get user(): RestUser {
    return this.userById(this.plainUserId);
  }

  userById(id: number): RestUser {
    const user = this.users.get(id);
    if (!user) throw new Error(`no passport user ${id}`);
    return user;
  }

  /** Signs a merchant in (the plain one when no id is given): a fresh token pair, as a sign-in gives. */
  signIn(userId = this.plainUserId): IssuedTokens {
    return this.open(freshToken('rt-'), this.userById(userId).id);
  }

  /** Whether an access token is accepted now. */
  accessTokenState(token: string | undefined): 'valid' | 'expired' | 'unknown' {
    const session = token ? this.byAccess.get(token) : undefined;
    if (!session) return 'unknown';
    return session.accessExpiresAt > this.now() ? 'valid' : 'expired';
  }

  /** The user of an access token accepted now. */
  userOf(token: string | undefined): RestUser | undefined {
    if (this.accessTokenState(token) !== 'valid') return undefined;
    const session = this.byAccess.get(token as string);
    return session && this.users.get(session.userId);
  }

  /** Undefined when the refresh token is unknown or retired. The old access token stops working. */
  renew(refreshToken: string): IssuedTokens | undefined {
    const session = this.byRefresh.get(refreshToken);
    if (!session) return undefined;
    this.drop(session);
    return this.open(this.rotateRefreshTokens ? freshToken('rt-') : refreshToken, session.userId);
  }

  /** Ends the session of an access token (sign-out); false when the token is not accepted. */
  endSession(accessToken: string | undefined): boolean {
    if (this.accessTokenState(accessToken) !== 'valid') return false;
    const session = this.byAccess.get(accessToken as string);
    if (session) this.drop(session);
    return true;
  }

  /** Every access token issued so far is refused from now on as expired; refresh tokens still renew. */
  expireAccessTokens(): void {
    const past = this.now() - 1;
    for (const session of this.byAccess.values()) session.accessExpiresAt = past;
  }

  revokeRefreshToken(refreshToken: string): void {
    const session = this.byRefresh.get(refreshToken);
    if (session) this.drop(session);
  }

  /** The next `times` requests of `path` (e.g. "/api/passport/v1/token/refresh") get the fault instead. */
  failNext(path: string, fault: RestFault, times = 1): void {
    const queue = this.faults.get(path) ?? [];
    for (let i = 0; i < times; i++) queue.push(fault);
    this.faults.set(path, queue);
  }

  takeFault(path: string): RestFault | undefined {
    const queue = this.faults.get(path);
    const fault = queue?.shift();
    if (queue && queue.length === 0) this.faults.delete(path);
    return fault;
  }

  clearFaults(): void {
    this.faults.clear();
  }

  /**
   * The next `times` requests of `path` wait until the returned function is called, so tests can line
   * up replies in the order they need.
   */
  hold(path: string, times = Infinity): () => void {
    let release = () => {};
    const gate = new Promise<void>(resolve => {
      release = resolve;
    });
    const held = { remaining: times, gate };
    this.holds.set(path, held);
    return () => {
      if (this.holds.get(path) === held) this.holds.delete(path);
      release();
    };
  }

  async passHold(path: string): Promise<void> {
    const held = this.holds.get(path);
    if (!held || held.remaining <= 0) return;
    held.remaining -= 1;
    await held.gate;
  }

  record(entry: RestRequestRecord): RestRequestRecord {
    this.requests.push(entry);
    if (this.requests.length > MAX_RECORDS) this.requests.splice(0, this.requests.length - MAX_RECORDS);
    return entry;
  }

  requestsTo(path: string): RestRequestRecord[] {
    return this.requests.filter(r => r.path === path);
  }

  private open(refreshToken: string, userId: number): IssuedTokens {
    const session: Session = {
      userId,
      accessToken: freshToken('at-'),
      refreshToken,
      accessExpiresAt: this.now() + this.tokenLifetimeMs,
    };
    this.byAccess.set(session.accessToken, session);
    this.byRefresh.set(session.refreshToken, session);
    return {
      accessToken: session.accessToken,
      refreshToken: session.refreshToken,
      expiresIn: Math.round(this.tokenLifetimeMs / 1000),
    };
  }

  private drop(session: Session): void {
    this.byAccess.delete(session.accessToken);
    this.byRefresh.delete(session.refreshToken);
  }
}
