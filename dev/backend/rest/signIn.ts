import { randomBytes } from 'node:crypto';
import { Secret, TOTP } from 'otpauth';
import type { BackendLog } from '../log';
import { MerchantSignIns, type SeedMerchant } from '../seed';
import { mailAddressOf, type Mailbox } from './mailbox';
import type { IssuedTokens } from './passport';

/** Statuses of a sign-in reply that lead somewhere: tokens, an authenticator code, an e-mailed code. */
export const SignInStatuses = {
  success: 1,
  authenticatorNeeded: 10005,
  emailConfirmationRequired: 10019,
} as const;

/** Refusal statuses, all from the app's server error table. */
export const SignInErrors = {
  userNotFound: 816,
  incorrectCode: 10002,
  captchaFailed: 10004,
  temporaryCodeSent: 10100,
  codeExpired: 10103,
  invalidEmail: 10210,
  invalidLoginOrPassword: 10211,
} as const;
export type SignInError = (typeof SignInErrors)[keyof typeof SignInErrors];

/** E-mailed codes and the authenticator step's user keys live this long. */
export const CODE_LIFETIME_MS = 5 * 60 * 1000;

export const TOTP_PERIOD_S = 30;

/** Steps of 30 s either side of the current one that still count, for clocks a little apart. */
const TOTP_WINDOW = 1;

export type SignInOutcome =
  | { kind: 'tokens'; tokens: IssuedTokens }
  | { kind: 'emailCodeSent' }
  | { kind: 'authenticatorNeeded'; userKey: string }
  | { kind: 'done' }
  | { kind: 'refused'; status: SignInError; message: string };

const refused = (status: SignInError, message: string): SignInOutcome => ({ kind: 'refused', status, message });

export function authenticatorOf(merchant: SeedMerchant): TOTP | undefined {
  if (merchant.totpSecret === undefined) return undefined;
  return new TOTP({
    issuer: 'Kivo local',
    label: merchant.email,
    secret: Secret.fromBase32(merchant.totpSecret),
    algorithm: 'SHA1',
    digits: 6,
    period: TOTP_PERIOD_S,
  });
}

const stepAt = (ms: number) => Math.floor(ms / 1000 / TOTP_PERIOD_S);

interface UserKey {
  userId: number;
  issuedAt: number;
}

export interface SignInDeskOptions {
  merchants: readonly SeedMerchant[];
  captchaToken: string;
  mailbox: Mailbox;
  log: BackendLog;
  now: () => number;
  openSession(userId: number): IssuedTokens;
}

const SOURCE = 'sign-in';

/**
 * The merchant sign-in: password, e-mailed code and authenticator code. Each step decides its outcome
 * once; the routes only turn it into a reply.
 */
export class SignInDesk {
  /**
   * Logins (lower case) whose correct password is refused with "temporary code sent" (HTTP 400, 10100)
   * and an e-mailed code, the other way the server asks for one.
   */
  readonly temporaryCodeLogins = new Set<string>();

  private readonly userKeys = new Map<string, UserKey>();
  /** Ids of e-mailed codes already used for a sign-in. */
  private readonly usedCodes = new Set<number>();
  /** The newest authenticator step accepted per user; a code is good for one sign-in only. */
  private readonly acceptedSteps = new Map<number, number>();
  /** User ids of deleted accounts: every sign-in step treats them as unknown. */
  private readonly closedUsers = new Set<number>();

  constructor(private readonly options: SignInDeskOptions) {}

  merchantByEmail(email: string): SeedMerchant | undefined {
    const address = mailAddressOf(email);
    return this.options.merchants.find(m => !this.closedUsers.has(m.userId) && mailAddressOf(m.email) === address);
  }

  private merchantById(userId: number): SeedMerchant | undefined {
    if (this.closedUsers.has(userId)) return undefined;
    return this.options.merchants.find(m => m.userId === userId);
  }

  /** A deleted account: from now on it signs in as an address the server does not know. */
  closeAccount(userId: number): void {
    this.closedUsers.add(userId);
    for (const [key, issued] of this.userKeys) if (issued.userId === userId) this.userKeys.delete(key);
  }

  /** "auth/mobile": the captcha first, then the password; what follows is the merchant's kind of sign-in. */
  password(login: string, password: string, captchaToken: string): SignInOutcome {
    if (captchaToken !== this.options.captchaToken) return refused(SignInErrors.captchaFailed, 'Captcha token failed');
    const merchant = this.merchantByEmail(login);
    if (!merchant || merchant.password !== password) {
      this.options.log.warn(SOURCE, `password sign-in of ${login} refused`);
      return refused(SignInErrors.invalidLoginOrPassword, 'Invalid login or password');
    }
    if (this.temporaryCodeLogins.has(mailAddressOf(login))) {
      this.options.mailbox.sendCode(merchant.email);
      return refused(SignInErrors.temporaryCodeSent, 'Temporary code sent');
    }
    switch (merchant.signIn) {
      case MerchantSignIns.plain:
        return { kind: 'tokens', tokens: this.options.openSession(merchant.userId) };
      case MerchantSignIns.emailCode:
        this.options.mailbox.sendCode(merchant.email);
        return { kind: 'emailCodeSent' };
      case MerchantSignIns.authenticator:
        return { kind: 'authenticatorNeeded', userKey: this.openUserKey(merchant.userId) };
    }
  }

  get captchaToken(): string {
    return this.options.captchaToken;
  }

  /** A user key for the authenticator step of the merchant, good for 5 minutes. */
  openUserKey(userId: number): string {
    const userKey = `uk-${randomBytes(18).toString('base64url')}`;
    this.userKeys.set(userKey, { userId, issuedAt: this.options.now() });
    return userKey;
  }

  /** Whether the code is the merchant's current authenticator code, not used before; using it spends it. */
  takeAuthenticatorCode(merchant: SeedMerchant, code: string): boolean {
    const totp = authenticatorOf(merchant);
    if (!totp) return false;
    const now = this.options.now();
    const delta = totp.validate({ token: code, timestamp: now, window: TOTP_WINDOW });
    const step = delta === null ? undefined : stepAt(now) + delta;
    if (step === undefined || step <= (this.acceptedSteps.get(merchant.userId) ?? -1)) return false;
    this.acceptedSteps.set(merchant.userId, step);
    return true;
  }

  /** "auth/mobile/check": only the newest code mailed to the address counts, once, for 5 minutes. */
  emailCode(email: string, code: string): SignInOutcome {
    const latest = this.options.mailbox.latestTo(email);
    if (!latest || latest.code !== code || this.usedCodes.has(latest.id)) {
      return refused(SignInErrors.incorrectCode, 'Incorrect code');
    }
    if (this.options.now() - latest.sentAt > CODE_LIFETIME_MS) {
      return refused(SignInErrors.codeExpired, 'Confirmation code expired');
    }
    const merchant = this.merchantByEmail(email);
    if (!merchant) return refused(SignInErrors.userNotFound, 'User not found');
    this.usedCodes.add(latest.id);
    return { kind: 'tokens', tokens: this.options.openSession(merchant.userId) };
  }

  /** "auth/mobile/2fa": the user key of a password sign-in and a current authenticator code of its merchant. */
  authenticator(userKey: string, code: string): SignInOutcome {
    const issued = this.userKeys.get(userKey);
    const merchant = issued && this.merchantById(issued.userId);
    if (!issued || !merchant || !authenticatorOf(merchant)) {
      this.options.log.warn(SOURCE, 'authenticator code with an unknown or used user key');
      return refused(SignInErrors.incorrectCode, 'Incorrect code');
    }
    const now = this.options.now();
    if (now - issued.issuedAt > CODE_LIFETIME_MS) {
      this.userKeys.delete(userKey);
      return refused(SignInErrors.codeExpired, 'Confirmation code expired');
    }
    // A wrong code keeps the user key: the app lets the merchant correct a digit and send again.
    if (!this.takeAuthenticatorCode(merchant, code)) return refused(SignInErrors.incorrectCode, 'Incorrect code');
    this.userKeys.delete(userKey);
    return { kind: 'tokens', tokens: this.options.openSession(issued.userId) };
  }

  /**
   * An authenticator code the desk accepts now for the merchant: the current step's, or the next one's
   * when the current step was already used (browser tests that sign in twice within 30 s).
   */
  acceptableCode(merchant: SeedMerchant): string {
    const totp = authenticatorOf(merchant);
    if (!totp) throw new Error(`${merchant.email} has no authenticator`);
    const now = this.options.now();
    const step = Math.max(stepAt(now), (this.acceptedSteps.get(merchant.userId) ?? -1) + 1);
    if (step > stepAt(now) + TOTP_WINDOW) throw new Error('no authenticator code is left for this window');
    return totp.generate({ timestamp: step * TOTP_PERIOD_S * 1000 });
  }

  /** "notifications/resend-code": a new code for any address (sign-up mails addresses without an account). */
  resend(email: string, captchaToken: string): SignInOutcome {
    if (captchaToken !== this.options.captchaToken) return refused(SignInErrors.captchaFailed, 'Captcha token failed');
    if (!/^[^\s@]+@[^\s@]+$/.test(email.trim())) return refused(SignInErrors.invalidEmail, 'Invalid email format');
    this.options.mailbox.sendCode(email);
    return { kind: 'done' };
  }
}
